import { useLocalizations } from '../localization/localizationContext';

export function HelpScreen() {
  const localizations = useLocalizations();
  return (
    <div className="velorin-scroll">
      <h1 className="t-title-large" style={{ padding: 16 }}>
        {localizations.translate('help')}
      </h1>
    </div>
  );
}
