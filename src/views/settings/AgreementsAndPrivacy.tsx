/*
 * Shows a single button that opens the end user licence in a bottom sheet. The text is not loaded
 * here but by the sheet's content, once that is rendered.
 */
import { IonIcon } from '@ionic/react';
import { clipboard } from 'ionicons/icons';
import { useLocalizations } from '../../localization/localizationContext';
import { AGREEMENTS } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { AgreementBottomSheet } from './AgreementBottomSheet';

/** Opens the licence agreement again, in a bottom sheet. */
export function AgreementsAndPrivacy() {
  const localizations = useLocalizations();

  const openAgreement = () => {
    // `void` discards the call's result: nothing here waits for the sheet. The title is translated
    // at the tap, with the localizations of the latest render.
    void Utils.openBottomSheet(
      <AgreementBottomSheet agreement={AGREEMENTS.endUserLicense} />,
      localizations.translate('terms_and_conditions'),
    );
  };

  return (
    <div className="velorin-agreements-panel">
      <button type="button" className="velorin-agreements-link" onClick={openAgreement}>
        <IonIcon icon={clipboard} className="velorin-agreements-icon" aria-hidden="true" />
        <span className="velorin-agreements-text">{localizations.translate('terms_and_conditions')}</span>
      </button>
    </div>
  );
}
