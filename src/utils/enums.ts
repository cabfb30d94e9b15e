// Enumerations are stored and looked up by their text form ("TENSIONING.bicycle"),
// never by index; the member order below is the index order other code relies on.
// Each is a frozen object of its members; its `_VALUES` list is that object's values, in order.

/** The type of an enumeration's members. */
type MemberOf<E> = E[keyof E];

const members = <E extends Record<string, string>>(enumeration: E): readonly MemberOf<E>[] =>
  Object.values(enumeration) as MemberOf<E>[];

export const TENSIONING = { bicycle: 'bicycle', motorcycle: 'motorcycle' } as const;
export type TENSIONING = MemberOf<typeof TENSIONING>;
export const TENSIONING_VALUES = members(TENSIONING);

export const MEASURING_UNITS_TYPE = { metric: 'metric', imperial: 'imperial' } as const;
export type MEASURING_UNITS_TYPE = MemberOf<typeof MEASURING_UNITS_TYPE>;
export const MEASURING_UNITS_TYPE_VALUES = members(MEASURING_UNITS_TYPE);

/** Display units of the calculate tab. */
export const MEASURING_UNITS = { meters: 'meters', millimeters: 'millimeters', inches: 'inches' } as const;
export type MEASURING_UNITS = MemberOf<typeof MEASURING_UNITS>;

export const TABS_MAP_ENTRIES = { tabs: 'tabs', icons: 'icons' } as const;
export type TABS_MAP_ENTRIES = MemberOf<typeof TABS_MAP_ENTRIES>;

export const AGREEMENTS = { endUserLicense: 'endUserLicense' } as const;
export type AGREEMENTS = MemberOf<typeof AGREEMENTS>;

export const INITIAL_STEPS = {
  agreements: 'agreements',
  vehicleSelection: 'vehicleSelection',
  tutorial: 'tutorial',
} as const;
export type INITIAL_STEPS = MemberOf<typeof INITIAL_STEPS>;
export const INITIAL_STEPS_VALUES = members(INITIAL_STEPS);

/** The whole tour, in order; a motorcycle's tour leaves out the bicycle-only steps. */
export const TUTORIAL_STEPS = {
  about: 'about',
  frequency_tab: 'frequency_tab',
  frequency_step1: 'frequency_step1',
  frequency_step2: 'frequency_step2',
  frequency_step3: 'frequency_step3',
  frequency_average: 'frequency_average',
  frequency_tension_rec: 'frequency_tension_rec',
  calculate: 'calculate',
  readyToStart: 'readyToStart',
} as const;
export type TUTORIAL_STEPS = MemberOf<typeof TUTORIAL_STEPS>;
export const TUTORIAL_STEPS_VALUES = members(TUTORIAL_STEPS);

export type TensioningText = `TENSIONING.${TENSIONING}`;
export type UnitTypeText = `MEASURING_UNITS_TYPE.${MEASURING_UNITS_TYPE}`;

/** Text form of an enumeration member: name, full stop, member; "null" when absent. */
export function tensioningText(value: TENSIONING | undefined): TensioningText | 'null' {
  return value === undefined ? 'null' : `TENSIONING.${value}`;
}

export function unitTypeText(value: MEASURING_UNITS_TYPE | undefined): UnitTypeText | 'null' {
  return value === undefined ? 'null' : `MEASURING_UNITS_TYPE.${value}`;
}
