import { SUPPORTED_CODES } from '../localization/supportedLanguages';
import { Utils } from '../utils/utils';

function browserLanguages(): readonly string[] {
  const nav = globalThis.navigator;
  if (!nav) return [];
  return nav.languages?.length ? nav.languages : [nav.language];
}

/**
 * The device's locale name, the one rule for the device language: the first of the browser's
 * preferred languages that the app offers, else the first of them. Start-up takes its language
 * code (`Utils.deviceLangCode`) into the record when none is stored, so the root and the
 * settings tab, which both read the record, show the same language.
 */
export function deviceLocaleName(preferred: readonly string[] = browserLanguages()): string {
  return preferred.find((name) => SUPPORTED_CODES.includes(Utils.deviceLangCode(name))) ?? preferred[0] ?? '';
}
