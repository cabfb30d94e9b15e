/*
 * Asks for confirmation before a bike is deleted and words the question by how many measurements
 * would be lost. It holds no state and deletes nothing itself: the caller passes in the count and
 * the callback, and both buttons go through the popup's close function.
 */
import { useLocalizations } from '../../localization/localizationContext';
import { fillPlaceholders } from '../../utils/placeholders';
import { usePopupClose } from '../../utils/popups';

/** The question before a bike goes: how many measurements go with it. */
export function DeleteBikeConfirm({
  title,
  measurements,
  onDelete,
}: {
  title: string;
  measurements: number;
  onDelete: () => void;
}) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const close = usePopupClose();
  // Zero and one have whole sentences of their own; only from two up is the count put into the
  // text.
  const what =
    measurements === 0
      ? t('bike_delete_none')
      : measurements === 1
        ? t('bike_delete_one')
        : fillPlaceholders(t('bike_delete_many'), { count: measurements });
  return (
    <div className="velorin-popup-frame velorin-info-popup" data-testid="bike-delete-confirm">
      <h2 className="velorin-info-popup-text t-title-medium">{title}</h2>
      <p className="velorin-info-popup-text t-body-large">{what}</p>
      <div className="velorin-info-popup-actions">
        <button type="button" className="velorin-text-button t-label-large" onClick={close}>
          {t('bike_delete_keep')}
        </button>
        <button
          type="button"
          className="velorin-text-button t-label-large"
          onClick={() => {
            // The popup is told to close before the caller's deletion runs; the keep button stops
            // after this step.
            close();
            onDelete();
          }}
        >
          {t('bike_delete_confirm')}
        </button>
      </div>
    </div>
  );
}
