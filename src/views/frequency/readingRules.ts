// The numbers the frequency tab applies to readings, kept apart from the components that show them.
import { format } from 'date-fns';
import { Frequency } from '../../models/frequency';
import type { TENSIONING } from '../../utils/enums';

export { acceptsReading, FREQUENCY_LIMITS } from '../../utils/readingLimits';

/** The whole-hertz average of the readings (truncated), or undefined without readings. */
export function averageOf(frequencies: readonly Frequency[], toTension: TENSIONING): Frequency | undefined {
  if (frequencies.length === 0) return undefined;
  const sum = frequencies.reduce((total, f) => total + f.value, 0);
  return new Frequency(new Date(), Math.trunc(sum / frequencies.length), toTension);
}

/** US English date and time, whatever the display language. */
export function formatRecorded(time: Date): string {
  return format(time, 'M/d/y') + ' ' + format(time, 'HH:mm:ss');
}
