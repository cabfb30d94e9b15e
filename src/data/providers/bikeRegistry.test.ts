/*
 * Drives a bike registry and its measurement log over an in-memory storage that can be told to
 * fail its next write. The tests compare three things after each call: what the registry shows,
 * what the storage holds, and which error is reported. A registry is loaded before use, and a bike
 * is saved before measurements are kept for it. The last group builds readings from plain numbers
 * and follows them through the verdict into the stored measurement.
 */
import { describe, expect, it, vi } from 'vitest';
import { newBike, type Bike } from '../../models/bike';
import { newMeasurement, type Measurement } from '../../models/measurement';
import { Frequency } from '../../models/frequency';
import { tensionVerdict } from '../../models/verdict';
import { TENSIONING } from '../../utils/enums';
import { BikeRegistry, type BikeStorage } from './bikeRegistry';

class MemoryStorage implements BikeStorage {
  bikes = new Map<string, Bike>();
  currentId?: string;
  measurements = new Map<string, Measurement>();
  /**
   * Arms a single failure: the next write rejects, and those after it succeed unless the flag is
   * set again.
   */
  failNext = false;

  private check(): Promise<void> {
    if (!this.failNext) return Promise.resolve();
    // Cleared before rejecting, so a retry of the same write goes through.
    this.failNext = false;
    return Promise.reject(new Error('disk full'));
  }
  listBikes = () =>
    Promise.resolve({ bikes: [...this.bikes.values()], currentId: this.currentId, unreadable: 0 });
  putBike = async (bike: Bike) => {
    // The check comes before the map is touched, so a failed write leaves the stored data as it
    // was. The other writes keep the same order.
    await this.check();
    this.bikes.set(bike.id, bike);
    return bike;
  };
  deleteBike = async (id: string) => {
    await this.check();
    this.bikes.delete(id);
    // Measurements go with their bike, which is why the removal test finds the storage empty
    // afterwards. Deleting entries of a Map while iterating over it is allowed in JavaScript.
    for (const m of this.measurements.values()) if (m.bikeId === id) this.measurements.delete(m.id);
  };
  setCurrentBike = async (id: string | undefined) => {
    await this.check();
    this.currentId = id;
  };
  listMeasurements = (bikeId: string) =>
    Promise.resolve({
      list: [...this.measurements.values()]
        .filter((m) => m.bikeId === bikeId)
        .sort((a, b) => b.time - a.time),
      unreadable: 0,
    });
  putMeasurement = async (m: Measurement) => {
    await this.check();
    this.measurements.set(m.id, m);
  };
  deleteMeasurement = async (m: Measurement) => {
    await this.check();
    this.measurements.delete(m.id);
  };
  exportLog = () =>
    Promise.resolve({
      bikes: [...this.bikes.values()],
      measurements: [...this.measurements.values()],
      unreadableBikes: 0,
      unreadableMeasurements: 0,
    });
  importLog = () => Promise.reject(new Error('not used here'));
}

const measurement = (bikeId: string, time: number): Measurement =>
  newMeasurement({ bikeId, time, readings: [60], average: 60, tension: 311.5, verdict: 'none' });

async function loaded() {
  const storage = new MemoryStorage();
  const persist = vi.fn();
  const changed = vi.fn();
  const store = new BikeRegistry(storage, changed, persist);
  await store.load();
  return { storage, store, persist, changed, log: store.log };
}

