import { isBike, isMeasurement } from './entities/logEntities';
import type { LogArgs, LogWrite } from './logProtocol';

type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** A write of the log that may not have reached the file. */
export type JournalEntry = {
  [K in LogWrite]: { key: string; op: K; args: LogArgs<K> };
}[LogWrite];

function parseEntry(value: unknown): JournalEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { key, op, args } = value as Record<string, unknown>;
  if (typeof key !== 'string' || typeof args !== 'object' || args === null) return undefined;
  const a = args as Record<string, unknown>;
  if (typeof a.seq !== 'number' || !Number.isFinite(a.seq)) return undefined;
  const ok =
    (op === 'putBike' && isBike(a.bike) && (a.base === undefined || isBike(a.base))) ||
    (op === 'putMeasurement' && isMeasurement(a.measurement)) ||
    ((op === 'deleteBike' || op === 'deleteMeasurement') && typeof a.id === 'string') ||
    (op === 'setCurrentBike' && (a.id === undefined || typeof a.id === 'string'));
  return ok ? (value as JournalEntry) : undefined;
}

/**
 * Every write of bikes and measurements is journalled in localStorage from the moment it is
 * asked for until the file has answered, so that a write the page did not live to finish (a
 * crash, a closed tab, a killed app) is made by the next start, before any other log operation.
 * Each write carries its write number, and the file keeps the number of the last write of each
 * row: a journalled write that did land, or that a newer write has overtaken, is skipped there.
 *
 * One item per write ("<prefix>.<key>"), so that starting and finishing a write costs one small
 * item, whatever else is journalled.
 */
export class LogJournal {
  private next = 0;

  constructor(
    private readonly storage: JournalStorage | undefined,
    private readonly prefix: string,
  ) {}

  /** Journals a write before it is sent; yields its key, or undefined where nothing can be kept. */
  started<K extends LogWrite>(op: K, args: LogArgs<K>): string | undefined {
    const key = `${args.seq.toString(36)}-${Math.random().toString(36).slice(2, 8)}-${this.next++}`;
    try {
      this.storage?.setItem(this.itemKey(key), JSON.stringify({ key, op, args }));
      return key;
    } catch {
      // storage full or refused: the write still goes ahead, unjournalled
      return undefined;
    }
  }

  /** The file answered (or refused): the write needs no replay. */
  finished(key: string | undefined): void {
    if (key !== undefined) this.forget(key);
  }

  /** Every write journalled and not yet finished, by any page of the app, oldest first. */
  journalled(): JournalEntry[] {
    const entries: { entry: JournalEntry; seq: number }[] = [];
    const storage = this.storage;
    if (!storage) return [];
    try {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (!name?.startsWith(this.prefix + '.')) continue;
        const entry = this.parse(storage.getItem(name));
        if (entry && this.itemKey(entry.key) === name) entries.push({ entry, seq: entry.args.seq });
      }
    } catch {
      return [];
    }
    return entries.sort((a, b) => a.seq - b.seq).map((e) => e.entry);
  }

  /**
   * Writes an earlier release journalled under `key` (one list, written when its page hid, with
   * no write numbers), numbered 1: older than any numbered write, so they fill in only rows no
   * numbered write has touched. The list is removed once read.
   */
  takeUnnumbered(key: string): JournalEntry[] {
    try {
      const value: unknown = JSON.parse(this.storage?.getItem(key) ?? '[]');
      this.storage?.removeItem(key);
      if (!Array.isArray(value)) return [];
      return value
        .map((e: unknown) =>
          typeof e === 'object' && e !== null && 'args' in e && typeof e.args === 'object'
            ? parseEntry({ ...e, args: { ...e.args, seq: 1 } })
            : undefined,
        )
        .filter((e) => e !== undefined);
    } catch {
      return [];
    }
  }

  /** A journalled write is in the file now, or can never be. */
  forget(key: string): void {
    try {
      this.storage?.removeItem(this.itemKey(key));
    } catch {
      // nothing journalled can be read back either
    }
  }

  private parse(text: string | null): JournalEntry | undefined {
    try {
      return parseEntry(JSON.parse(text ?? 'null'));
    } catch {
      return undefined;
    }
  }

  private itemKey(key: string): string {
    return `${this.prefix}.${key}`;
  }
}
