import { useLocalizations } from '../localization/localizationContext';

export function CalculateScreen() {
  const localizations = useLocalizations();
  return (
    <div className="velorin-scroll">
      <h1 className="t-title-large" style={{ padding: 16 }}>
        {localizations.translate('calculate')}
      </h1>
    </div>
  );
}
