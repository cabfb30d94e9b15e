/*
 * Draws the last page of the tour, with a title, a text and a start button over the tab screen.
 * The start button and the scaffold's exit both run `onExit`, so starting the app and leaving the
 * tour are one action here. No `onNext` is passed, as no step follows.
 */
import { useState, type ReactElement } from 'react';
import { useLocalizations } from '../../../localization/localizationContext';
import { DefaultButton } from '../../custom/DefaultButton';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';

export function ReadyToStartTutorialOverlay({ onStart }: { onStart: () => void }) {
  const localizations = useLocalizations();
  return (
    <div className="velorin-tutorial-column velorin-ready-overlay">
      <div style={{ height: 60 }} />
      <h1 className="velorin-tutorial-title">{localizations.translate('ready_to_start_tutorial_title')}</h1>
      <div style={{ height: 24 }} />
      <TutorialText text={localizations.translate('ready_to_start_tutorial_text')} textAlign="center" />
      <div style={{ height: 60 }} />
      <DefaultButton
        text={localizations.translate('start')}
        onPressed={onStart}
        className="velorin-ready-start"
      />
    </div>
  );
}

export interface ReadyToStartTutorialProps {
  onPrev: () => void;
  onExit: () => void;
  /** The tab screen in its tour form, as the landing flow builds it. */
  landingPage: () => ReactElement;
}

export function ReadyToStartTutorial({ onPrev, onExit, landingPage }: ReadyToStartTutorialProps) {
  // `landingPage` is handed over uncalled: React calls it on the first drawing and keeps the
  // element. A different function passed later has no effect while the page lives.
  const [backgroundScreen] = useState(landingPage);
  return (
    <TutorialScaffold
      backgroundScreen={backgroundScreen}
      content={<ReadyToStartTutorialOverlay onStart={onExit} />}
      onPrev={onPrev}
      onExit={onExit}
      opacity={0.9}
    />
  );
}
