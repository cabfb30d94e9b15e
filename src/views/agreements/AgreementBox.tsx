import type { AGREEMENTS } from '../../utils/enums';
import { useAgreementText } from './useAgreementText';
import './agreements.css';
import { LoadingSpinner } from '../custom/LoadingSpinner';

/** The framed, scrolling text of one agreement; a spinner until (and unless) it has loaded. */
export function AgreementBox({ agreement }: { agreement: AGREEMENTS }) {
  const text = useAgreementText(agreement);
  return (
    <div className="velorin-agreement-box">
      {/* An empty file has nothing to show either: the spinner stays, as in the settings sheet. */}
      {text ? (
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- focusable so the keyboard can scroll it
        <div className="velorin-agreement-scroll" tabIndex={0}>
          <p className="velorin-agreement-text t-body-large">{text}</p>
        </div>
      ) : (
        <div className="velorin-agreement-loading">
          <LoadingSpinner className="velorin-agreement-spinner" />
        </div>
      )}
    </div>
  );
}
