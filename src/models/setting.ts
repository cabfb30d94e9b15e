import {
  constantColumn,
  enumTextColumn,
  flagColumn,
  optionalTextColumn,
  type Column,
  type RecordOf,
} from './columns';
import {
  MEASURING_UNITS_TYPE,
  MEASURING_UNITS_TYPE_VALUES,
  TENSIONING,
  TENSIONING_VALUES,
  tensioningText,
  unitTypeText,
} from '../utils/enums';

export const SETTINGS_ID = 'application_settings_const_id';

/**
 * The settings record, field by field, and the column of the "settings" table that keeps each,
 * in the table's column order. The record's type, its fresh value, the table's creation
 * statement and first row, the row ↔ record conversion and the check of a journalled record
 * all come from here.
 */
export const SETTING_COLUMNS = {
  id: constantColumn('ID', 'TEXT PRIMARY KEY NOT NULL', SETTINGS_ID),
  userLicenseAccepted: flagColumn('USER_LICENCE_ACC', 'BOOLEAN DEFAULT 0', false),
  privacyPolicyAccepted: flagColumn('PRIVACY_POLICY_ACC', 'BOOLEAN DEFAULT 1', true),
  langCode: optionalTextColumn('LANG_CODE', 'TEXT'),
  toTension: enumTextColumn('TO_TENSION', 'TEXT', {
    name: 'TENSIONING',
    values: TENSIONING_VALUES,
    fallback: TENSIONING.bicycle,
  }),
  unitOfMeasureType: enumTextColumn('UNIT_OF_MEASURE', 'TEXT', {
    name: 'MEASURING_UNITS_TYPE',
    values: MEASURING_UNITS_TYPE_VALUES,
    fallback: MEASURING_UNITS_TYPE.metric,
  }),
  showTutorial: flagColumn('SHOW_TUTORIAL', 'BOOLEAN DEFAULT 1', true),
  showInitialVideo: flagColumn('SHOW_INITIAL_VIDEO', 'BOOLEAN DEFAULT 1', true),
} as const satisfies Record<string, Column<unknown>>;

export type SettingField = keyof typeof SETTING_COLUMNS;

/** Every field of a record but the constant `id`: what travels between threads and into the journal. */
export type SettingFields = Omit<RecordOf<typeof SETTING_COLUMNS>, 'id'>;

/** What `copyWith` can change: every field but `id` and `privacyPolicyAccepted`. */
export type SettingChanges = Partial<Omit<SettingFields, 'privacyPolicyAccepted'>>;

const FIELD_NAMES = Object.keys(SETTING_COLUMNS) as SettingField[];
const CARRIED_FIELDS = FIELD_NAMES.filter((name): name is keyof SettingFields => name !== 'id');

type SettingRecord = Readonly<RecordOf<typeof SETTING_COLUMNS>>;

/** Fills a new record's fields from a plain object; the class below adds the operations. */
const RecordBase = class {
  constructor(fields: SettingFields) {
    const target = this as Record<string, unknown>;
    target.id = SETTINGS_ID;
    for (const name of CARRIED_FIELDS) target[name] = fields[name];
  }
} as new (fields: SettingFields) => SettingRecord;

/** The immutable settings record; changed only by `copyWith`. */
export class Setting extends RecordBase {
  constructor(fields: SettingFields) {
    super(fields);
    Object.freeze(this);
  }

  /** The record of a new table row. */
  static fresh(): Setting {
    const fields: Record<string, unknown> = {};
    for (const name of CARRIED_FIELDS) fields[name] = SETTING_COLUMNS[name].fresh;
    return new Setting(fields as SettingFields);
  }

  /** Whether a plain value (from JSON or another thread) holds a record's fields. */
  static isFields(value: unknown): value is SettingFields {
    if (typeof value !== 'object' || value === null) return false;
    const fields = value as Record<string, unknown>;
    return CARRIED_FIELDS.every((name) => SETTING_COLUMNS[name].accepts(fields[name]));
  }

  /** The plain fields, for structured cloning and JSON. */
  fields(): SettingFields {
    const fields: Record<string, unknown> = {};
    for (const name of CARRIED_FIELDS) fields[name] = this[name];
    return fields as SettingFields;
  }

  /** An argument given as undefined counts as not given, so optional fields can never be cleared. */
  copyWith(changes: SettingChanges = {}): Setting {
    const fields: Record<string, unknown> = this.fields();
    for (const [name, value] of Object.entries(changes)) {
      if (value !== undefined && name !== 'privacyPolicyAccepted') fields[name] = value;
    }
    return new Setting(fields as SettingFields);
  }

  toString(): string {
    return (
      '[ id: ' +
      this.id +
      ', userLicenseAccepted: ' +
      this.userLicenseAccepted +
      ', privacyPolicyAccepted: ' +
      this.privacyPolicyAccepted +
      ', showTutorial: ' +
      this.showTutorial +
      // "showIntialVideo" is the record's printed label as it has always been spelt
      ', showIntialVideo: ' +
      this.showInitialVideo +
      ', langCode: ' +
      (this.langCode ?? 'null') +
      ', toTension: ' +
      tensioningText(this.toTension) +
      ', unitOfMeasureType: ' +
      unitTypeText(this.unitOfMeasureType) +
      ']'
    );
  }
}
