import type { AGREEMENTS } from '../../utils/enums';
import { useAgreementText } from '../agreements/useAgreementText';
import { LoadingSpinner } from '../custom/LoadingSpinner';

/** An agreement's text in the bottom sheet; loaded anew each time the sheet opens. */
export function AgreementBottomSheet({ agreement }: { agreement: AGREEMENTS }) {
  const text = useAgreementText(agreement);
  return (
    <div className="velorin-agreement-sheet">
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
