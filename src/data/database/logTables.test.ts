/*
 * Runs the log's storage end to end: a SQLite file is built from SQL, a TarvoConnection opens it,
 * and the tests look at what the upgrade left behind and what runLog returns. The cases call
 * getSettings first, so that tables and columns are in place before bikes and measurements are
 * read or written. To play a later start, a test exports the bytes, lowers user_version and
 * connects again. Writes take their numbers from one rising counter, and the debug lines collected
 * in env show which upgrade steps ran.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { newBike, type Bike } from '../../models/bike';
import { measuredHz, newMeasurement, verdictOrState } from '../../models/measurement';
import { TENSIONING } from '../../utils/enums';
import { BIKES_TABLE, MEASUREMENTS_TABLE, createStatement } from './entities/logEntities';
import { exportFile, fileFromSql, sqliteTestBed, openFile } from './fixtures/sqliteFixtures';
import { V1_SETTINGS_SQL } from './fixtures/migrationFiles';
import { fromColumns } from './logDatabase';
import { TarvoConnection } from './tarvoConnection';

const env = sqliteTestBed();
/**
 * Shared by all tests here, so the numbers keep rising from one test to the next: the first write
 * gets 1 and no two writes get the same number.
 */
let seq = 0;
const next = () => ++seq;

/**
 * The row gives only ID and LANG_CODE, so its other columns hold their defaults or NULL; 'zh' is
 * the value looked for after an upgrade to know that the row survived.
 */
const V3_SETTINGS =
  "CREATE TABLE settings (ID TEXT PRIMARY KEY NOT NULL, USER_LICENCE_ACC BOOLEAN DEFAULT 0, PRIVACY_POLICY_ACC BOOLEAN DEFAULT 1, LANG_CODE TEXT, TO_TENSION TEXT, UNIT_OF_MEASURE TEXT, SHOW_TUTORIAL BOOLEAN DEFAULT 1, SHOW_INITIAL_VIDEO BOOLEAN DEFAULT 1); INSERT INTO settings (ID, LANG_CODE) VALUES ('application_settings_const_id', 'zh');";
/**
 * createStatement yields no closing semicolon, so it is added here and the text can be joined to
 * further statements.
 */
const LOG_TABLES_SQL = `${createStatement(BIKES_TABLE)}; ${createStatement(MEASUREMENTS_TABLE)};`;
/** The measurements table as version 4 made it, before the precise frequency and the state. */
const V4_LOG_TABLES_SQL =
  `${createStatement(BIKES_TABLE)}; ` +
  'CREATE TABLE measurements (ID TEXT PRIMARY KEY NOT NULL, BIKE_ID TEXT NOT NULL, TIME INTEGER NOT NULL, READINGS TEXT, AVERAGE INTEGER, TENSION REAL, VERDICT TEXT);';
/**
 * The columns are named one by one, so the same inserts fit both the version-4 layout and the
 * current one, where the columns left out stay NULL. TARGET packs three parts into one text:
 * '50;65;Hz' reads back as low 50, high 65, unit Hz.
 */
const A_BIKE_ROW =
  "INSERT INTO bikes (ID, NAME, TO_TENSION, BELT_TEETH, BELT_WIDTH, MASS_SOURCE, PITCH, FRONT, REAR, TARGET, IS_CURRENT, CREATED) VALUES ('b1', 'Old', 'TENSIONING.bicycle', 132, 12, 'width', 11, 46, 24, '50;65;Hz', 1, 1); " +
  "INSERT INTO measurements (ID, BIKE_ID, TIME, READINGS, AVERAGE, TENSION, VERDICT) VALUES ('m1', 'b1', 1000, '61,60', 60, 311.5, 'within');";
/** What a row saved before the precise frequency reads as. */
const A_MEASUREMENT = {
  id: 'm1',
  bikeId: 'b1',
  time: 1000,
  readings: [61, 60],
  average: 60,
  tension: 311.5,
  verdict: 'within',
};

/**
 * The database is caught in `db` when the connection calls its opener, so `file`, `version` and
 * `tables` work only after a first operation has been awaited; before that `db` is undefined.
 */
function connect(bytes: Uint8Array = new Uint8Array()) {
  let db: Database | undefined;
  const connection = new TarvoConnection(() => (db = openFile(env.sqlite3, bytes)));
  return {
    connection,
    // The bytes include what the operations have written so far, so another `connect` on them acts
    // as the next start of the app.
    file: () => exportFile(env.sqlite3, db!),
    version: () => Number(db!.selectValue('PRAGMA user_version')),
    tables: () => db!.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name"),
  };
}

