/*
 * Checks the in-memory store of readings through its public methods, then the form of a single
 * reading and of the built-in samples. Readings differ in time only by their second, and their
 * values are mostly distinct, so a plain list of values shows both which readings survived and in
 * what order. Most tests start from `loaded`, because an unloaded store empties itself on each add
 * and ignores removals.
 */
import { describe, expect, it, vi } from 'vitest';
import { Frequency } from '../../models/frequency';
import { TENSIONING } from '../../utils/enums';
import { StaticData } from '../staticData';
import { Frequencies } from './frequencies';

const { bicycle, motorcycle } = TENSIONING;
const at = (second: number) => new Date(2024, 2, 7, 9, 5, second);
const reading = (second: number, value: number, type: TENSIONING = bicycle) =>
  new Frequency(at(second), value, type);
const values = (list: readonly Frequency[]) => list.map((f) => f.value);

function loaded(...list: Frequency[]): Frequencies {
  const store = new Frequencies();
  store.load(list);
  return store;
}

describe('Frequencies', () => {
  it('keeps the four newest of a vehicle type and never touches the other type', () => {
    const store = loaded(
      reading(1, 10),
      reading(2, 500, motorcycle),
      reading(3, 11),
      reading(4, 12),
      reading(5, 13),
    );
    // Four bicycle readings are already held, so the earliest of them, 10, gives way; 500 is not
    // counted towards their cap.
    store.addFrequency(reading(6, 14));
    expect(values(store.frequencies(bicycle))).toEqual([11, 12, 13, 14]);
    expect(values(store.frequencies(motorcycle))).toEqual([500]);
    store.addFrequency(reading(7, 501, motorcycle));
    // The cap holds per type, so the whole list may grow past four.
    expect(values(store.frequencyList)).toEqual([500, 11, 12, 13, 14, 501]);
  });

  it('sorts by time, stably, and lets a back-dated reading stay even under the cap', () => {
    // Values 3 and 4 share second 5 and must keep the order they were given in.
    const store = loaded(reading(5, 3), reading(1, 1), reading(5, 4), reading(3, 2));
    expect(values(store.frequencyList)).toEqual([1, 2, 3, 4]);
    // The oldest is dropped before the new reading goes in: 1 leaves and 99 sorts first. Sorting
    // before dropping would throw out 99 itself.
    store.addFrequency(reading(0, 99));
    expect(values(store.frequencyList)).toEqual([99, 2, 3, 4]);
  });

  it('empties a list that was never loaded before each add', () => {
    const store = new Frequencies();
    store.addFrequency(reading(1, 1));
    store.addFrequency(reading(2, 2));
    expect(values(store.frequencyList)).toEqual([2]);
    expect(store.isLoaded).toBe(false);
  });

  it('notifies once per added reading, also when the cap drops the oldest', () => {
    const store = loaded(reading(1, 10), reading(2, 11), reading(3, 12), reading(4, 13));
    // Reads the store while being notified, so the returned values prove that the drop, the
    // insertion and the sort are finished by then.
    const listener = vi.fn(() => values(store.frequencies(bicycle)));
    store.subscribe(listener);
    store.addFrequency(reading(5, 14));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveReturnedWith([11, 12, 13, 14]);
  });

  it('removes by id and notifies, also when nothing matched; before load it does nothing', () => {
    const first = reading(1, 1);
    const store = loaded(first, reading(2, 2));
    const listener = vi.fn();
    store.subscribe(listener);
    store.removeFrequency(first.id);
    // Matches nothing, yet accounts for the second of the two expected notifications.
    store.removeFrequency('not-held');
    expect(values(store.frequencyList)).toEqual([2]);
    expect(listener).toHaveBeenCalledTimes(2);

    const unloaded = new Frequencies();
    const silent = vi.fn();
    unloaded.subscribe(silent);
    unloaded.removeFrequency(first.id);
    expect(silent).not.toHaveBeenCalled();
  });

  it('hands out a new list per vehicle type', () => {
    const store = loaded(reading(1, 1));
    // Both calls change the returned array in place; had the store handed out its own list, 9
    // would show up below.
    store.frequencies(bicycle).reverse().push(reading(9, 9));
    expect(values(store.frequencies(bicycle))).toEqual([1]);
    expect(store.frequencies(motorcycle)).toEqual([]);
    expect(store.isEmpty(motorcycle)).toBe(true);
    expect(store.isEmpty(bicycle)).toBe(false);
  });
});

describe('Frequency', () => {
  it('has a version-1 UUID and reads as value, space, "Hz" text', () => {
    const a = reading(1, 41);
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Equal time and value still give different ids, which removal by id relies on.
    expect(reading(1, 41).id).not.toBe(a.id);
    expect(a).toMatchObject({ value: 41, toTension: bicycle });
    expect(a.time).toBeInstanceOf(Date);
    expect(a.toLocaleString({ translate: (key) => (key === 'Hz' ? 'Hz' : '?') })).toBe('41 Hz');
  });

  it('example readings are 69, 59, 41 for bicycles, the same objects for the whole run', () => {
    const samples = StaticData.sampleFrequencies;
    expect(values(samples)).toEqual([69, 59, 41]);
    expect(samples.every((f) => f.toTension === bicycle)).toBe(true);
    // Compares identity, not content: a list rebuilt on each access would fail.
    expect(StaticData.sampleFrequencies).toBe(samples);
  });
});
