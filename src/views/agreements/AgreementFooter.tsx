/*
 * Shows the two answer buttons under an agreement and passes each press straight to the caller's
 * callback; it stores and checks nothing itself.
 */
import { useLocalizations } from '../../localization/localizationContext';
import { DefaultButton } from '../custom/DefaultButton';

export interface AgreementFooterProps {
  /**
   * What declining leads to is up to the caller: AgreementScreen opens a popup and stays on the
   * page.
   */
  onDecline: () => void;
  onAccept: () => void;
}

/** Decline and accept, both available at all times, also while the text is loading. */
export function AgreementFooter({ onDecline, onAccept }: AgreementFooterProps) {
  const localizations = useLocalizations();
  return (
    <div className="velorin-agreement-footer">
      <DefaultButton
        text={localizations.translate('decline')}
        color="transparent"
        onPressed={onDecline}
        className="velorin-agreement-decline"
      />
      <DefaultButton
        text={localizations.translate('accept')}
        onPressed={onAccept}
        className="velorin-agreement-accept"
      />
    </div>
  );
}
