/*
 * Shows one reading as rows of translated text: its frequency, when it was recorded and, where
 * they apply, a note that it was corrected and a note that it is doubtful. Everything displayed
 * comes from the frequency prop, and the component keeps no state of its own. Deleting is left to
 * the caller through onDelete, while closing goes through the function from usePopupClose, which
 * the close button and the delete button share.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline, trashOutline } from 'ionicons/icons';
import { useLocalizations } from '../../localization/localizationContext';
import type { Frequency } from '../../models/frequency';
import { usePopupClose, Utils } from '../../utils/utils';
import { formatRecorded } from '../../utils/recordedTime';

/**
 * The corrected and doubtful notes are tested separately, so a reading with both flags shows both,
 * corrected first. Within each, only null selects the wording without a number; a value of 0 would
 * still be injected. The second estimate is rounded to whole hertz, so 61.6 reads as 62, while the
 * detector value is passed on as it is.
 */
export function FrequencyDetailsPopup({
  frequency,
  onDelete,
}: {
  frequency: Frequency;
  onDelete: () => void;
}) {
  const localizations = useLocalizations();
  const close = usePopupClose();
  return (
    <div className="velorin-frequency-details">
      <div className="velorin-frequency-details-bar">
        <span className="t-body-large velorin-frequency-details-title">
          {localizations.translate('details')}
        </span>
        <button
          type="button"
          className="velorin-frequency-details-close"
          onClick={close}
          aria-label={localizations.translate('close')}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="velorin-frequency-details-rows">
        <div className="velorin-frequency-details-row t-body-medium">
          <span>{localizations.translate('frequency')}</span>
          <span data-testid="details-frequency">{frequency.toLocaleString(localizations)}</span>
        </div>
        <div className="velorin-freq-gap-16" />
        <div className="velorin-frequency-details-row t-body-medium">
          <span>{localizations.translate('recorded')}</span>
          <span data-testid="details-recorded">{formatRecorded(frequency.time)}</span>
        </div>
        {frequency.corrected && (
          <>
            <div className="velorin-freq-gap-16" />
            <p className="t-body-medium" data-testid="details-corrected">
              {frequency.detectorValue === null
                ? localizations.translate('own_reading_details')
                : Utils.injectNumber(
                    localizations.translate('corrected_reading_details'),
                    frequency.detectorValue,
                  )}
            </p>
          </>
        )}
        {frequency.doubtful && (
          <>
            <div className="velorin-freq-gap-16" />
            <p className="t-body-medium velorin-frequency-details-doubtful" data-testid="details-doubtful">
              <span className="velorin-doubtful-mark" aria-hidden="true">
                ?
              </span>
              <span>
                <strong>{localizations.translate('doubtful_reading')}. </strong>
                {frequency.secondEstimate === null
                  ? localizations.translate('doubtful_reading_no_estimate')
                  : Utils.injectNumber(
                      localizations.translate('doubtful_reading_details'),
                      Math.round(frequency.secondEstimate),
                    )}
              </span>
            </p>
          </>
        )}
      </div>
      <button
        type="button"
        className="velorin-frequency-details-delete"
        onClick={() => {
          // The delete callback runs before the popup closes: if it throws, close is not reached
          // and the popup stays open. Its result is not awaited, so closing does not wait for
          // asynchronous work.
          onDelete();
          close();
        }}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
        <span className="velorin-caps">{localizations.translate('delete')}</span>
      </button>
    </div>
  );
}
