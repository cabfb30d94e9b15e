import { useEffect, useState } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import type { AGREEMENTS } from '../../utils/enums';
import { AgreementsProps } from '../../utils/properties/agreementsProps';

/**
 * Loads the agreement, in the app's language, once for the lifetime of the calling component (and
 * again only if the language changes); undefined until the text is there, and for good when it
 * cannot be read (the caller keeps its spinner).
 */
export function useAgreementText(agreement: AGREEMENTS): string | undefined {
  const { languageCode } = useLocalizations().locale;
  const [load, setLoad] = useState(() => ({
    languageCode,
    agreementFuture: AgreementsProps.loadAgreement(agreement, languageCode),
  }));
  if (load.languageCode !== languageCode) {
    setLoad({ languageCode, agreementFuture: AgreementsProps.loadAgreement(agreement, languageCode) });
  }
  const { agreementFuture } = load;
  const [text, setText] = useState<{ from: Promise<string>; text: string } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    agreementFuture.then(
      (loaded) => {
        if (live) setText({ from: agreementFuture, text: loaded });
      },
      (error: unknown) => console.warn('Agreement could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [agreementFuture]);
  return text?.from === agreementFuture ? text.text : undefined;
}
