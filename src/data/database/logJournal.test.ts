/*
 * Checks the journal of unfinished log writes against an in-memory storage. A second LogJournal on
 * the same storage and key plays the next page: it shares what was persisted but not the first
 * one's running writes.
 */
import { describe, expect, it } from 'vitest';
import { newBike } from '../../models/bike';
import { newMeasurement } from '../../models/measurement';
import { TENSIONING } from '../../utils/enums';
import { LogJournal } from './logJournal';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    // A missing key gives null, as in the browser's Storage; the journal then reads an empty list.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
    items,
  };
}

const measurement = newMeasurement({
  bikeId: 'b',
  time: 5,
  readings: [60],
  average: 60,
  tension: 311,
  verdict: 'none',
});

describe('LogJournal', () => {
  it('journals only what is unfinished when the page goes away, for the next page', () => {
    const storage = memoryStorage();
    const page = new LogJournal(storage, 'j');
    const done = page.started('putBike', { bike: newBike(TENSIONING.bicycle, 'City') });
    // Its key is dropped and never finished, so this is the one write persist() finds running.
    page.started('putMeasurement', { measurement });
    page.finished(done);
    page.persist();

    const next = new LogJournal(storage, 'j');
    const entries = next.journalled();
    expect(entries.map((e) => e.op)).toEqual(['putMeasurement']);
    next.forget(entries[0].key);
    expect(next.journalled()).toEqual([]);
    // Forgetting the last entry removes the key itself instead of storing an empty array.
    expect(storage.items.size).toBe(0);
  });

  it('a write that ends after the page was hidden leaves the journal', () => {
    const storage = memoryStorage();
    const page = new LogJournal(storage, 'j');
    const key = page.started('deleteMeasurement', { id: 'm' });
    page.persist();
    expect(new LogJournal(storage, 'j').journalled()).toHaveLength(1);
    // Since persist() has run, finishing also takes the entry out of storage, not just out of
    // memory.
    page.finished(key);
    expect(new LogJournal(storage, 'j').journalled()).toEqual([]);
  });

  it('drops entries that are not whole writes', () => {
    const storage = memoryStorage();
    // Entry a has a time that is text and b names an unknown operation; only c passes the check on
    // reading.
    storage.setItem(
      'j',
      JSON.stringify([
        { key: 'a', op: 'putMeasurement', args: { measurement: { ...measurement, time: 'soon' } } },
        { key: 'b', op: 'dropTable', args: {} },
        { key: 'c', op: 'deleteBike', args: { id: 'b' } },
      ]),
    );
    expect(new LogJournal(storage, 'j').journalled().map((e) => e.key)).toEqual(['c']);
    storage.setItem('j', '{not json');
    expect(new LogJournal(storage, 'j').journalled()).toEqual([]);
  });
});
