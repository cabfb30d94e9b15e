import { SETTING_COLUMNS } from '../../models/setting';
import { MEASURING_UNITS_TYPE } from '../enums';

export const UnitOfMeasureProps = {
  /**
   * The unit system of a stored text: the settings column's own reading (any text but the text
   * form of a member, NULL included, reads as metric), named here for callers outside the table.
   */
  fromDbToUnitType(text: string | null | undefined): MEASURING_UNITS_TYPE {
    return SETTING_COLUMNS.unitOfMeasureType.fromStored(text ?? null) ?? MEASURING_UNITS_TYPE.metric;
  },
};
