// The numbers the frequency tab applies to readings, kept apart from the components that show them.
import { format } from 'date-fns';
import { Frequency } from '../../models/frequency';
import { TENSIONING } from '../../utils/enums';

/** The highest reading accepted per vehicle type, in hertz. */
export const FREQUENCY_LIMITS: Record<TENSIONING, number> = {
  [TENSIONING.bicycle]: 100,
  [TENSIONING.motorcycle]: 500,
};

/** Whether a detected whole-hertz value becomes a reading for this vehicle type. */
export function acceptsReading(value: number, tension: TENSIONING): boolean {
  return value > 0 && value <= FREQUENCY_LIMITS[tension];
}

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
