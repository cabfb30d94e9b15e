/*
 * Draws the tour page that introduces the app, with a box to stop the tour from being offered
 * again. `AboutTutorial` puts `AboutOverlay` over a page holding just the app bar, so this step
 * needs no tab screen. A tick goes two ways at once: into the overlay's own state, which draws the
 * box, and through `setShowTutorialSync` to the stored flag.
 */
import { useState } from 'react';
import { useLocalizations } from '../../../localization/localizationContext';
import { VelorinAppBar } from '../../appBar/VelorinAppBar';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import type { TutorialStepProps } from './stepProps';

export interface AboutOverlayProps {
  /** The stored flag, read on the first drawing; the box then keeps its own state. */
  showTutorial: boolean;
  /**
   * Takes the flag's sense, not the box's: a ticked box passes false.
   */
  setShowTutorialSync: (value: boolean) => void;
}

export function AboutOverlay({ showTutorial, setShowTutorialSync }: AboutOverlayProps) {
  const localizations = useLocalizations();
  // The box is the flag turned round: `showTutorial` true starts it unticked, false starts it
  // ticked.
  const [dontShowAgainTicked, setDontShowAgainTicked] = useState(!showTutorial);

  // Both calls are needed: the first redraws the box, which follows local state and not the prop,
  // and the second passes on the opposite value.
  const onDontShowAgainChange = (value: boolean) => {
    setDontShowAgainTicked(value);
    setShowTutorialSync(!value);
  };

  return (
    <div className="velorin-about-overlay">
      <h1 className="velorin-tutorial-title">{localizations.translate('about the app')}</h1>
      <div className="velorin-gap" style={{ height: 24 }} />
      <div className="velorin-about-text">
        <TutorialText text={localizations.translate('about_the_app_text')} />
      </div>
      <div className="velorin-gap" style={{ height: 24 }} />
      <label className="velorin-tutorial-checkbox">
        <input
          type="checkbox"
          checked={dontShowAgainTicked}
          onChange={(event) => onDontShowAgainChange(event.target.checked)}
        />
        <span className="velorin-tutorial-checkbox-mark" aria-hidden="true" />
        <span className="velorin-tutorial-checkbox-label">{localizations.translate('dont show again')}</span>
      </label>
    </div>
  );
}

export function AboutTutorial({
  onNext,
  onPrev,
  onExit,
  showTutorial,
  setShowTutorialSync,
}: TutorialStepProps) {
  return (
    <TutorialScaffold
      backgroundScreen={
        <div className="velorin-page">
          <VelorinAppBar />
        </div>
      }
      content={<AboutOverlay showTutorial={showTutorial} setShowTutorialSync={setShowTutorialSync} />}
      onNext={onNext}
      onPrev={onPrev}
      onExit={onExit}
      appBarImplyLeading
    />
  );
}
