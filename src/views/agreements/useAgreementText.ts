import { useEffect, useState } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import type { AGREEMENTS } from '../../utils/enums';
import { AgreementsProps } from '../../utils/properties/agreementsProps';

// One download per agreement and language for the whole run, however often a screen showing it is
// mounted (a render that React throws away before committing it still asks); a failed one is
// asked again by the next screen.
const loads = new Map<string, Promise<string>>();

function agreementText(agreement: AGREEMENTS, languageCode: string): Promise<string> {
  const key = `${agreement}|${languageCode}`;
  let load = loads.get(key);
  if (!load) {
    load = AgreementsProps.loadAgreement(agreement, languageCode);
    // an empty file shows nothing either: the next screen asks again, as after a failure
    load.then(
      (text) => void (text === '' && loads.delete(key)),
      () => loads.delete(key),
    );
    loads.set(key, load);
  }
  return load;
}

/**
 * Loads the agreement, in the app's language (again only if the language changes); undefined
 * until the text is there, and for good when it cannot be read (the caller keeps its spinner).
 */
export function useAgreementText(agreement: AGREEMENTS): string | undefined {
  const { languageCode } = useLocalizations().locale;
  const [load, setLoad] = useState(() => ({
    languageCode,
    agreementFuture: agreementText(agreement, languageCode),
  }));
  if (load.languageCode !== languageCode) {
    setLoad({ languageCode, agreementFuture: agreementText(agreement, languageCode) });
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
