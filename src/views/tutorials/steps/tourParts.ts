import { findTourTarget } from '../../frequency/tourTargets';

/**
 * The parts of the real frequency tab the tour's spotlights are cut around, found in the screen
 * underneath when the hole is measured: the hole follows wherever the tab lays them out.
 */
export const TourParts = {
  microphone: (background: HTMLElement) => findTourTarget(background, 'microphone'),
  /** The reading cards with their average under them. */
  readings: (background: HTMLElement) => findTourTarget(background, 'readings'),
};

/** Room left around a spotlit part. */
export const PART_MARGIN = 8;
