/*
 * Checks the settings record and the store around it: each setter must replace the record in
 * memory, hand the whole new record to the writer, and notify listeners only where the setter is
 * not a silent one. Stores here get a recording or failing writer through the constructor, except
 * in one test that uses the default writer against a mocked database class. The last tests cover a
 * store that was never loaded and a write that is rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { Setting } from '../../models/setting';
import { MEASURING_UNITS_TYPE, TENSIONING } from '../../utils/enums';
import { Settings } from './settings';

const fileWrites = vi.hoisted(() => [] as Array<[string, unknown]>);
// Vitest lifts this call above the imports, so the array its factory uses has to come from
// `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('../database/tarvoDatabase', () => ({
  SETTINGS_DB_NAME: 'velorin.db',
  TarvoDatabase: class {
    constructor(readonly fileName: string) {}
    updateSettings(setting: unknown) {
      fileWrites.push([this.fileName, setting]);
      return Promise.resolve();
    }
  },
}));

function loadedStore() {
  const writes: Setting[] = [];
  const store = new Settings((s) => {
    writes.push(s);
    return Promise.resolve();
  });
  // Loading comes first because a setter on an unloaded store changes and writes nothing. `load`
  // itself does not notify, so the listener starts at zero calls.
  store.load(Setting.fresh());
  const listener = vi.fn();
  store.subscribe(listener);
  return { store, writes, listener };
}

describe('Setting', () => {
  it('prints a fresh record with its fixed labels', () => {
    expect(Setting.fresh().toString()).toBe(
      '[ id: application_settings_const_id, userLicenseAccepted: false, privacyPolicyAccepted: true, ' +
        'showTutorial: true, showIntialVideo: true, langCode: null, toTension: null, unitOfMeasureType: null]',
    );
  });

  it('copies every field not given and never clears an optional one', () => {
    const full = Setting.fresh().copyWith({
      langCode: 'zh',
      toTension: TENSIONING.motorcycle,
      unitOfMeasureType: MEASURING_UNITS_TYPE.imperial,
    });
    // An explicit `undefined` counts as not given, so 'zh' and the vehicle survive, while `false`
    // is a real value and must be taken over.
    const copy = full.copyWith({ langCode: undefined, toTension: undefined, showTutorial: false });
    expect(copy).toMatchObject({
      id: 'application_settings_const_id',
      langCode: 'zh',
      toTension: TENSIONING.motorcycle,
      unitOfMeasureType: MEASURING_UNITS_TYPE.imperial,
      showTutorial: false,
      privacyPolicyAccepted: true,
    });
    expect(full.showTutorial).toBe(true);
    expect(Setting.fresh().copyWith().toString()).toBe(Setting.fresh().toString());
  });
});

describe('Settings store setters', () => {
  const cases: Array<[string, (s: Settings) => void, Partial<Setting>, boolean]> = [
    ['setShowInitialVideo', (s) => s.setShowInitialVideo(), { showInitialVideo: false }, true],
    ['setUserLicenseAccepted', (s) => s.setUserLicenseAccepted(), { userLicenseAccepted: true }, true],
    [
      'setToTension',
      (s) => s.setToTension(TENSIONING.motorcycle),
      { toTension: TENSIONING.motorcycle },
      true,
    ],
    [
      'setUnitOfMeasureType',
      (s) => s.setUnitOfMeasureType(MEASURING_UNITS_TYPE.imperial),
      { unitOfMeasureType: MEASURING_UNITS_TYPE.imperial },
      true,
    ],
    ['setShowTutorialSync', (s) => s.setShowTutorialSync(false), { showTutorial: false }, false],
    ['setLanguageSync', (s) => s.setLanguageSync('zh'), { langCode: 'zh' }, false],
    [
      'setToTensionSync',
      (s) => s.setToTensionSync(TENSIONING.motorcycle),
      { toTension: TENSIONING.motorcycle },
      false,
    ],
  ];

  it.each(cases)(
    '%s changes its field, writes the whole record, notifies: %s',
    (_name, set, fields, notifies) => {
      const { store, writes, listener } = loadedStore();
      const before = store.setting;
      set(store);
      expect(store.setting).toMatchObject(fields);
      // A change makes a new object instead of editing the old one, so a holder of the earlier
      // record never sees it alter.
      expect(store.setting).not.toBe(before);
      expect(writes).toEqual([store.setting]);
      expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
    },
  );

  it('made without a writer, saves to the settings file', () => {
    const store = new Settings();
    store.load(Setting.fresh());
    store.setLanguageSync('zh');
    // Only this test uses the default writer, so the shared array holds exactly one entry.
    expect(fileWrites).toEqual([['velorin.db', store.setting]]);
  });

  it('before load keeps no record and writes nothing, but still notifies', () => {
    const writer = vi.fn(async () => {});
    const store = new Settings(writer);
    const listener = vi.fn();
    store.subscribe(listener);
    store.setToTension(TENSIONING.motorcycle);
    store.setLanguageSync('zh');
    expect(store.setting).toBeUndefined();
    expect(writer).not.toHaveBeenCalled();
    // Two setters ran, but the silent one never notifies: the count of 1 comes from
    // `setToTension`, whose notification does not depend on a record being present.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the new value in memory when a write fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new Settings(() => Promise.reject(new Error('disk full')));
    store.load(Setting.fresh());
    store.setUserLicenseAccepted();
    // The store handles the rejection in a promise callback, after the setter has returned;
    // waiting for a timer lets that callback run before the assertions.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.setting?.userLicenseAccepted).toBe(true);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
