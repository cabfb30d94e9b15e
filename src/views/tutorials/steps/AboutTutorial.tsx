import { useState } from 'react';
import { useSettings } from '../../../data/providers/storesContext';
import { useLocalizations } from '../../../localization/localizationContext';
import { VelorinAppBar } from '../../appBar/VelorinAppBar';
import { TutorialScaffold } from '../TutorialScaffold';
import { TutorialText } from '../TutorialText';
import type { TutorialStepProps } from './stepProps';

export function AboutOverlay() {
  const localizations = useLocalizations();
  const settings = useSettings();
  // The box mirrors the stored flag; the local state only asks for a redraw, since the store
  // is changed without notifying.
  const [, setDontShowAgainTicked] = useState(false);
  const dontShowAgainTicked = !(settings.setting?.showTutorial ?? false);

  const onDontShowAgainChange = (value: boolean) => {
    setDontShowAgainTicked(value);
    settings.setShowTutorialSync(!value);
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

export function AboutTutorial({ onNext, onPrev, onExit }: TutorialStepProps) {
  return (
    <TutorialScaffold
      backgroundScreen={
        <div className="velorin-page">
          <VelorinAppBar />
        </div>
      }
      content={<AboutOverlay />}
      onNext={onNext}
      onPrev={onPrev}
      onExit={onExit}
      appBarImplyLeading
    />
  );
}
