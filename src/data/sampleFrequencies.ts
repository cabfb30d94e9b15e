import { Frequency } from '../models/frequency';
import { TENSIONING } from '../utils/enums';

let samples: readonly Frequency[] | undefined;

/** The tour's example readings 69, 59, 41, made once on first use and kept for the run. */
export function sampleFrequencies(): readonly Frequency[] {
  if (!samples) {
    const now = new Date();
    samples = Object.freeze([69, 59, 41].map((value) => new Frequency(now, value, TENSIONING.bicycle)));
  }
  return samples;
}
