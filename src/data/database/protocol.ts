import { Setting, type SettingFields } from '../../models/setting';

/** Messages from the page to the database worker. */
export type DbRequest =
  | { id: number; file: string; op: 'getSettings'; pending?: SettingFields }
  | { id: number; file: string; op: 'updateSettings'; setting: SettingFields };

/** Messages from the worker: debug lines for the page's console, then one answer per request. */
export type DbReply =
  | { type: 'log'; line: string }
  | { type: 'done'; id: number; setting?: SettingFields }
  | { type: 'failed'; id: number; message: string }
  | { type: 'unavailable'; id: number; reason: string };

export function fieldsOf(setting: Setting): SettingFields {
  return {
    userLicenseAccepted: setting.userLicenseAccepted,
    privacyPolicyAccepted: setting.privacyPolicyAccepted,
    showTutorial: setting.showTutorial,
    showInitialVideo: setting.showInitialVideo,
    langCode: setting.langCode,
    toTension: setting.toTension,
    unitOfMeasureType: setting.unitOfMeasureType,
  };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
