import { MEASURING_UNITS_TYPE } from '../enums';

export const UnitOfMeasureProps = {
  fromDbToUnitType(text: string | null | undefined): MEASURING_UNITS_TYPE {
    return text === 'MEASURING_UNITS_TYPE.imperial'
      ? MEASURING_UNITS_TYPE.imperial
      : MEASURING_UNITS_TYPE.metric;
  },
};
