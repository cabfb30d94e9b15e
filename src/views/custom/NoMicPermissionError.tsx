import { micOutline } from 'ionicons/icons';
import { useLocalizations } from '../../localization/localizationContext';
import { cssColor } from '../../style/colors';
import { GenericErrorMessage } from './GenericErrorMessage';

/** Shown in place of the recorder while microphone access is not granted. */
export function NoMicPermissionError() {
  const localizations = useLocalizations();
  return (
    <div className="velorin-no-mic">
      <GenericErrorMessage
        message={localizations.translate('no_mic_permission_error_msg')}
        icon={micOutline}
        color={cssColor('message')}
      />
    </div>
  );
}
