import { useRef, useState } from 'react';
import { useStores } from '../../app/stores';
import type { Settings } from '../../data/providers/settings';
import { AGREEMENTS } from '../../utils/enums';
import { AgreementScreen } from '../../views/agreements/AgreementScreen';

export interface AgreementsControllerProps {
  /** Runs once every agreement of the sequence has been accepted. */
  onNextStep: () => void;
}

const agreementsToAccept: readonly AGREEMENTS[] = [AGREEMENTS.endUserLicense];

/** Shows the agreements one after the other; the first-run setup hosts it as its first step. */
export function AgreementsController({ onNextStep }: AgreementsControllerProps) {
  const stores = useStores();
  // Taken at the first drawing and kept from then on.
  const [settings] = useState<Settings>(() => stores.settings);
  const [currAgreement, setCurrAgreement] = useState<AGREEMENTS>(agreementsToAccept[0]);

  // A quick second tap must not skip the step after this one.
  const finished = useRef(false);

  const nextAgreement = (i: number) => setCurrAgreement(agreementsToAccept[i + 1]);

  const onAgreementAccepted = () => {
    settings.setUserLicenseAccepted();
    const i = agreementsToAccept.indexOf(currAgreement);
    if (i < agreementsToAccept.length - 1) nextAgreement(i);
    else if (!finished.current) {
      finished.current = true;
      onNextStep();
    }
  };

  return <AgreementScreen agreement={currAgreement} onAccept={onAgreementAccepted} />;
}
