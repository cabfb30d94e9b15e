import type { AppLocalizations } from '../../localization/appLocalizations';
import { MEASURING_UNITS } from '../enums';

/** A loaded catalogue, or its plain key → text object. */
export type UnitCatalogue = Pick<AppLocalizations, 'translate'> | Readonly<Record<string, string>>;

export const MeasuringUnitsProps = {
  /** The unit's display text; its catalogue key is the unit's text form. */
  toUnitStr(unit: MEASURING_UNITS, localizations: UnitCatalogue): string {
    const key = `MEASURING_UNITS.${unit}` as const;
    if (typeof localizations.translate === 'function') {
      return (localizations as Pick<AppLocalizations, 'translate'>).translate(key);
    }
    const text = (localizations as Readonly<Record<string, string>>)[key];
    return typeof text === 'string' ? text : '';
  },
};
