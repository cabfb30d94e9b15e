import type { AppLocalizations } from '../../localization/appLocalizations';
import { MEASURING_UNITS } from '../enums';

export const MeasuringUnitsProps = {
  /** The unit's display text; its catalogue key is the unit's text form. */
  toUnitStr(unit: MEASURING_UNITS, localizations: Pick<AppLocalizations, 'translate'>): string {
    return localizations.translate(`MEASURING_UNITS.${unit}`);
  },
};
