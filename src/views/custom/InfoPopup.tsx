/*
 * Draws its own popup frame around a message and wires the OK button to the close function of the
 * popup around it.
 */
import { useLocalizations } from '../../localization/localizationContext';
import { usePopupClose } from '../../utils/popups';

/** A message with one OK button. */
export function InfoPopup({ text }: { text: string }) {
  const localizations = useLocalizations();
  // Under PopupHost this closes the queue entry, then the modal; the entry is removed only after
  // the dismissal has finished.
  const close = usePopupClose();
  return (
    <div className="velorin-popup-frame velorin-info-popup">
      <p className="velorin-info-popup-text t-body-large">{text}</p>
      <div className="velorin-info-popup-actions">
        <button type="button" className="velorin-text-button t-label-large velorin-caps" onClick={close}>
          {localizations.translate('ok')}
        </button>
      </div>
    </div>
  );
}
