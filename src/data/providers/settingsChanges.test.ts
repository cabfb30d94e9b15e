/*
 * Covers the second half of a silent change: the setter stores the value without telling anyone,
 * then a hand-over function makes the listeners run. A counter subscribed to a real store shows
 * when each notification happens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Setting } from '../../models/setting';
import { TENSIONING } from '../../utils/enums';
import { Settings } from './settings';
import { changeLanguage, setLocale, setNewTension } from './settingsChanges';

function loaded(): { settings: Settings; notified: () => number } {
  const settings = new Settings(() => Promise.resolve());
  settings.load(Setting.fresh());
  let count = 0;
  settings.subscribe(() => count++);
  // Handed out as a function so that each call reads the current count, not the value at the time
  // of return.
  return { settings, notified: () => count };
}

describe('hand-overs after a silent settings change', () => {
  it('a language chosen on the settings tab: both setLocale lines, then changeLanguage, and one rebuild', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { settings, notified } = loaded();
    settings.setLanguageSync('zh');
    expect(notified()).toBe(0);
    setLocale(settings, { languageCode: 'zh' });
    // `setLocale` logs its own line twice and then calls `changeLanguage`, which logs the third
    // and notifies once.
    expect(debug.mock.calls.map((call): unknown => call[0])).toEqual([
      'laungage code main setLocale languageCode zh',
      'laungage code main setLocale languageCode zh',
      'laungage code main changeLanguage languageCode zh',
    ]);
    expect(notified()).toBe(1);
    // The stored code is still 'zh': `changeLanguage` neither compares nor saves the locale it
    // gets, it just notifies.
    changeLanguage(settings, { languageCode: 'en' });
    expect(notified()).toBe(2);
    debug.mockRestore();
  });

  it('a vehicle chosen on the settings tab rebuilds the screens that show it', () => {
    const { settings, notified } = loaded();
    settings.setToTensionSync(TENSIONING.motorcycle);
    expect(notified()).toBe(0);
    // Order matters here, since the hand-over notifies only if the store already holds the same
    // vehicle.
    setNewTension(settings, TENSIONING.motorcycle);
    expect(notified()).toBe(1);
    expect(settings.setting?.toTension).toBe(TENSIONING.motorcycle);
  });
});