describe('upgrade to versions 4 and 5', () => {
  it.each([
    [1, V1_SETTINGS_SQL, false],
    [2, V1_SETTINGS_SQL, false],
    [3, V3_SETTINGS, false],
    [4, V3_SETTINGS, false],
    // an older release sets a version-4 file back to 3 and leaves the log tables in it
    [1, V1_SETTINGS_SQL, true],
    [3, V3_SETTINGS, true],
    [4, V3_SETTINGS, true],
    [5, V3_SETTINGS, true],
  ])(
    'a version-%d file, log tables there: %s → version 5 with the tables, rows kept',
    async (v, settings, withTables) => {
      const sql = settings + (withTables ? LOG_TABLES_SQL + A_BIKE_ROW : '') + `PRAGMA user_version = ${v};`;
      const { connection, version, tables } = connect(fileFromSql(env.sqlite3, sql));
      const setting = await connection.getSettings();
      expect(setting.langCode).toBe('zh');
      expect(version()).toBe(5);
      // log_writes is expected although the SQL above never creates it: opening the file adds it
      // beside the two log tables.
      expect(tables()).toEqual(['bikes', 'log_writes', 'measurements', 'settings']);
      const { bikes, currentId } = await connection.runLog('listBikes', {});
      expect(bikes.map((b) => b.name)).toEqual(withTables ? ['Old'] : []);
      expect(currentId).toBe(withTables ? 'b1' : undefined);
      if (withTables) {
        expect(bikes[0].target).toEqual({ low: 50, high: 65, unit: 'Hz' });
        // listMeasurements answers in columns, and fromColumns turns them into one object per row.
        // toEqual passes over undefined properties, so the precise fields and the state may be
        // present as long as they hold no value.
        expect(fromColumns('b1', await connection.runLog('listMeasurements', { bikeId: 'b1' }))).toEqual([
          A_MEASUREMENT,
        ]);
      }
    },
  );

  it('is idempotent: set back to 3 and opened again, nothing is added twice and nothing lost', async () => {
    const first = connect(fileFromSql(env.sqlite3, V3_SETTINGS + 'PRAGMA user_version = 3;'));
    await first.connection.getSettings();
    const bike = newBike(TENSIONING.bicycle, 'City');
    await first.connection.runLog('putBike', { bike, seq: next() });
    // what a version-3 release does to the file on its next start
    const db = openFile(env.sqlite3, first.file());
    // Only the number changes. The tables and the bike stay in the file, so the step from 3 to 4
    // runs again over tables that already exist.
    db.exec('PRAGMA user_version = 3');
    const again = connect(exportFile(env.sqlite3, db));
    env.debugLines = [];
    await again.connection.getSettings();
    // This line is logged only when ensureLogTables reports that it had nothing to do, so it also
    // proves that no table or column was added a second time.
    expect(env.debugLines).toContain('... Log tables already present ...');
    expect((await again.connection.runLog('listBikes', {})).bikes).toEqual([bike]);
    expect(again.version()).toBe(5);
  });

  it('a version-4 log gains the precise frequency and the state; its rows read as their whole hertz', async () => {
    const sql = V3_SETTINGS + V4_LOG_TABLES_SQL + A_BIKE_ROW + 'PRAGMA user_version = 4;';
    const { connection, version, file } = connect(fileFromSql(env.sqlite3, sql));
    await connection.getSettings();
    // The whole list is compared, so it also shows that ensureLogTables, which runs after the
    // three columns are added, found nothing else to mend.
    expect(env.debugLines).toEqual([
      'Retrieving Settings From Database....',
      'Migrating DB from version 4 to 5..',
      '... Migrating Measurements table ...',
      '... PRECISE_READINGS column added ...',
      '... PRECISE_AVERAGE column added ...',
      '... STATE column added ...',
      '... Measurements table structure changed ...',
      '... Measurements table migrated.',
    ]);
    expect(version()).toBe(5);
    const [old] = fromColumns('b1', await connection.runLog('listMeasurements', { bikeId: 'b1' }));
    expect(old).toEqual(A_MEASUREMENT);
    // The old row has no precise average, so the frequency falls back to the whole number in
    // AVERAGE, 60; likewise its verdict stands because it has no state.
    expect(measuredHz(old)).toBe(60);
    expect(verdictOrState(old)).toBe('within');

    // a new row keeps them; the version-4 release that sets the file back keeps the columns too
    const precise = newMeasurement({
      bikeId: 'b1',
      time: 2000,
      readings: [30, 31],
      average: 30,
      tension: 937,
      verdict: 'none',
      preciseReadings: [30.6, 30.8],
      preciseAverage: 30.7,
      state: 'disagree',
    });
    await connection.runLog('putMeasurement', { measurement: precise, seq: next() });
    const db = openFile(env.sqlite3, file());
    // The file now says 4 but has the three columns. The upgrade must look before it adds, since
    // SQLite refuses ADD COLUMN for a name the table already has.
    db.exec('PRAGMA user_version = 4');
    const again = connect(exportFile(env.sqlite3, db));
    env.debugLines = [];
    await again.connection.getSettings();
    expect(env.debugLines).toContain('... STATE column already present ...');
    // The list runs newest first, so the row of time 2000 comes before the old one of time 1000.
    const [newest] = fromColumns('b1', await again.connection.runLog('listMeasurements', { bikeId: 'b1' }));
    expect(newest).toEqual(precise);
    expect(newest.preciseReadings).toEqual([30.6, 30.8]);
    // Both averages are stored, 30 and 30.7, and the precise one wins; in the same way the state
    // 'disagree' is preferred to the verdict 'none'.
    expect(measuredHz(newest)).toBe(30.7);
    expect(verdictOrState(newest)).toBe('disagree');
  });

  it('a log table of an earlier layout gains its missing columns', async () => {
    const sql =
      V3_SETTINGS +
      "CREATE TABLE bikes (ID TEXT PRIMARY KEY NOT NULL, NAME TEXT); INSERT INTO bikes VALUES ('x', 'Half'); PRAGMA user_version = 3;";
    const { connection } = connect(fileFromSql(env.sqlite3, sql));
    await connection.getSettings();
    // The bikes table has just ID and NAME, so the step to 4 keeps it and adds the other columns
    // one at a time, each with its own debug line.
    expect(env.debugLines).toContain('... bikes.BELT_TEETH column added ...');
    // the half row cannot be a bike: it is counted and kept, the rest of the list reads
    await connection.runLog('putBike', { bike: newBike(TENSIONING.motorcycle, 'Tourer'), seq: next() });
    const list = await connection.runLog('listBikes', {});
    expect(list.bikes.map((b) => b.name)).toEqual(['Tourer']);
    expect(list.unreadable).toBe(1);
  });
});

