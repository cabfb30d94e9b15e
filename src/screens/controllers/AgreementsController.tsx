import { useState } from 'react';
import { useStores } from '../../data/providers/storesContext';
import type { Settings } from '../../data/providers/settings';
import { AGREEMENTS } from '../../utils/enums';
import { AgreementScreen } from '../../views/agreements/AgreementScreen';
import { useStepSequence } from './useStepSequence';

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
  // A quick second tap must not skip the step after this one: the sequence hands over once.
  const sequence = useStepSequence(agreementsToAccept, agreementsToAccept[0], { onNextStep });

  const onAgreementAccepted = () => {
    settings.setUserLicenseAccepted();
    sequence.actionsFor(sequence.current).next();
  };

  return <AgreementScreen agreement={sequence.current} onAccept={onAgreementAccepted} />;
}
