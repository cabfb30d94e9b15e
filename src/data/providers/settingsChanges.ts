import type { Locale } from '../../localization/appLocalizations';
import type { TENSIONING } from '../../utils/enums';
import type { Settings } from './settings';

// Language and vehicle are changed on the settings tab with the store's silent setters; these
// hand-overs make the screens that show them follow. The root and the tab screen read both from the
// store, so a hand-over only has to tell the store's listeners.

/**
 * After `setToTensionSync(tension)`: the tab screen finds the new vehicle in the store and opens
 * the new tab set on its settings tab.
 */
export function setNewTension(settings: Settings, tension: TENSIONING): void {
  if (settings.setting?.toTension === tension) settings.refresh();
}

/**
 * After `setLanguageSync`: the tab screen relabels its bar 300 ms later (it watches the stored
 * code), and the root rebuilds the app in the language.
 */
export function setLocale(settings: Settings, locale: Locale): void {
  // The tab screen's hand-over, then the root's: the log keeps both steps. "laungage" is spelt
  // so on purpose: these are the lines the log has always carried, and readers of it match them.
  console.debug('laungage code main setLocale languageCode ' + locale.languageCode);
  console.debug('laungage code main setLocale languageCode ' + locale.languageCode);
  changeLanguage(settings, locale);
}

/** The root builds the app in the stored language; the start-up read reaches it too. */
export function changeLanguage(settings: Settings, locale: Locale): void {
  // "laungage": the log's fixed text, misspelt on purpose (see setLocale)
  console.debug('laungage code main changeLanguage languageCode ' + locale.languageCode);
  settings.refresh();
}
