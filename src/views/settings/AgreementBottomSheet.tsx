import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useLocalizations } from '../../localization/localizationContext';
import type { AGREEMENTS } from '../../utils/enums';
import { usePopupClose } from '../../utils/utils';
import { useAgreementText } from '../agreements/useAgreementText';
import { LoadingSpinner } from '../custom/LoadingSpinner';

/** An agreement's text in the bottom sheet; loaded anew each time the sheet opens. */
export function AgreementBottomSheet({ agreement }: { agreement: AGREEMENTS }) {
  const localizations = useLocalizations();
  const close = usePopupClose();
  const text = useAgreementText(agreement);
  return (
    <div className="velorin-agreement-sheet">
      {/* A swipe down or a tap above the sheet closes it too, but neither can be seen. */}
      <div className="velorin-agreement-sheet-header">
        <h2 className="t-title-medium velorin-agreement-sheet-title">
          {localizations.translate('terms_and_conditions')}
        </h2>
        <button type="button" className="velorin-agreement-sheet-close" onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
          <span>{localizations.translate('close')}</span>
        </button>
      </div>
      <div className="velorin-agreement-sheet-box">
        {text ? (
          // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- focusable so the keyboard can scroll it
          <div className="velorin-agreement-sheet-scroll" tabIndex={0}>
            <p className="velorin-agreement-sheet-text t-body-large">{text}</p>
          </div>
        ) : (
          <div className="velorin-agreement-sheet-loading">
            <LoadingSpinner className="velorin-agreement-spinner" />
          </div>
        )}
      </div>
    </div>
  );
}
