// Enumerations are stored and looked up by their text form ("TENSIONING.bicycle"),
// never by index; the member order below is the index order other code relies on.

export enum TENSIONING {
  bicycle = 'bicycle',
  motorcycle = 'motorcycle',
}
export const TENSIONING_VALUES: readonly TENSIONING[] = [TENSIONING.bicycle, TENSIONING.motorcycle];

export enum MEASURING_UNITS_TYPE {
  metric = 'metric',
  imperial = 'imperial',
}
export const MEASURING_UNITS_TYPE_VALUES: readonly MEASURING_UNITS_TYPE[] = [
  MEASURING_UNITS_TYPE.metric,
  MEASURING_UNITS_TYPE.imperial,
];

/** Display units of the calculate tab. */
export enum MEASURING_UNITS {
  meters = 'meters',
  millimeters = 'millimeters',
  inches = 'inches',
}

export enum TABS_MAP_ENTRIES {
  tabs = 'tabs',
  icons = 'icons',
}

export enum AGREEMENTS {
  endUserLicense = 'endUserLicense',
}

export enum INITIAL_STEPS {
  agreements = 'agreements',
  vehicleSelection = 'vehicleSelection',
  tutorial = 'tutorial',
}
export const INITIAL_STEPS_VALUES: readonly INITIAL_STEPS[] = [
  INITIAL_STEPS.agreements,
  INITIAL_STEPS.vehicleSelection,
  INITIAL_STEPS.tutorial,
];

export enum TUTORIAL_STEPS {
  about = 'about',
  frequency_tab = 'frequency_tab',
  frequency_step1 = 'frequency_step1',
  frequency_step2 = 'frequency_step2',
  frequency_step3 = 'frequency_step3',
  frequency_average = 'frequency_average',
  frequency_tension_rec = 'frequency_tension_rec',
  calculate = 'calculate',
  readyToStart = 'readyToStart',
}
export const TUTORIAL_STEPS_VALUES: readonly TUTORIAL_STEPS[] = [
  TUTORIAL_STEPS.about,
  TUTORIAL_STEPS.frequency_tab,
  TUTORIAL_STEPS.frequency_step1,
  TUTORIAL_STEPS.frequency_step2,
  TUTORIAL_STEPS.frequency_step3,
  TUTORIAL_STEPS.frequency_average,
  TUTORIAL_STEPS.frequency_tension_rec,
  TUTORIAL_STEPS.calculate,
  TUTORIAL_STEPS.readyToStart,
];

export type TensioningText = `TENSIONING.${TENSIONING}`;
export type UnitTypeText = `MEASURING_UNITS_TYPE.${MEASURING_UNITS_TYPE}`;

/** Text form of an enumeration member: name, full stop, member; "null" when absent. */
export function tensioningText(value: TENSIONING | undefined): TensioningText | 'null' {
  return value === undefined ? 'null' : `TENSIONING.${value}`;
}

export function unitTypeText(value: MEASURING_UNITS_TYPE | undefined): UnitTypeText | 'null' {
  return value === undefined ? 'null' : `MEASURING_UNITS_TYPE.${value}`;
}
