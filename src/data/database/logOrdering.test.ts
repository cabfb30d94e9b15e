/*
 * The first group sends writes with hand-picked numbers straight to a TarvoConnection, so that
 * arrival order and number order can disagree, and reads the rows back. The second goes through
 * LogDatabase with a stubbed `localStorage`, where a new instance plays the next page and its
 * first operation replays the journal before doing its own work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newBike, type Bike } from '../../models/bike';
import { newMeasurement } from '../../models/measurement';
import { TENSIONING } from '../../utils/enums';
import { sqliteTestBed, openFile } from './fixtures/sqliteFixtures';
import { memoryStorage } from './fixtures/memoryStorage';
import { fromColumns, LogDatabase } from './logDatabase';
import { LogJournal } from './logJournal';
import { LogRefusal } from './logProtocol';
import { TarvoConnection } from './tarvoConnection';

const env = sqliteTestBed();
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Each call opens its own connection from zero bytes, and the two readers go through that same
 * connection, so they see what the test has just written.
 */
async function file() {
  const connection = new TarvoConnection(() => openFile(env.sqlite3, new Uint8Array()));
  await connection.getSettings();
  const bikes = async () => (await connection.runLog('listBikes', {})).bikes;
  const log = async (bikeId: string) =>
    fromColumns(bikeId, await connection.runLog('listMeasurements', { bikeId }));
  return { connection, bikes, log };
}

/**
 * Shared by all the tests, so they spread it into copies; the id stays the same, which is what
 * makes those copies versions of one bike.
 */
const city: Bike = { ...newBike(TENSIONING.bicycle, 'City'), created: 1 };
const reading = (time: number) =>
  newMeasurement({ bikeId: city.id, time, readings: [60], average: 60, tension: 311, verdict: 'none' });

describe('writes that reach the file late', () => {
  it('never replace a newer row, and a removed row never comes back', async () => {
    const { connection, bikes, log } = await file();
    await connection.runLog('putBike', { bike: city, seq: 1 });
    const m = reading(5);
    // B's writes land first; A's older ones (journalled by a tab that closed mid-write) after
    await connection.runLog('putBike', { bike: { ...city, name: 'B' }, seq: 30 });
    // Arrives last, but 20 is below the stored 30, so the name stays "B".
    await connection.runLog('putBike', { bike: { ...city, name: 'A' }, seq: 20 });
    expect((await bikes()).map((b) => b.name)).toEqual(['B']);

    await connection.runLog('putMeasurement', { measurement: m, seq: 40 });
    await connection.runLog('deleteMeasurement', { id: m.id, seq: 50 });
    // 45 is newer than the put at 40 but older than the removal at 50. The row stays away only
    // because the removal's number outlives the row.
    await connection.runLog('putMeasurement', { measurement: m, seq: 45 });
    expect(await log(city.id)).toEqual([]);

    await connection.runLog('deleteBike', { id: city.id, seq: 60 });
    await connection.runLog('putBike', { bike: { ...city, name: 'A again' }, seq: 55 });
    await connection.runLog('setCurrentBike', { id: undefined, seq: 70 });
    // The bike is gone, yet this call resolves instead of being refused: 65 is already overtaken
    // by the choice numbered 70.
    await connection.runLog('setCurrentBike', { id: city.id, seq: 65 });
    expect(await bikes()).toEqual([]);

    // a removal undone (the bike put whole, later) is kept
    await connection.runLog('putBike', { bike: city, seq: 80 });
    // This put has no `base`, so it counts as adding the bike rather than editing it, and 80 is
    // above the removal's 60.
    expect((await bikes()).map((b) => b.name)).toEqual(['City']);
  });

  it("an edit writes only the fields it changed over another tab's newer ones", async () => {
    const { connection, bikes } = await file();
    await connection.runLog('putBike', { bike: city, seq: 1 });
    // A renames; B, whose form was opened on the first version, then saves a width
    await connection.runLog('putBike', { bike: { ...city, name: 'Renamed' }, base: city, seq: 2 });
    // The bike sent still says "City", but so does `base`, so the name counts as untouched and
    // "Renamed" survives; only the width differs and is written.
    const stored = await connection.runLog('putBike', {
      bike: { ...city, beltWidth: 20 },
      base: city,
      seq: 3,
    });
    expect(stored).toMatchObject({ name: 'Renamed', beltWidth: 20 });
    expect(await bikes()).toEqual([stored]);
    // a field cleared by the edit is cleared
    const targeted = {
      ...city,
      name: 'Renamed',
      beltWidth: 20,
      target: { low: 50, high: 60, unit: 'Hz' as const },
    };
    await connection.runLog('putBike', { bike: targeted, seq: 4 });
    // `target` is set in `base` and undefined in the bike, which is a change like any other and
    // must not be taken for a field left alone.
    const cleared = await connection.runLog('putBike', {
      bike: { ...targeted, target: undefined },
      base: targeted,
      seq: 5,
    });
    expect(cleared?.target).toBeUndefined();
  });

  it('refuse an edit, a measurement or a current choice for a bike that is gone', async () => {
    const { connection, log } = await file();
    await connection.runLog('putBike', { bike: city, seq: 1 });
    await connection.runLog('deleteBike', { id: city.id, seq: 2 });
    // All three numbers are above the removal's 2, so none is skipped as outdated; it is the
    // missing bike that refuses them. The put needs its `base` here, as without one it would add
    // the bike again.
    const refused = [
      connection.runLog('putBike', { bike: { ...city, name: 'Edited' }, base: city, seq: 3 }),
      connection.runLog('putMeasurement', { measurement: reading(1), seq: 4 }),
      connection.runLog('setCurrentBike', { id: city.id, seq: 5 }),
    ];
    for (const write of refused) await expect(write).rejects.toMatchObject({ code: 'bikeGone' });
    // `refusalOf` tests with `instanceof`, so a matching `code` alone would not make the replay
    // drop the write.
    await expect(refused[0]).rejects.toBeInstanceOf(LogRefusal);
    expect(await log(city.id)).toEqual([]);
  });
});

