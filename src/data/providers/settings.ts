import { Setting, type SettingChanges } from '../../models/setting';
import { SETTINGS_DB_NAME, TarvoDatabase } from '../database/tarvoDatabase';
import { MEASURING_UNITS_TYPE, TENSIONING } from '../../utils/enums';
import { Store } from '../../utils/store';

/** Persists a whole record; failures are not reported to the caller. */
export type SettingsWriter = (setting: Setting) => Promise<void>;

/** Writes the whole record to the settings file. */
const writeToSettingsFile: SettingsWriter = (setting) =>
  new TarvoDatabase(SETTINGS_DB_NAME).updateSettings(setting);

/** The one store of the settings record. Setters ending in `Sync` save without notifying. */
export class Settings extends Store {
  private _setting?: Setting;
  private _isLoaded = false;

  constructor(private readonly writer: SettingsWriter = writeToSettingsFile) {
    super();
  }

  get setting(): Setting | undefined {
    return this._setting;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  load(setting: Setting): void {
    this._setting = setting;
    this._isLoaded = true;
  }

  setShowInitialVideo(): void {
    this.change({ showInitialVideo: false }, true);
  }

  setUserLicenseAccepted(): void {
    this.change({ userLicenseAccepted: true }, true);
  }

  setToTension(tension: TENSIONING): void {
    this.change({ toTension: tension }, true);
  }

  setUnitOfMeasureType(unit: MEASURING_UNITS_TYPE): void {
    this.change({ unitOfMeasureType: unit }, true);
  }

  setShowTutorialSync(value: boolean): void {
    this.change({ showTutorial: value }, false);
  }

  setLanguageSync(code: string): void {
    this.change({ langCode: code }, false);
  }

  setToTensionSync(tension: TENSIONING): void {
    this.change({ toTension: tension }, false);
  }

  /** Tells the listeners about a change a `Sync` setter made (language, vehicle). */
  refresh(): void {
    this.notify();
  }

  private change(changes: SettingChanges, notify: boolean): void {
    if (this._setting) {
      this._setting = this._setting.copyWith(changes);
      this._updateDb(this._setting);
    }
    if (notify) this.notify();
  }

  private _updateDb(setting: Setting): void {
    this.writer(setting).catch((error: unknown) => {
      console.warn('Settings write failed', error);
    });
  }
}
