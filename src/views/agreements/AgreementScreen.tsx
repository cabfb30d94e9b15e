import { useLocalizations } from '../../localization/localizationContext';
import type { AGREEMENTS } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { VelorinAppBar } from '../appBar/VelorinAppBar';
import { AgreementBox } from './AgreementBox';
import { AgreementFooter } from './AgreementFooter';

export interface AgreementScreenProps {
  agreement: AGREEMENTS;
  onAccept: () => void;
}

/** One agreement on a full page, with decline and accept below it. */
export function AgreementScreen({ agreement, onAccept }: AgreementScreenProps) {
  const localizations = useLocalizations();

  // Declining stores nothing: the user stays here until they accept.
  const onDecline = () => {
    void Utils.showInfoPopup(localizations.translate('must_accept_agreement_error_msg'));
  };

  return (
    <div className="velorin-page velorin-agreement-screen">
      <VelorinAppBar />
      <main className="velorin-agreement-body">
        <AgreementBox key={agreement} agreement={agreement} />
        <AgreementFooter onDecline={onDecline} onAccept={onAccept} />
      </main>
    </div>
  );
}
