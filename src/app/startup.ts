import { SETTINGS_DB_NAME, TarvoDatabase } from '../data/database/tarvoDatabase';
import type { Locale } from '../localization/appLocalizations';
import { SUPPORTED_CODES } from '../localization/supportedLanguages';
import type { SetUpData } from '../models/setUpData';
import type { Setting } from '../models/setting';
import { Utils } from '../utils/utils';
import { deviceLocaleName } from './deviceLanguage';

/** With no stored language, the device's one when supported; the copy is not written back here. */
export function setLangFromDevice(
  setting: Setting,
  changeLanguage: (locale: Locale) => void,
  deviceLocale: string = deviceLocaleName(),
): Setting {
  const code = Utils.deviceLangCode(deviceLocale);
  if (!SUPPORTED_CODES.includes(code)) return setting;
  changeLanguage({ languageCode: code });
  return setting.copyWith({ langCode: code });
}

/** The start-up read: the stored record with its language settled, and no readings. */
export async function fetchSettings(changeLanguage: (locale: Locale) => void): Promise<SetUpData> {
  let setting = await new TarvoDatabase(SETTINGS_DB_NAME).getSettings();
  if (setting.langCode === undefined) {
    setting = setLangFromDevice(setting, changeLanguage);
  } else {
    changeLanguage({ languageCode: setting.langCode });
  }
  return { setting, frequencies: [] };
}
