// The recommended pluck frequencies for bicycle belt drives, as widely published public guidance.
// Motorcycles have none: their figures differ too much between vehicles to give a general range.
import type { TranslationKey } from '../localization/appLocalizations';
import { TENSIONING } from '../utils/enums';

export interface TensionBand {
  readonly id: 'light' | 'heavy';
  /** Catalogue key of the band's name. */
  readonly nameKey: TranslationKey;
  /** Lowest and highest recommended frequency, whole hertz, both inside the band. */
  readonly low: number;
  readonly high: number;
}

export const TENSION_BANDS: readonly TensionBand[] = Object.freeze([
  { id: 'light', nameKey: 'tension_band_light', low: 50, high: 65 },
  { id: 'heavy', nameKey: 'tension_band_heavy', low: 60, high: 83 },
]);

/** The bands a vehicle's readings are judged against: none for motorcycles. */
export function tensionBandsFor(toTension: TENSIONING): readonly TensionBand[] {
  return toTension === TENSIONING.motorcycle ? [] : TENSION_BANDS;
}

/** The stretch of frequencies the chart draws; averages outside it sit at its edge. */
export const TENSION_CHART_SCALE = Object.freeze({ low: 40, high: 90, step: 10 });