describe('log operations', () => {
  // Starts from an empty file and lets getSettings create the tables, so each case has a log
  // without rows.
  async function fresh() {
    const c = connect();
    await c.connection.getSettings();
    return c.connection;
  }

  it('keeps bikes, one of them current, and their measurements newest first', async () => {
    const connection = await fresh();
    const city: Bike = { ...newBike(TENSIONING.bicycle, 'City'), created: 1 };
    // The tourer is stored first but created later (2 against 1), so the order City, Tourer
    // expected below cannot come from the order of writing.
    const tourer: Bike = { ...newBike(TENSIONING.motorcycle, 'Tourer'), span: 1028, created: 2 };
    await connection.runLog('putBike', { bike: tourer, seq: next() });
    await connection.runLog('putBike', { bike: city, seq: next() });
    await connection.runLog('setCurrentBike', { id: tourer.id, seq: next() });
    // an edit keeps the bike current
    await connection.runLog('putBike', {
      bike: { ...tourer, target: { low: 900, high: 1200, unit: 'N' } },
      seq: next(),
    });
    let list = await connection.runLog('listBikes', {});
    expect(list.bikes.map((b) => b.name)).toEqual(['City', 'Tourer']);
    expect(list.currentId).toBe(tourer.id);
    expect(list.bikes[1].target).toEqual({ low: 900, high: 1200, unit: 'N' });

    // Only the bike and the time differ between these measurements, so the order of a list can
    // come from nothing but the time or the order of writing.
    const at = (bikeId: string, time: number) =>
      newMeasurement({ bikeId, time, readings: [31, 30], average: 30, tension: 894, verdict: 'below' });
    const [a, b, c] = [at(tourer.id, 1), at(tourer.id, 3), at(city.id, 2)];
    // Each write is awaited before the next. The tourer's rows go in with times 1 and 3, and the
    // list must turn them round to 3, 1.
    for (const m of [a, b, c]) await connection.runLog('putMeasurement', { measurement: m, seq: next() });
    expect(
      fromColumns(tourer.id, await connection.runLog('listMeasurements', { bikeId: tourer.id })),
    ).toEqual([b, a]);
    await connection.runLog('deleteMeasurement', { id: b.id, seq: next() });
    expect(
      fromColumns(tourer.id, await connection.runLog('listMeasurements', { bikeId: tourer.id })),
    ).toEqual([a]);

    // Deleting a bike takes its measurements with it and leaves no bike current: the one that
    // remains is not promoted. The other bike's measurement must stay.
    await connection.runLog('deleteBike', { id: tourer.id, seq: next() });
    list = await connection.runLog('listBikes', {});
    expect(list.bikes.map((x) => x.name)).toEqual(['City']);
    expect(list.currentId).toBeUndefined();
    expect(
      fromColumns(tourer.id, await connection.runLog('listMeasurements', { bikeId: tourer.id })),
    ).toEqual([]);
    expect(fromColumns(city.id, await connection.runLog('listMeasurements', { bikeId: city.id }))).toEqual([
      c,
    ]);
  });
});

