import { useLocalizations } from '../localization/localizationContext';

export function SettingsScreen() {
  const localizations = useLocalizations();
  return (
    <div className="velorin-scroll">
      <h1 className="t-title-large" style={{ padding: 16 }}>
        {localizations.translate('settings')}
      </h1>
    </div>
  );
}
