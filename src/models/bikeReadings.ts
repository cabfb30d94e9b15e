// What the readings on the frequency tab mean on the rider's bike: the tension, the verdict
// against its target, and the measurement "Save" keeps. The screen, the chart, the saved row and
// the export all take them from here.
import { bikeTension, targetVerdict, type Bike } from './bike';
import type { Measurement, MeasurementState } from './measurement';
import type { HzRange, PreciseAverage, RangeVerdict, TensionVerdict } from './verdict';

export interface BikeReadings {
  /** How the readings stand; undefined while none counts (nothing to judge or save). */
  readonly state?: MeasurementState;
  /** The measured frequency, when a reading counts. */
  readonly precise?: PreciseAverage;
  /** Newtons at the measured frequency. */
  readonly newtons?: number;
  /** Against the bike's target, only where the readings agree and the bike has a target. */
  readonly target?: RangeVerdict;
}

export function bikeReadings(bike: Bike, verdict: TensionVerdict<HzRange>): BikeReadings {
  if (!('precise' in verdict)) return {};
  const { precise } = verdict;
  const newtons = bikeTension(bike, precise.hz);
  if (verdict.kind === 'single') return { state: 'withheld', precise, newtons };
  if (verdict.kind === 'disagree') return { state: 'disagree', precise, newtons };
  const target = targetVerdict(bike, precise.hz);
  return target === undefined
    ? { state: 'no target', precise, newtons }
    : { state: 'judged', precise, newtons, target };
}

/** The precise readings are kept to a hundredth of a hertz: finer than the estimate, coarser than its noise. */
const keptHz = (hz: number) => Math.round(hz * 100) / 100;

/** The measurement "Save" keeps of these readings on this bike; undefined while none counts. */
export function measurementFields(
  bike: Bike,
  verdict: TensionVerdict<HzRange>,
  time: number,
): Omit<Measurement, 'id'> | undefined {
  if (!('precise' in verdict)) return undefined;
  const judged = bikeReadings(bike, verdict);
  return {
    bikeId: bike.id,
    time,
    readings: verdict.trusted.map((f) => f.value),
    average: verdict.average,
    tension: judged.newtons ?? NaN,
    verdict: judged.target ?? 'none',
    preciseReadings: verdict.trusted.map((f) => keptHz(f.preciseHz)),
    preciseAverage: verdict.precise.hz,
    state: judged.state,
  };
}
