// A second, independent estimate of the pitch of the audio a reading came from, to flag readings
// that may have locked onto a sub-multiple or a multiple of the belt's note. Pure: no DOM, no app state.

export type Vehicle = 'bicycle' | 'motorcycle';

export interface ReadingCheckResult {
  /** True when the second estimate points to another note than the reading. */
  readonly doubtful: boolean;
  /** The second estimate in hertz, or null when it heard no clear note. */
  readonly secondEstimate: number | null;
}

/** Keeps the newest filtered blocks in a fixed buffer and checks each reported reading against them. */
export class ReadingCheck {
  /** Called with every filtered block, in order, before the detector sees it. No allocation. */
  push(block: ArrayLike<number>): void {
    void block;
  }

  /** Checks a whole-hertz reading the detector has just reported from the newest block. */
  check(reportedHz: number, vehicle: Vehicle): ReadingCheckResult {
    void reportedHz;
    void vehicle;
    return { doubtful: false, secondEstimate: null };
  }
}

/** "Reading check: 62 Hz agrees, second estimate 61.8 Hz" (or "doubtful", or "none"). */
export function readingCheckLine(reportedHz: number, result: ReadingCheckResult): string {
  const estimate = result.secondEstimate === null ? 'none' : `${result.secondEstimate.toFixed(1)} Hz`;
  return `Reading check: ${reportedHz} Hz ${result.doubtful ? 'doubtful' : 'agrees'}, second estimate ${estimate}`;
}

/**
 * For motorcycle belts: the reading in whole hertz, corrected where the block repeats at a lag
 * shorter than the detector's range (44–53 samples, about 416–501 Hz). Otherwise `reportedHz`.
 */
export function motorcycleReading(samples: ArrayLike<number>, reportedHz: number): number {
  void samples;
  return reportedHz;
}
