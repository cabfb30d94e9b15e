/*
 * These tests run LogJournal over an in-memory storage, with a second instance on the same storage
 * standing for a later page. Writes go in through `started` and come back through `journalled`,
 * which reads storage afresh at each call, so one instance sees what another has added or removed.
 */
import { describe, expect, it } from 'vitest';
import { newBike } from '../../models/bike';
import { newMeasurement } from '../../models/measurement';
import { TENSIONING } from '../../utils/enums';
import { memoryStorage } from './fixtures/memoryStorage';
import { LogJournal } from './logJournal';

const measurement = newMeasurement({
  bikeId: 'b',
  time: 5,
  readings: [60],
  average: 60,
  tension: 311,
  verdict: 'none',
});

describe('LogJournal', () => {
  it('holds a write from the moment it is asked for until it is finished, for any later page', () => {
    const storage = memoryStorage();
    const page = new LogJournal(storage, 'j');
    const done = page.started('putBike', { bike: newBike(TENSIONING.bicycle, 'City'), seq: 2 });
    page.started('putMeasurement', { measurement, seq: 3 });
    // Started last but numbered 1, so it must come out first: the order is that of `seq`, not of
    // insertion.
    page.started('deleteMeasurement', { id: 'old', seq: 1 });
    // no page hide needed: the page may die right here
    const next = new LogJournal(storage, 'j');
    expect(next.journalled().map((e) => e.op)).toEqual(['deleteMeasurement', 'putBike', 'putMeasurement']);

    page.finished(done);
    const entries = next.journalled();
    expect(entries.map((e) => e.args.seq)).toEqual([1, 3]);
    // An instance can forget entries it did not start, because the item name is rebuilt from the
    // entry's own key.
    for (const e of entries) next.forget(e.key);
    expect(storage.items.size).toBe(0);
  });

  it('drops entries that are not whole, numbered writes, and leaves other keys alone', () => {
    const storage = memoryStorage();
    const put = (key: string, value: unknown) => storage.setItem(`j.${key}`, JSON.stringify(value));
    put('a', {
      key: 'a',
      op: 'putMeasurement',
      args: { measurement: { ...measurement, time: 'soon' }, seq: 1 },
    });
    put('b', { key: 'b', op: 'dropTable', args: { seq: 1 } });
    put('c', { key: 'c', op: 'deleteBike', args: { id: 'b', seq: 1 } });
    put('d', { key: 'd', op: 'deleteBike', args: { id: 'b' } });
    // The key inside rebuilds to "j.other", not "j.e". Such an entry is skipped, since forgetting
    // it would remove a different item.
    put('e', { key: 'other', op: 'deleteBike', args: { id: 'b', seq: 1 } });
    storage.setItem('j.f', '{not json');
    // The prefix is matched together with its dot, so "jx.c" does not belong to "j".
    storage.setItem('jx.c', JSON.stringify({ key: 'c', op: 'deleteBike', args: { id: 'b', seq: 1 } }));
    expect(new LogJournal(storage, 'j').journalled().map((e) => e.key)).toEqual(['c']);
  });

  it('a full storage refuses the journal but not the write', () => {
    const storage = memoryStorage();
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const journal = new LogJournal(storage, 'j');
    const key = journal.started('deleteBike', { id: 'b', seq: 1 });
    expect(key).toBeUndefined();
    // An undefined key means nothing was journalled, and `finished` then leaves storage alone.
    expect(() => journal.finished(key)).not.toThrow();
  });
});

describe('an earlier release’s journal', () => {
  it('is taken once, its writes numbered 1 so that any numbered write wins over them', () => {
    const storage = memoryStorage();
    storage.setItem(
      'old',
      JSON.stringify([
        { key: 'a', op: 'putMeasurement', args: { measurement } },
        { key: 'b', op: 'dropTable', args: {} },
      ]),
    );
    // The old entries have no `seq`, which parsing demands, so 1 is filled in before they are
    // checked; "dropTable" still fails.
    const journal = new LogJournal(storage, 'j');
    const taken = journal.takeUnnumbered('old');
    expect(taken.map((e) => [e.op, e.args.seq])).toEqual([['putMeasurement', 1]]);
    expect(storage.items.has('old')).toBe(false);
    // The first call removed the item, so the second falls back to an empty list.
    expect(journal.takeUnnumbered('old')).toEqual([]);
  });
});
