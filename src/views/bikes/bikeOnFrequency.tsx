// The rider's bike on the frequency tab: tension beside the hertz, the bands and the target on
// this bike, and the measurement that "Save" keeps.
import type { ReactNode } from 'react';
import type { BikeFigures } from '../../data/providers/bikeRegistry';
import type { TensionBand } from '../../data/tensionBands';
import type { AppLocalizations } from '../../localization/appLocalizations';
import type { Bike } from '../../models/bike';
import { newMeasurement, type Measurement, type MeasurementVerdict } from '../../models/measurement';
import type { MEASURING_UNITS_TYPE } from '../../utils/enums';
import { tensionNewtons, tensionUnitOf } from '../../utils/tension';
import { tensionText, uncertaintyText } from '../custom/tensionText';
import { TargetChart } from './TargetChart';

export interface FrequencyReadings {
  /** The counted (not doubtful) readings, newest first. */
  trusted: readonly number[];
  /** Their average, when there is one. */
  average?: number;
  /** Two or more that agree: a verdict stands. */
  judged: boolean;
}

/**
 * Ready to render: a note is false, which React draws as nothing, when there is no average or no
 * band to show.
 */
export interface BikeOnFrequency {
  secondaryOf: (hz: number) => ReactNode;
  averageNote: ReactNode;
  bandsNote: ReactNode;
  targetChart?: ReactNode;
  /** A new record of what "Save" keeps now; undefined while no reading counts. */
  measurement?: () => Measurement;
}

/**
 * Compares in hertz, not in newtons. Without a target, an average or enough agreement among the
 * readings the verdict is 'none'. Both bounds belong to the target: with 58 to 62, an average of
 * 58 is 'within' and 57.9 is 'below'.
 */
function targetVerdictOf(figures: BikeFigures, readings: FrequencyReadings): MeasurementVerdict {
  const target = figures.targetHz;
  if (!target || !readings.judged || readings.average === undefined) return 'none';
  if (readings.average < target.low) return 'below';
  if (readings.average > target.high) return 'above';
  return 'within';
}

/**
 * Turns hertz into tension with this bike's span and grams per metre, and builds each piece from
 * that one conversion.
 */
export function bikeOnFrequency(
  localizations: Pick<AppLocalizations, 'translate'>,
  bike: Bike,
  figures: BikeFigures,
  unitType: MEASURING_UNITS_TYPE | undefined,
  bands: readonly TensionBand[],
  readings: FrequencyReadings,
): BikeOnFrequency {
  const t = localizations.translate.bind(localizations);
  const unit = tensionUnitOf(unitType);
  // The texts, the chart's average and the saved tension all pass through here, so they agree with
  // each other.
  const newtons = (hz: number) => tensionNewtons(hz, figures.spanMm, figures.gramsPerMetre);
  const text = (hz: number) => tensionText(localizations, newtons(hz), unit);
  const { average } = readings;
  // Split and join insert the name literally; String.replace would read a sequence such as $& in a
  // bike's name as a pattern.
  const on = t('tension_on_bike').split('$d').join(bike.name);
  // Brings its own leading space, because it follows the uncertainty text directly.
  const shortSpan = figures.shortSpan ? ` ${t('bike_short_span')}` : '';

  // The chart needs the target in both hertz and newtons. An average that is not judged yet is
  // still passed to it, but marked as withheld. The measurement is a function, so its time is read
  // when it is called and not at render; its readings and average are those of the render that
  // made it.
  return {
    secondaryOf: (hz) => (
      <span className="velorin-tension-beside" data-testid="tension-beside">
        {text(hz)}
      </span>
    ),
    averageNote: average !== undefined && (
      <span className="velorin-tension-beside velorin-tension-uncertainty">
        {uncertaintyText(localizations, average)}
        {shortSpan}
      </span>
    ),
    bandsNote: bands.length > 0 && (
      <ul className="velorin-tension-note velorin-tension-bands-on-bike" aria-label={on}>
        {bands.map((band) => (
          <li key={band.id} className="velorin-tension-range">
            {`${on} · ${t(band.nameKey)} ${band.low}–${band.high} ${t('Hz')}: ${text(band.low)} – ${text(band.high)}`}
          </li>
        ))}
      </ul>
    ),
    targetChart: figures.targetHz && figures.targetN && (
      <TargetChart
        hz={figures.targetHz}
        newtons={figures.targetN}
        average={average === undefined ? undefined : { hz: average, newtons: newtons(average) }}
        withheld={average !== undefined && !readings.judged}
        unit={unit}
      />
    ),
    measurement:
      average === undefined
        ? undefined
        : () =>
            newMeasurement({
              bikeId: bike.id,
              time: Date.now(),
              readings: readings.trusted,
              average,
              tension: newtons(average),
              verdict: targetVerdictOf(figures, readings),
            }),
  };
}
