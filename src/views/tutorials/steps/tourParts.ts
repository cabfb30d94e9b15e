/**
 * The parts of the real frequency tab the tour's spotlights are cut around, found in the screen
 * underneath when the hole is measured: the hole follows wherever the tab lays them out.
 */
export const TourParts = {
  microphone: (background: HTMLElement) => background.querySelector('.velorin-mic-button'),
  /** The reading cards with their average under them. */
  readings: (background: HTMLElement) => background.querySelector('.velorin-stored-frequencies'),
};

/** Room left around a spotlit part. */
export const PART_MARGIN = 8;
