// Tension as the rider reads it: newtons or pound-force after the unit setting, beside the hertz.
import type { AppLocalizations } from '../../localization/appLocalizations';
import { fillPlaceholders } from '../../utils/placeholders';
import { formatTension, newtonsTo, tensionUncertainty, type TensionUnit } from '../../utils/tension';

type Catalogue = Pick<AppLocalizations, 'translate'>;

export function tensionUnitText(localizations: Catalogue, unit: TensionUnit): string {
  return localizations.translate(unit === 'lbf' ? 'tension_unit_lbf' : 'tension_unit_n');
}

/** "216.3 N" or "48.6 lbf". */
export function tensionText(localizations: Catalogue, newtons: number, unit: TensionUnit): string {
  return `${formatTension(newtonsTo(unit, newtons))} ${tensionUnitText(localizations, unit)}`;
}

/**
 * "216.3 N – 350.0 N", or "900 N – 1200 N": both ends to the same decimals, those of the wider
 * figure (tensions of 1000 and more are shown whole).
 */
export function tensionRangeText(
  localizations: Catalogue,
  low: number,
  high: number,
  unit: TensionUnit,
): string {
  const [a, b] = [newtonsTo(unit, low), newtonsTo(unit, high)];
  const whole = [a, b].some((v) => Number.isFinite(v) && Math.abs(v) >= 1000);
  const shown = (v: number) => (whole && Number.isFinite(v) ? v.toFixed(0) : formatTension(v));
  const symbol = tensionUnitText(localizations, unit);
  return `${shown(a)} ${symbol} – ${shown(b)} ${symbol}`;
}

/** "±0.2 Hz", or with a tension beside it "±0.2 Hz, tension ±1.3 %". */
export function uncertaintyText(
  localizations: Catalogue,
  precise: { hz: number; plusMinusHz: number },
  withTension: boolean,
): string {
  const hz = precise.plusMinusHz.toFixed(1);
  if (!withTension) return fillPlaceholders(localizations.translate('frequency_uncertainty'), { hz });
  const percent = 100 * tensionUncertainty(precise.hz, precise.plusMinusHz);
  const shown = Number.isFinite(percent) ? (percent >= 10 ? percent.toFixed(0) : percent.toFixed(1)) : '–';
  return fillPlaceholders(localizations.translate('tension_uncertainty'), {
    hz,
    d: shown.replace(/\.0$/, ''),
  });
}
