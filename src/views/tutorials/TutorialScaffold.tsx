import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import type { TutorialKey } from '../../utils/tutorialKey';
import type { Alignment } from './geometry';
import { OverlayWithHole } from './OverlayWithHole';
import { VelorinColors, withOpacity } from '../../style/colors';
import './tutorials.css';

export interface TutorialScaffoldProps {
  content: ReactNode;
  backgroundScreen: ReactNode;
  onExit: () => void;
  /** Absent: no forward control. */
  onNext?: () => void;
  onPrev: () => void;
  withHole?: boolean;
  /** Of the plain dark layer; unused with a hole. */
  opacity?: number;
  /**
   * The back control in the header. Back and forward sit in the header on every page now (beside
   * the content they covered the screen's own parts on narrow phones); kept for the pages that ask.
   */
  appBarImplyLeading?: boolean;
  showcaseWidgetKey?: TutorialKey;
  holeWidth?: number;
  holeHeight?: number;
  holeAlignment?: Alignment;
  followShowcaseWidget?: boolean;
  addArrowPointer?: boolean;
  delayHoleCreation?: boolean;
  delay?: number;
  /** A part of the real screen to cut the hole around, `holeMargin` larger on every side. */
  showcasePart?: (background: HTMLElement) => Element | null;
  holeMargin?: number;
}

function ControlButton({
  icon,
  label,
  onClick,
  className,
}: {
  icon: string;
  label: string;
  onClick: () => void;
  className: string;
}) {
  return (
    <button
      type="button"
      className={`velorin-tutorial-control ${className}`}
      aria-label={label}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The frame of a tour page: the real screen dimmed underneath, close, back and forward controls. */
export function TutorialScaffold({
  content,
  backgroundScreen,
  onExit,
  onNext,
  onPrev,
  withHole = false,
  opacity = 0.8,
  showcaseWidgetKey,
  holeWidth,
  holeHeight,
  holeAlignment,
  followShowcaseWidget = true,
  addArrowPointer = false,
  delayHoleCreation = false,
  delay = 500,
  showcasePart,
  holeMargin,
}: TutorialScaffoldProps) {
  const localizations = useLocalizations();
  const back = (
    <ControlButton
      icon={chevronBack}
      label={localizations.translate('tutorial_back')}
      onClick={onPrev}
      className="velorin-tutorial-back"
    />
  );

  const surface = (
    <div className="velorin-tutorial-surface">
      <div className="velorin-tutorial-header">
        {back}
        {onNext && (
          <ControlButton
            icon={chevronForward}
            label={localizations.translate('tutorial_next')}
            onClick={onNext}
            className="velorin-tutorial-next"
          />
        )}
        <span className="velorin-tutorial-header-space" />
        <ControlButton
          icon={close}
          label={localizations.translate('tutorial_close')}
          onClick={onExit}
          className="velorin-tutorial-close"
        />
      </div>
      <div className="velorin-tutorial-row">
        <div className="velorin-tutorial-content">{content}</div>
      </div>
    </div>
  );

  return (
    <div className="velorin-page velorin-tutorial">
      {withHole ? (
        <OverlayWithHole
          backgroundScreen={backgroundScreen}
          content={surface}
          showcaseWidgetKey={showcaseWidgetKey}
          holeWidth={holeWidth}
          holeHeight={holeHeight}
          holeAlignment={holeAlignment}
          followShowcaseWidget={followShowcaseWidget}
          addArrowPointer={addArrowPointer}
          delayHoleCreation={delayHoleCreation}
          delay={delay}
          showcasePart={showcasePart}
          holeMargin={holeMargin}
        />
      ) : (
        <div className="velorin-tutorial-overlay">
          <div className="velorin-tutorial-background" inert>
            {backgroundScreen}
          </div>
          <div
            className="velorin-tutorial-dim"
            style={{ background: withOpacity(VelorinColors.black, opacity) }}
          />
          <div className="velorin-tutorial-content-layer">{surface}</div>
        </div>
      )}
    </div>
  );
}
