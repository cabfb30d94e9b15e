import { describe, expect, it } from 'vitest';
import { MEASURING_UNITS_TYPE } from '../enums';
import { UnitOfMeasureProps } from './unitOfMeasureProps';

describe('UnitOfMeasureProps.fromDbToUnitType', () => {
  it.each([
    [null, MEASURING_UNITS_TYPE.metric],
    ['MEASURING_UNITS_TYPE.metric', MEASURING_UNITS_TYPE.metric],
    ['MEASURING_UNITS_TYPE.imperial', MEASURING_UNITS_TYPE.imperial],
    ['MEASURING_UNITS_TYPE.Imperial', MEASURING_UNITS_TYPE.metric],
    ['imperial', MEASURING_UNITS_TYPE.metric],
  ])('%s reads as %s', (text, unit) => {
    expect(UnitOfMeasureProps.fromDbToUnitType(text)).toBe(unit);
  });
});
