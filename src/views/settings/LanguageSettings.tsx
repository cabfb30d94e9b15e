import { useState } from 'react';
import { useStores } from '../../data/providers/storesContext';
import { setLocale } from '../../data/providers/settingsChanges';
import { useLocalizations } from '../../localization/localizationContext';
import { SUPPORTED_LANGUAGES } from '../../localization/supportedLanguages';
import { VelorinRadio } from '../custom/VelorinRadio';
import { SettingsPanel } from './SettingsPanel';

const DEFAULT_LANGUAGE = 'English';

function languageNameOf(code: string | undefined): string {
  for (const [name, languageCode] of SUPPORTED_LANGUAGES) if (languageCode === code) return name;
  return DEFAULT_LANGUAGE;
}

/** The app's language; names are shown in their own language, never translated. */
export function LanguageSettings() {
  const localizations = useLocalizations();
  const { settings } = useStores();
  const [selectedLanguage, setSelectedLanguage] = useState<string>(() =>
    languageNameOf(settings.setting?.langCode),
  );

  const onLanguageChange = (name: string) => {
    setSelectedLanguage(name);
    const languageCode = SUPPORTED_LANGUAGES.get(name);
    if (languageCode === undefined) return;
    settings.setLanguageSync(languageCode);
    setLocale(settings, { languageCode });
  };

  return (
    <SettingsPanel
      title={localizations.translate('language')}
      optionsBuilder={() =>
        [...SUPPORTED_LANGUAGES.keys()].map((name) => (
          <div className="velorin-settings-row" key={name}>
            <VelorinRadio
              name="velorin-language"
              value={name}
              groupValue={selectedLanguage}
              onChanged={onLanguageChange}
              label={name}
            />
          </div>
        ))
      }
    />
  );
}
