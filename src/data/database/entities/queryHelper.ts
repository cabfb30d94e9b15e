import type { SqlValue } from '@sqlite.org/sqlite-wasm';
import type { Setting } from '../../../models/setting';
import { tensioningText, unitTypeText } from '../../../utils/enums';

/** One table row: column name → stored value, in column order. */
export type Row = Record<string, SqlValue>;

const flag = (value: boolean): number => (value ? 1 : 0);

export const QueryHelper = {
  /** The whole row of a record; absent enumerations are stored as the text "null", an absent language as NULL. */
  toQuerySettings(setting: Setting): Row {
    return {
      ID: setting.id,
      USER_LICENCE_ACC: flag(setting.userLicenseAccepted),
      PRIVACY_POLICY_ACC: flag(setting.privacyPolicyAccepted),
      SHOW_TUTORIAL: flag(setting.showTutorial),
      SHOW_INITIAL_VIDEO: flag(setting.showInitialVideo),
      LANG_CODE: setting.langCode ?? null,
      UNIT_OF_MEASURE: unitTypeText(setting.unitOfMeasureType),
      TO_TENSION: tensioningText(setting.toTension),
    };
  },
};
