import { isBike, isMeasurement } from './entities/logEntities';
import type { LogArgs, LogOp } from './logProtocol';

type JournalStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** A write of the log that may not have reached the file. */
export type JournalEntry = {
  [K in LogOp]: { key: string; op: K; args: LogArgs<K> };
}[LogOp];

function parseEntry(value: unknown): JournalEntry | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { key, op, args } = value as Record<string, unknown>;
  if (typeof key !== 'string' || typeof args !== 'object' || args === null) return undefined;
  const a = args as Record<string, unknown>;
  const ok =
    (op === 'putBike' && isBike(a.bike)) ||
    (op === 'putMeasurement' && isMeasurement(a.measurement)) ||
    ((op === 'deleteBike' || op === 'deleteMeasurement') && typeof a.id === 'string') ||
    (op === 'setCurrentBike' && (a.id === undefined || typeof a.id === 'string'));
  return ok ? (value as JournalEntry) : undefined;
}

/**
 * Writes of bikes and measurements still running when the page goes away would die with its
 * worker: they are journalled in localStorage then, and the next start writes them before any
 * other log operation. Every log write is idempotent (a record put under its id, a removal by
 * id), so a journalled write that did land after all is written again to no effect.
 */
export class LogJournal {
  private readonly running = new Map<string, JournalEntry>();
  private next = 0;
  private persisted = false;

  constructor(
    private readonly storage: JournalStorage | undefined,
    private readonly storageKey: string,
  ) {}

  started<K extends LogOp>(op: K, args: LogArgs<K>): string {
    const key = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${this.next++}`;
    // op and args belong together, as the caller's type parameter says
    this.running.set(key, { key, op, args } as JournalEntry);
    return key;
  }

  finished(key: string): void {
    this.running.delete(key);
    if (this.persisted) this.forget(key);
  }

  /** On pagehide / hidden: add the unfinished writes to what is journalled. */
  persist(): void {
    if (this.running.size === 0) return;
    const there = this.read().filter((e) => !this.running.has(e.key));
    this.write([...there, ...this.running.values()]);
    this.persisted = true;
  }

  /** What earlier pages left unfinished, oldest first. */
  journalled(): JournalEntry[] {
    return this.read();
  }

  /** A journalled write is in the file now. */
  forget(key: string): void {
    this.write(this.read().filter((e) => e.key !== key));
  }

  private read(): JournalEntry[] {
    try {
      const value: unknown = JSON.parse(this.storage?.getItem(this.storageKey) ?? '[]');
      return Array.isArray(value) ? value.map(parseEntry).filter((e) => e !== undefined) : [];
    } catch {
      return [];
    }
  }

  private write(entries: JournalEntry[]): void {
    try {
      if (entries.length === 0) this.storage?.removeItem(this.storageKey);
      else this.storage?.setItem(this.storageKey, JSON.stringify(entries));
    } catch {
      // storage full or refused: nothing more can be done while the page goes away
    }
  }
}
