// Tension as the rider reads it: newtons or pound-force after the unit setting, beside the hertz.
import type { AppLocalizations } from '../../localization/appLocalizations';
import { formatTension, newtonsTo, type TensionUnit } from '../../utils/tension';

type Catalogue = Pick<AppLocalizations, 'translate'>;

export function tensionUnitText(localizations: Catalogue, unit: TensionUnit): string {
  return localizations.translate(unit === 'lbf' ? 'tension_unit_lbf' : 'tension_unit_n');
}

/** "216.3 N" or "48.6 lbf". */
export function tensionText(localizations: Catalogue, newtons: number, unit: TensionUnit): string {
  return `${formatTension(newtonsTo(unit, newtons))} ${tensionUnitText(localizations, unit)}`;
}

/** The uncertainty note for an average: "±2 %" at 50 Hz. */
export function uncertaintyText(localizations: Catalogue, averageHz: number): string {
  const percent = averageHz > 0 ? 100 / averageHz : NaN;
  const shown = Number.isFinite(percent) ? (percent >= 10 ? percent.toFixed(0) : percent.toFixed(1)) : '–';
  return localizations.translate('tension_uncertainty').split('$d').join(shown.replace(/\.0$/, ''));
}
