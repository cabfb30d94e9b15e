import { micOutline } from 'ionicons/icons';
import { useLocalizations } from '../../localization/localizationContext';
import { cssColor } from '../../style/colors';
import { DefaultButton } from './DefaultButton';
import { GenericErrorMessage } from './GenericErrorMessage';

/**
 * Shown in place of the recorder while microphone access is refused: how to allow it, and a
 * "Try again" for browsers that tell the page nothing when the rider allows it in the settings.
 */
export function NoMicPermissionError({ onRetry }: { onRetry?: () => void }) {
  const localizations = useLocalizations();
  return (
    <div className="velorin-no-mic">
      <GenericErrorMessage
        message={localizations.translate('no_mic_permission_error_msg')}
        icon={micOutline}
        color={cssColor('message')}
      />
      {onRetry && (
        <div className="velorin-no-mic-retry">
          <DefaultButton text={localizations.translate('try_again')} onPressed={onRetry} />
        </div>
      )}
    </div>
  );
}
