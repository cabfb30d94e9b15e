import { useEffect, useState } from 'react';
import type { AGREEMENTS } from '../../utils/enums';
import { AgreementsProps } from '../../utils/properties/agreementsProps';

/**
 * Loads the agreement once for the lifetime of the calling component; undefined until the text is
 * there, and for good when it cannot be read (the caller keeps its spinner).
 */
export function useAgreementText(agreement: AGREEMENTS): string | undefined {
  const [agreementFuture] = useState(() => AgreementsProps.loadAgreement(agreement));
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    agreementFuture.then(
      (loaded) => {
        if (live) setText(loaded);
      },
      (error: unknown) => console.warn('Agreement could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [agreementFuture]);
  return text;
}