describe('rows of a damaged log', () => {
  it('tables missing columns are mended in place; rows that still cannot be read are counted, never shown as NaN', async () => {
    // name, width and created are pasted in as SQL, so a caller can pass NULL or a text in a
    // number's place; a text must bring its own quotes.
    const bikeRow = (id: string, name: string, width: string, created: string) =>
      `INSERT INTO bikes (ID, NAME, TO_TENSION, BELT_TEETH, BELT_WIDTH, MASS_SOURCE, PITCH, FRONT, REAR, CREATED) VALUES ('${id}', ${name}, 'TENSIONING.bicycle', 132, ${width}, 'width', 11, 46, 24, ${created});`;
    const sql =
      V3_SETTINGS +
      // a version-4 bikes table without TARGET, a measurements table without VERDICT
      createStatement(BIKES_TABLE).replace(', TARGET TEXT', '') +
      ';' +
      createStatement(MEASUREMENTS_TABLE).replace(', VERDICT TEXT', '') +
      ';' +
      bikeRow('good', "'Good'", '12', '1') +
      bikeRow('no-name', 'NULL', '12', '2') +
      bikeRow('text-width', "'Wide'", "'wide'", '3') +
      bikeRow('no-time', "'Late'", '12', 'NULL') +
      "INSERT INTO measurements (ID, BIKE_ID, TIME, READINGS, AVERAGE, TENSION) VALUES ('m1', 'good', 1000, '61,60', 60, 311.5);" +
      "INSERT INTO measurements (ID, BIKE_ID, TIME, READINGS, AVERAGE, TENSION) VALUES ('m2', 'good', 2000, '61,60', 9e999, 311.5);" +
      "INSERT INTO measurements (ID, BIKE_ID, TIME, READINGS, AVERAGE, TENSION) VALUES ('m3', 'good', 3000, '61,Infinity', 60, 311.5);" +
      'PRAGMA user_version = 4;';
    const { connection } = connect(fileFromSql(env.sqlite3, sql));
    await connection.getSettings();
    expect(env.debugLines).toEqual(
      expect.arrayContaining([
        '... bikes.TARGET column added ...',
        '... measurements.VERDICT column added ...',
      ]),
    );
    const list = await connection.runLog('listBikes', {});
    expect(list.bikes.map((b) => b.id)).toEqual(['good']);
    // The three rows are no-name (NULL name), text-width ('wide' as a width) and no-time (NULL in
    // CREATED).
    expect(list.unreadable).toBe(3);
    const columns = await connection.runLog('listMeasurements', { bikeId: 'good' });
    // m2 fails because 9e999 is beyond a double and is stored as infinity, m3 because one of its
    // readings is the text Infinity.
    expect(columns.unreadable).toBe(2);
    // m1 was saved without a VERDICT column; the column added by the upgrade holds NULL for it,
    // which reads as 'none'.
    expect(fromColumns('good', columns)).toEqual([
      {
        id: 'm1',
        bikeId: 'good',
        time: 1000,
        readings: [61, 60],
        average: 60,
        tension: 311.5,
        verdict: 'none',
      },
    ]);
    // a new bike can be added to the mended table
    await connection.runLog('putBike', { bike: newBike(TENSIONING.bicycle, 'New'), seq: next() });
    // The good bike and the new one; the three unreadable rows stay out of the list.
    expect((await connection.runLog('listBikes', {})).bikes).toHaveLength(2);
  });
});
