/*
 * Lists the supported languages as radio buttons and reports the code of the one chosen. The
 * radios work with language names, while the caller stores codes, so the code is turned into a
 * name at the start and each chosen name back into a code.
 */
import { useState } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import { SUPPORTED_LANGUAGES } from '../../localization/supportedLanguages';
import { VelorinRadio } from '../custom/VelorinRadio';
import { SettingsPanel } from './SettingsPanel';

const DEFAULT_LANGUAGE = 'English';

/**
 * The map runs from name to code, so the reverse lookup walks through it and returns the first
 * match. A missing or unknown code gives the default name.
 */
function languageNameOf(code: string | undefined): string {
  for (const [name, languageCode] of SUPPORTED_LANGUAGES) if (languageCode === code) return name;
  return DEFAULT_LANGUAGE;
}

export interface LanguageSettingsProps {
  /** The stored language code; read on the first drawing only. */
  langCode: string | undefined;
  onLanguageChange: (languageCode: string) => void;
}

/** The app's language; names are shown in their own language, never translated. */
export function LanguageSettings({ langCode, onLanguageChange: changed }: LanguageSettingsProps) {
  const localizations = useLocalizations();
  // From here on the component keeps its own selection; a later change of langCode does not move
  // the mark.
  const [selectedLanguage, setSelectedLanguage] = useState<string>(() => languageNameOf(langCode));

  const onLanguageChange = (name: string) => {
    setSelectedLanguage(name);
    const languageCode = SUPPORTED_LANGUAGES.get(name);
    // Map.get may return undefined, so the caller is told only of names that have a code.
    if (languageCode !== undefined) changed(languageCode);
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
