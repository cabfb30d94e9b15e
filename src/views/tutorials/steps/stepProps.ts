export interface TutorialStepProps {
  onNext: () => void;
  onPrev: () => void;
  onExit: () => void;
}
