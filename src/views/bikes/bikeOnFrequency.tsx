// The rider's bike on the frequency tab: tension beside the hertz, the bands and the target on
// this bike. What the readings mean on it (tension, verdict, state) comes from the registry.
import type { ReactNode } from 'react';
import type { BikeFigures } from '../../data/providers/bikeRegistry';
import type { TensionBand } from '../../data/tensionBands';
import type { AppLocalizations } from '../../localization/appLocalizations';
import { fillPlaceholders } from '../../utils/placeholders';
import type { Bike } from '../../models/bike';
import type { BikeReadings } from '../../models/bikeReadings';
import type { MEASURING_UNITS_TYPE } from '../../utils/enums';
import { tensionNewtons, tensionUnitOf } from '../../utils/tension';
import { tensionRangeText, tensionText } from '../custom/tensionText';
import { TargetChart } from './TargetChart';

/**
 * What the frequency tab shows for the current bike, ready to render: two functions for
 * frequencies the caller supplies, and notes that may be absent.
 */
export interface BikeOnFrequency {
  /** "937.0 N": the tension at a frequency on this bike. */
  tensionOf: (hz: number) => string;
  /** The tension under a card. */
  secondaryOf: (hz: number) => ReactNode;
  /** The bike's own warning beside the average, if any. */
  spanNote?: string;
  /**
   * False when there are no bands, which React renders as nothing.
   */
  bandsNote: ReactNode;
  /**
   * Present only when the bike's figures hold the target in both hertz and newtons.
   */
  targetChart?: ReactNode;
}

/**
 * Builds these parts from the bike's figures and the current readings. It is a plain function
 * without hooks, so the caller supplies the localizations and may call it conditionally. Tensions
 * at a given frequency are worked out here from the span and the mass per metre, while the target
 * and the average arrive already in newtons; the unit is applied only when text is made.
 */
export function bikeOnFrequency(
  localizations: Pick<AppLocalizations, 'translate'>,
  bike: Bike,
  figures: BikeFigures,
  unitType: MEASURING_UNITS_TYPE | undefined,
  bands: readonly TensionBand[],
  readings: BikeReadings,
): BikeOnFrequency {
  const t = localizations.translate.bind(localizations);
  const unit = tensionUnitOf(unitType);
  const newtons = (hz: number) => tensionNewtons(hz, figures.spanMm, figures.gramsPerMetre);
  const text = (hz: number) => tensionText(localizations, newtons(hz), unit);
  const on = fillPlaceholders(t('tension_on_bike'), { d: bike.name });
  // The chart gets an average only when both the precise frequency and its tension exist. Readings
  // that disagree and a verdict held back are both passed on as withheld, which marks the average
  // as doubtful.
  const { precise, state } = readings;

  return {
    tensionOf: text,
    secondaryOf: (hz) => (
      <span className="velorin-tension-beside" data-testid="tension-beside">
        {text(hz)}
      </span>
    ),
    spanNote: figures.shortSpan ? t('bike_short_span') : undefined,
    bandsNote: bands.length > 0 && (
      <ul className="velorin-tension-note velorin-tension-bands-on-bike" aria-label={on}>
        {bands.map((band) => (
          <li key={band.id} className="velorin-tension-range">
            {fillPlaceholders(t('bike_band_range'), {
              on,
              band: t(band.nameKey),
              low: band.low,
              high: band.high,
              range: tensionRangeText(localizations, newtons(band.low), newtons(band.high), unit),
            })}
          </li>
        ))}
      </ul>
    ),
    targetChart: figures.targetHz && figures.targetN && (
      <TargetChart
        hz={figures.targetHz}
        newtons={figures.targetN}
        average={
          precise && readings.newtons !== undefined
            ? { hz: precise.hz, newtons: readings.newtons }
            : undefined
        }
        verdict={readings.target}
        withheld={state === 'withheld' || state === 'disagree'}
        unit={unit}
      />
    ),
  };
}
