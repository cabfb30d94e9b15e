/*
 * Checks how unfinished settings writes survive a closing page, using instances of PendingWrites
 * that share one Map-backed storage the way tabs share localStorage. A test starts writes, calls
 * `persist` as the page would when leaving, then lets a new instance read the journal as the next
 * start would. Which record wins depends on the sequence numbers taken at `started`, so the order
 * of those calls is the real input.
 */
import { describe, expect, it } from 'vitest';
import { Setting } from '../../models/setting';
import { PendingWrites } from './pendingWrites';

describe('PendingWrites', () => {
  function memoryStorage() {
    const map = new Map<string, string>();
    return {
      map,
      getItem: (k: string) => map.get(k) ?? null,
      setItem: (k: string, v: string) => void map.set(k, v),
      removeItem: (k: string) => void map.delete(k),
    };
  }

  const KEY = 'velorin.db.pending';
  const record = (langCode: string) => Setting.fresh().copyWith({ langCode });

  it('journals the newest unfinished record when the page goes away, and forgets it once written', () => {
    const storage = memoryStorage();
    const pending = new PendingWrites(storage, KEY);
    pending.persist();
    expect(storage.map.has(KEY)).toBe(false);

    pending.started(record('en'));
    pending.started(record('zh'));
    pending.persist();
    expect(new PendingWrites(storage, KEY).journalled()?.langCode).toBe('zh');

    pending.finished();
    // Only one of the two writes has ended, so `running` is 1 and the journal has to stay.
    expect(storage.map.has(KEY)).toBe(true);
    pending.finished();
    expect(storage.map.has(KEY)).toBe(false);
  });

  // Two tabs share one storage; `old` closes in the middle of its write.
  it.each([
    ['a write another tab started later wins over the journal', ['old starts', 'other writes'], undefined],
    ['a journal newer than every other write is applied', ['other writes', 'old starts'], 'zh'],
  ])('%s', (_name, steps, expected) => {
    const storage = memoryStorage();
    const old = new PendingWrites(storage, KEY);
    const other = new PendingWrites(storage, KEY);
    for (const step of steps) {
      // If `old` takes number n, the later write takes at least n + 1, which makes the journal of
      // `old` stale.
      if (step === 'old starts') old.started(record('zh'));
      else {
        other.started(record('en'));
        other.finished();
      }
    }
    old.persist();

    const next = new PendingWrites(storage, KEY);
    expect(next.journalled()?.langCode).toBe(expected);
    // A stale journal is already removed by `journalled`; a valid one stays until `applied`.
    if (expected) next.applied();
    expect(storage.map.has(KEY)).toBe(false);
  });

  it('a tab going away never replaces a newer journal with an older one', () => {
    const storage = memoryStorage();
    const [first, second] = [new PendingWrites(storage, KEY), new PendingWrites(storage, KEY)];
    first.started(record('en'));
    second.started(record('zh'));
    second.persist();
    // `first` finds a journal with a higher number than its own and leaves it alone.
    first.persist();
    expect(new PendingWrites(storage, KEY).journalled()?.langCode).toBe('zh');
  });

  it.each([
    'not json',
    '[]',
    '{"userLicenseAccepted":"yes"}',
    '{"userLicenseAccepted":true,"privacyPolicyAccepted":true,"showTutorial":true,"showInitialVideo":true,"toTension":"bike"}',
  ])('ignores a journal that is not a record: %s', (text) => {
    const storage = memoryStorage();
    storage.setItem('k', text);
    expect(new PendingWrites(storage, 'k').journalled()).toBeUndefined();
  });
});