describe('BikeRegistry', () => {
  it('a new bike becomes current and is stored; another tab sees it on load', async () => {
    const { storage, store, changed } = await loaded();
    const bike = newBike(TENSIONING.bicycle, 'City');
    // Drops the calls made while loading, so that the expectation below can be met only by the
    // save.
    changed.mockClear();
    expect(await store.saveBike(bike)).toBe(true);
    expect(changed).toHaveBeenCalled();
    expect(store.figures(bike).spanMm).toBeCloseTo(530.71, 2);
    expect(store.current?.id).toBe(bike.id);
    // A second registry over the same storage stands for another tab: it shares no memory with the
    // first, so the bike and the current choice must both have been stored.
    const other = new BikeRegistry(storage, () => {});
    await other.load();
    expect(other.current?.name).toBe('City');
  });

  it('a failed write is undone in memory and reported', async () => {
    const { storage, store } = await loaded();
    storage.failNext = true;
    expect(await store.saveBike(newBike(TENSIONING.bicycle, 'City'))).toBe(false);
    expect(store.bikes).toHaveLength(0);
    expect(store.current).toBeUndefined();
    expect(store.error).toEqual({ kind: 'save', message: 'disk full' });
    store.clearError();
    expect(store.error).toBeUndefined();
  });

  it('deleting the current bike leaves none current and forgets its log', async () => {
    const { store, log } = await loaded();
    const bike = newBike(TENSIONING.motorcycle, 'Tourer');
    await store.saveBike(bike);
    await log.load(bike.id);
    await store.deleteBike(bike.id);
    expect(store.current).toBeUndefined();
    expect(store.bikes).toEqual([]);
    // `undefined` means that no log is held for the bike, unlike the empty list of a log that was
    // loaded and has no entries.
    expect(log.of(bike.id)).toBeUndefined();
  });

  it('a removed bike comes back with every measurement and as the current bike', async () => {
    const { store, storage, log } = await loaded();
    const other = newBike(TENSIONING.bicycle, 'Spare');
    const bike = newBike(TENSIONING.bicycle, 'City');
    await store.saveBike(other);
    await store.saveBike(bike);
    await log.load(bike.id);
    // Listed newest first, the order in which the log gives them back, so the array can be
    // compared as it is.
    const kept = [measurement(bike.id, 2000), measurement(bike.id, 1000)];
    for (const m of kept) await log.save(m);

    const deleted = await store.removeBike(bike.id);
    expect(deleted?.measurements).toEqual(kept);
    expect(storage.bikes.has(bike.id)).toBe(false);
    expect(storage.measurements.size).toBe(0);
    // The spare bike is still there but is not made current in place of the removed one.
    expect(store.current).toBeUndefined();

    // The value returned by `removeBike` is all that is left of the bike and its measurements at
    // this point, so the restore depends on it.
    expect(await store.restoreBike(deleted!)).toBe(true);
    expect(store.current?.id).toBe(bike.id);
    expect(storage.currentId).toBe(bike.id);
    expect(storage.bikes.get(bike.id)).toEqual(bike);
    await log.load(bike.id);
    expect(log.of(bike.id)).toEqual(kept);
  });

  it('a bike whose log cannot be read is not removed', async () => {
    const { store, storage } = await loaded();
    const bike = newBike(TENSIONING.bicycle, 'City');
    await store.saveBike(bike);
    // Replaces the read on this one instance. Removal needs the measurements for a later restore,
    // so it must stop before deleting anything when they cannot be read, and the error counts as a
    // failed delete.
    storage.listMeasurements = () => Promise.reject(new Error('unreadable'));
    expect(await store.removeBike(bike.id)).toBeUndefined();
    expect(storage.bikes.has(bike.id)).toBe(true);
    expect(store.error?.kind).toBe('delete');
  });
});

describe('MeasurementLog', () => {
  it('keeps the log newest first; delete and undo put the record back in its place', async () => {
    const { store, persist, storage, log } = await loaded();
    const bike = newBike(TENSIONING.bicycle, 'City');
    await store.saveBike(bike);
    await log.load(bike.id);
    // Saved out of time order (1000, 3000, 2000) to show that the log sorts by time and not by
    // arrival.
    const [a, b, c] = [measurement(bike.id, 1000), measurement(bike.id, 3000), measurement(bike.id, 2000)];
    for (const m of [a, b, c]) await log.save(m);
    // One call only, although a bike and three measurements have been written by now.
    expect(persist).toHaveBeenCalledTimes(1);
    expect(log.of(bike.id)?.map((m) => m.time)).toEqual([3000, 2000, 1000]);

    await log.delete(c);
    expect(log.of(bike.id)?.map((m) => m.time)).toEqual([3000, 1000]);
    expect(storage.measurements.has(c.id)).toBe(false);
    // Undo is a plain save of the same record: its id and time are unchanged, so it lands between
    // 3000 and 1000 again.
    await log.save(c);
    expect(log.of(bike.id)?.map((m) => m.id)).toEqual([b.id, c.id, a.id]);
    expect(storage.measurements.get(c.id)).toEqual(c);
  });

  it('a failed save leaves no measurement on screen; a failed delete brings it back; both are reported', async () => {
    const { store, storage, log } = await loaded();
    const bike = newBike(TENSIONING.bicycle, 'City');
    await store.saveBike(bike);
    await log.load(bike.id);
    storage.failNext = true;
    expect(await log.save(measurement(bike.id, 1))).toBe(false);
    expect(log.of(bike.id)).toEqual([]);
    expect(store.error?.kind).toBe('save');
    const kept = measurement(bike.id, 2);
    // Succeeds because the failed save above used up the flag; it has to be set again for the
    // delete.
    await log.save(kept);
    storage.failNext = true;
    expect(await log.delete(kept)).toBe(false);
    expect(log.of(bike.id)).toEqual([kept]);
    expect(store.error?.kind).toBe('delete');
  });
});

