// The highest reading accepted per vehicle type; the readings title shows the same numbers.
import { TENSIONING } from './enums';

/** The highest reading accepted per vehicle type, in hertz. */
export const FREQUENCY_LIMITS: Record<TENSIONING, number> = {
  [TENSIONING.bicycle]: 100,
  [TENSIONING.motorcycle]: 500,
};

/** Whether a detected whole-hertz value becomes a reading for this vehicle type. */
export function acceptsReading(value: number, tension: TENSIONING): boolean {
  return value > 0 && value <= FREQUENCY_LIMITS[tension];
}
