import { Setting, type SettingFields } from '../../models/setting';
import { MEASURING_UNITS_TYPE_VALUES, TENSIONING_VALUES } from '../../utils/enums';
import { fieldsOf } from './protocol';

type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function parseFields(text: string | null): SettingFields | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const v = value as Record<string, unknown>;
    const flags = ['userLicenseAccepted', 'privacyPolicyAccepted', 'showTutorial', 'showInitialVideo'];
    if (!flags.every((name) => typeof v[name] === 'boolean')) return undefined;
    if (v.langCode !== undefined && typeof v.langCode !== 'string') return undefined;
    if (v.toTension !== undefined && !TENSIONING_VALUES.includes(v.toTension as never)) return undefined;
    if (
      v.unitOfMeasureType !== undefined &&
      !MEASURING_UNITS_TYPE_VALUES.includes(v.unitOfMeasureType as never)
    ) {
      return undefined;
    }
    return v as unknown as SettingFields;
  } catch {
    return undefined;
  }
}

/**
 * Writes still running when the page goes away would die with its worker; the newest such
 * record is journalled in localStorage and written by the next start.
 */
export class PendingWrites {
  private running = 0;
  private latest?: Setting;

  constructor(
    private readonly storage: JournalStorage | undefined,
    private readonly key: string,
  ) {}

  started(setting: Setting): void {
    this.running++;
    this.latest = setting;
  }

  finished(): void {
    this.running--;
    if (this.running === 0) {
      this.latest = undefined;
      this.clear();
    }
  }

  /** On pagehide / hidden: keep the newest unfinished record. */
  persist(): void {
    if (this.running === 0 || !this.latest) return;
    try {
      this.storage?.setItem(this.key, JSON.stringify(fieldsOf(this.latest)));
    } catch {
      // storage full or refused: nothing more can be done while the page goes away
    }
  }

  /** The record journalled by an earlier page, if any. */
  journalled(): Setting | undefined {
    let text: string | null = null;
    try {
      text = this.storage?.getItem(this.key) ?? null;
    } catch {
      return undefined;
    }
    const fields = parseFields(text);
    return fields ? new Setting(fields) : undefined;
  }

  clear(): void {
    try {
      this.storage?.removeItem(this.key);
    } catch {
      // nothing journalled can be read back either
    }
  }
}