describe('the measurement of the readings on screen', () => {
  // 28 mm motorcycle belt (235.2 g/m) over 1028 mm: 900–1200 N is 30.09–34.74 Hz
  const tourer: Bike = {
    ...newBike(TENSIONING.motorcycle, 'Tourer'),
    beltWidth: 28,
    span: 1028,
    target: { low: 900, high: 1200, unit: 'N' },
  };
  // Tension of a vibrating string, 4·m·L²·f², with mass in kg/m and length in metres. For 30.7 Hz
  // it gives 4 × 0.2352 × 1.028² × 30.7², about 937 N, inside the 900–1200 N target.
  const stringTension = (hz: number) => 4 * 0.2352 * 1.028 ** 2 * hz ** 2;
  /** Readings by their precise frequency, newest first; "?" marks a doubtful one. */
  const shown = (values: (number | `${number}?`)[]) =>
    tensionVerdict(
      values.map((v) => {
        // `parseFloat` stops at the question mark, so "64.2?" yields 64.2 and only its being a
        // string marks it as doubtful.
        const hz = parseFloat(String(v));
        const doubtful = typeof v === 'string';
        return new Frequency(
          new Date(),
          Math.trunc(hz),
          TENSIONING.motorcycle,
          { doubtful, secondEstimate: hz },
          hz,
        );
      }),
      [],
    );

  // The expected average is rounded to one decimal: 30.1 and 30.2 average 30.15 and are kept as
  // 30.2. Readings that disagree get no verdict even where their average, here 35.3, lies above
  // the target. A lone reading is withheld, and a doubtful one beside it does not count as a
  // second.
  it.each([
    // readings                 state        verdict   precise average
    [[30.7, 30.7, 30.6], 'judged', 'within', 30.7],
    // whole hertz would say 30 (below) and 34 (within): the precise figure decides
    [[30.1, 30.2], 'judged', 'within', 30.2],
    [[34.9, 34.8, 35.0], 'judged', 'above', 34.9],
    [[29.9, 30.0], 'judged', 'below', 30],
    [[32.1, 41.3, 32.4], 'disagree', 'none', 35.3],
    [[32.1], 'withheld', 'none', 32.1],
    [[32.1, '64.2?'], 'withheld', 'none', 32.1],
  ] as const)('%j: %s, %s, at %f Hz', async (values, state, verdict, hz) => {
    const { store, storage } = await loaded();
    await store.saveBike(tourer);
    expect(await store.saveMeasurement(tourer, shown([...values]), 1000)).toBe('saved');
    const [kept] = [...storage.measurements.values()];
    expect(kept).toMatchObject({ bikeId: tourer.id, time: 1000, state, verdict, preciseAverage: hz });
    // Compared as a ratio, so the tolerance is relative. The tension has to follow from the
    // rounded average, not from the unrounded mean.
    expect(kept.tension / stringTension(hz)).toBeCloseTo(1, 6);
    // Doubtful readings are left out of the record; the whole-hertz list is the precise one
    // truncated, so 30.7 is kept as 30.
    expect(kept.preciseReadings).toEqual(values.filter((v) => typeof v === 'number'));
    expect(kept.readings).toEqual(kept.preciseReadings!.map(Math.trunc));
    // What is shown for the readings must agree with what was stored; `target` is compared only
    // where a verdict was reached.
    expect(store.readingsOn(tourer, shown([...values]))).toMatchObject({
      state,
      precise: { hz },
      ...(verdict === 'none' ? {} : { target: verdict }),
    });
  });

  it('without a target the readings are kept as agreeing, with no verdict', async () => {
    const { store, storage } = await loaded();
    const plain = { ...tourer, target: undefined };
    await store.saveBike(plain);
    expect(await store.saveMeasurement(plain, shown([30.7, 30.8]))).toBe('saved');
    expect([...storage.measurements.values()][0]).toMatchObject({ state: 'no target', verdict: 'none' });
  });

  it('keeps the same readings once: a double tap, a second tap later; a failed save can be tried again', async () => {
    const { store, storage } = await loaded();
    await store.saveBike(tourer);
    const readings = shown([30.7, 30.6]);
    // Both calls start before either is awaited, so the second meets a save still under way and
    // gets "busy". Once that save has finished, the same readings give "duplicate".
    const [first, second] = await Promise.all([
      store.saveMeasurement(tourer, readings),
      store.saveMeasurement(tourer, readings),
    ]);
    expect([first, second]).toEqual(['saved', 'busy']);
    expect(await store.saveMeasurement(tourer, readings)).toBe('duplicate');
    expect(storage.measurements.size).toBe(1);

    const next = shown([31.2, 31.1]);
    storage.failNext = true;
    // A failed save must not mark the readings as kept, or the retry would be turned away as a
    // duplicate.
    expect(await store.saveMeasurement(tourer, next)).toBe('failed');
    expect(await store.saveMeasurement(tourer, next)).toBe('saved');
    expect(storage.measurements.size).toBe(2);
    // the same readings on another bike are another measurement
    const other = { ...tourer, id: 'other' };
    await store.saveBike(other);
    expect(await store.saveMeasurement(other, next)).toBe('saved');
  });

  it('has nothing to keep while no reading counts', async () => {
    const { store, storage } = await loaded();
    await store.saveBike(tourer);
    expect(await store.saveMeasurement(tourer, shown([]))).toBe('nothing');
    // A doubtful reading on its own leaves nothing to average, so it is treated like an empty list
    // and nothing is written.
    expect(await store.saveMeasurement(tourer, shown(['64.2?']))).toBe('nothing');
    expect(storage.measurements.size).toBe(0);
  });
});
