// The parts of the frequency tab that the guided tour spotlights. The tab marks them and the tour
// finds them by these marks, so a change of the tab's classes or layout cannot leave a spotlight
// framing nothing.

export const FREQUENCY_TOUR_TARGETS = ['microphone', 'readings'] as const;
export type FrequencyTourTarget = (typeof FREQUENCY_TOUR_TARGETS)[number];

/** The attribute that marks a part: spread it on the part's element. */
export const tourTarget = (name: FrequencyTourTarget) => ({ 'data-tour': name });

/** The marked part inside `root`, or null when the tab does not show it. */
export function findTourTarget(root: ParentNode, name: FrequencyTourTarget): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-tour="${name}"]`);
}