describe('LogDatabase and its journal', () => {
  it('a page that dies right after Save leaves the measurement to the next start, made exactly once', async () => {
    // Has to come before any LogDatabase is made, because the constructor picks up its storage
    // once.
    vi.stubGlobal('localStorage', memoryStorage());
    const name = 'ordering-crash.db';
    const page = new LogDatabase(name);
    await page.putBike(city);
    const m = reading(9);
    // the journal holds the write before it is sent: a copy of it is what a crash leaves behind
    const saving = page.putMeasurement(m);
    const left = [...(localStorage as ReturnType<typeof memoryStorage>).items];
    await saving;
    // Finishing the save removed the entry, so the copy is put back to look like a page that never
    // heard the answer.
    for (const [key, value] of left) localStorage.setItem(key, value);

    const next = new LogDatabase(name);
    // The list is read only after the replay has sent the same write again under its old number,
    // and it still shows one entry.
    expect((await next.listMeasurements(city.id)).list.map((x) => x.id)).toEqual([m.id]);
    expect(new LogJournal(localStorage, name + '.log-journal').journalled()).toEqual([]);

    // and one that died before the write reached the file
    const lost = reading(10);
    // Journalled directly and never sent, so only the replay can bring it to the file.
    new LogJournal(localStorage, name + '.log-journal').started('putMeasurement', {
      measurement: lost,
      seq: Date.now() + 1000,
    });
    const third = new LogDatabase(name);
    const list = (await third.listMeasurements(city.id)).list.map((x) => x.id);
    // Newest first: time 10 comes before time 9.
    expect(list).toEqual([lost.id, m.id]);
  });

  it('a journalled write the file refuses for good is dropped, not tried at every start', async () => {
    vi.stubGlobal('localStorage', memoryStorage());
    // The replay reports each failed entry on the console, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const name = 'ordering-refused.db';
    const journal = new LogJournal(localStorage, name + '.log-journal');
    // No bike was ever put in this file, so the measurement is refused with "bikeGone".
    journal.started('putMeasurement', { measurement: reading(1), seq: 5 });
    // Any operation would do, as the first one starts the replay; it still resolves because the
    // replay catches each entry's error.
    await new LogDatabase(name).listBikes();
    expect(journal.journalled()).toEqual([]);
  });
});
