import { Setting, type SettingFields } from '../../models/setting';
import { WriteClock } from './writeClock';

type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface Journal {
  seq: number;
  fields: SettingFields;
}

function parseJournal(text: string | null): Journal | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { seq, setting } = value as Record<string, unknown>;
    if (typeof seq !== 'number' || !Number.isFinite(seq)) return undefined;
    return Setting.isFields(setting) ? { seq, fields: setting } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes still running when the page goes away would die with its worker; the newest such
 * record is journalled in localStorage and written by the next start.
 *
 * Every tab of the app shares the journal and a write counter beside it ("<key>.seq"): each write
 * takes the next number when it starts, and the journal keeps the number of its record, so a
 * journal left by a tab that closed mid-write is applied only if no write started after it.
 */
export class PendingWrites {
  private running = 0;
  private latest?: Journal;
  private readSeq?: number;
  private readonly clock: WriteClock;

  constructor(
    private readonly storage: JournalStorage | undefined,
    private readonly key: string,
  ) {
    this.clock = new WriteClock(storage, key + '.seq');
  }

  started(setting: Setting): void {
    this.running++;
    this.latest = { seq: this.clock.next(), fields: setting.fields() };
  }

  finished(): void {
    this.running--;
    if (this.running === 0 && this.latest) {
      this.clear(this.latest.seq);
      this.latest = undefined;
    }
  }

  /** On pagehide / hidden: keep the newest unfinished record, unless a newer journal is there. */
  persist(): void {
    if (this.running === 0 || !this.latest) return;
    try {
      const there = parseJournal(this.storage?.getItem(this.key) ?? null);
      if (there && there.seq > this.latest.seq) return;
      this.storage?.setItem(this.key, JSON.stringify({ seq: this.latest.seq, setting: this.latest.fields }));
    } catch {
      // storage full or refused: nothing more can be done while the page goes away
    }
  }

  /** The record journalled by an earlier page, if no write started after it; a stale one is dropped. */
  journalled(): Setting | undefined {
    let journal: Journal | undefined;
    try {
      journal = parseJournal(this.storage?.getItem(this.key) ?? null);
    } catch {
      return undefined;
    }
    if (!journal) return undefined;
    if (journal.seq < this.clock.latest()) {
      this.clear(journal.seq);
      return undefined;
    }
    this.readSeq = journal.seq;
    return new Setting(journal.fields);
  }

  /** The journal read by `journalled` is now in the file. */
  applied(): void {
    if (this.readSeq !== undefined) this.clear(this.readSeq);
    this.readSeq = undefined;
  }

  /** Removes the journal if it holds a record numbered `upTo` or lower (all of it without a number). */
  clear(upTo = Infinity): void {
    try {
      const there = parseJournal(this.storage?.getItem(this.key) ?? null);
      if (there && there.seq > upTo) return;
      this.storage?.removeItem(this.key);
    } catch {
      // nothing journalled can be read back either
    }
  }
}
