/*
 * Pins down how the settings row is created, upgraded, read and written through TarvoConnection,
 * with SettingsEntity and MigrationUtils also called directly. A typical case builds a file from
 * SQL, connects to a copy of its bytes, awaits getSettings and then compares the debug lines, the
 * table, user_version and the returned record. The debug lines are compared word for word and in
 * order, because they tell which steps ran. The last two groups separate damage that makes
 * getSettings fail and leaves the bytes unchanged from damage that is mended while the file is
 * opened.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { Setting } from '../../models/setting';
import { MEASURING_UNITS_TYPE, TENSIONING } from '../../utils/enums';
import { SettingsEntity } from './entities/settingsEntity';
import { QueryHelper, type Row } from './entities/queryHelper';
import { MigrationUtils } from './migration_scripts/migrationUtils';
import { FIRST_ROW } from './fixtures/firstRow';
import { FROM_V1_LINES, TO_V5_ON_CURRENT_TABLES, V1_SETTINGS_SQL } from './fixtures/migrationFiles';
import { exportFile, fileFromSql, sqliteTestBed, openFile } from './fixtures/sqliteFixtures';
import { TarvoConnection } from './tarvoConnection';
import { BIKES_TABLE, MEASUREMENTS_TABLE, createStatement } from './entities/logEntities';

const env = sqliteTestBed();

/**
 * Serves as test input and as expected text: the first-start test compares it with the SQL stored
 * in the file and with SettingsEntity.creationStatement, so a change of a column, a default or
 * even a space shows up there.
 */
const V3_TABLE =
  'CREATE TABLE settings (ID TEXT PRIMARY KEY NOT NULL, USER_LICENCE_ACC BOOLEAN DEFAULT 0, PRIVACY_POLICY_ACC BOOLEAN DEFAULT 1, LANG_CODE TEXT, TO_TENSION TEXT, UNIT_OF_MEASURE TEXT, SHOW_TUTORIAL BOOLEAN DEFAULT 1, SHOW_INITIAL_VIDEO BOOLEAN DEFAULT 1);';

/** A connection over a copy of `bytes`; `file()` yields the bytes as they are after the operations. */
function connect(bytes: Uint8Array = new Uint8Array()) {
  // Filled when the connection calls its opener, so the helpers below need an awaited operation
  // first; it is set even if that operation then fails, which lets a test export the file after a
  // rejection.
  let db: Database | undefined;
  const connection = new TarvoConnection(() => (db = openFile(env.sqlite3, bytes)));
  return {
    connection,
    file: () => exportFile(env.sqlite3, db!),
    query: (sql: string) => db!.selectObjects(sql) as Row[],
    version: () => Number(db!.selectValue('PRAGMA user_version')),
  };
}

/**
 * Copies each row into an ordinary object, so that the comparisons see only column names and
 * values.
 */
const plainRows = (rows: Row[]) => rows.map((row) => ({ ...row }));

describe('first start', () => {
  it('creates the table and first row inside the open, with the debug lines in order', async () => {
    const { connection, query, version } = connect();
    const setting = await connection.getSettings();

    // The list is complete: the log tables are created during the same open, yet no line tells of
    // them, and no upgrade line appears, since a new file gets the current layout at once.
    expect(env.debugLines).toEqual([
      'Retrieving Settings From Database....',
      'Creating Database Tables....',
      '...Settings Database Table Created....',
      '...Inserting Settings Entry into Database Table....',
      'Added entry to settings:',
      '[{ID: application_settings_const_id, USER_LICENCE_ACC: 0, PRIVACY_POLICY_ACC: 1, LANG_CODE: null, TO_TENSION: null, UNIT_OF_MEASURE: null, SHOW_TUTORIAL: 1, SHOW_INITIAL_VIDEO: 1}]',
      '...Settings Entry inserted into Database Table....',
      '...Completed Database Tables Creation!',
    ]);
    expect(plainRows(query('SELECT * FROM settings'))).toEqual([FIRST_ROW]);
    expect(version()).toBe(5);
    expect(
      query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map((r) => r['name']),
    ).toEqual(['bikes', 'log_writes', 'measurements', 'settings']);
    const [{ sql: created }] = query("SELECT sql FROM sqlite_master WHERE name = 'settings'");
    // SQLite keeps the text of CREATE TABLE without its closing semicolon, so one is put back
    // before the comparison.
    expect(`${created as string};`).toBe(V3_TABLE);
    expect(SettingsEntity.creationStatement + ';').toBe(V3_TABLE);
    // TO_TENSION and UNIT_OF_MEASURE are NULL in the row just inserted, yet the record says
    // bicycle and metric: these defaults are applied on reading and are not stored.
    expect(setting.toString()).toBe(
      '[ id: application_settings_const_id, userLicenseAccepted: false, privacyPolicyAccepted: true, showTutorial: true, showIntialVideo: true, langCode: null, toTension: TENSIONING.bicycle, unitOfMeasureType: MEASURING_UNITS_TYPE.metric]',
    );
  });

  it('a version-3 file runs only the upgrades to 4 and 5, which add the log tables', async () => {
    const bytes = fileFromSql(
      env.sqlite3,
      V3_TABLE +
        "INSERT INTO settings (ID, LANG_CODE, TO_TENSION, UNIT_OF_MEASURE) VALUES ('application_settings_const_id', 'zh', 'TENSIONING.motorcycle', 'MEASURING_UNITS_TYPE.imperial'); PRAGMA user_version = 3;",
    );
    const { connection } = connect(bytes);
    const setting = await connection.getSettings();
    // No line about UNIT_OF_MEASURE or SHOW_INITIAL_VIDEO may appear here, because the step that
    // adds them belongs to version 2.
    expect(env.debugLines).toEqual([
      'Retrieving Settings From Database....',
      'Migrating DB from version 3 to 4..',
      '... bikes table created ...',
      '... measurements table created ...',
      '... Log tables migrated.',
      ...TO_V5_ON_CURRENT_TABLES,
    ]);
    expect(setting.langCode).toBe('zh');
    expect(setting.toTension).toBe(TENSIONING.motorcycle);
    expect(setting.unitOfMeasureType).toBe(MEASURING_UNITS_TYPE.imperial);
  });

  it('an empty table yields the fresh record and stays empty', async () => {
    const { connection, query } = connect(fileFromSql(env.sqlite3, V3_TABLE + 'PRAGMA user_version = 3;'));
    const setting = await connection.getSettings();
    expect(setting).toEqual(Setting.fresh());
    // The fresh record is only returned. Reading must not insert it, so a row appears only when
    // the tables are created or a record is written.
    expect(query('SELECT * FROM settings')).toEqual([]);
  });
});

describe('writing the row', () => {
  it('replaces the row whole and logs the table', async () => {
    const { connection, query } = connect();
    await connection.getSettings();
    // Drops the lines of the first start, so that the list below holds only what the write logs.
    env.debugLines = [];
    const changed = Setting.fresh().copyWith({
      langCode: 'en',
      toTension: TENSIONING.motorcycle,
      userLicenseAccepted: true,
    });
    await connection.updateSettings(changed);

    // No unit was chosen, and the column is expected to hold the four-letter text 'null', not SQL
    // NULL as in the first row. The debug line prints both alike, so only this comparison tells
    // them apart.
    const expected = {
      ID: 'application_settings_const_id',
      USER_LICENCE_ACC: 1,
      PRIVACY_POLICY_ACC: 1,
      LANG_CODE: 'en',
      TO_TENSION: 'TENSIONING.motorcycle',
      UNIT_OF_MEASURE: 'null',
      SHOW_TUTORIAL: 1,
      SHOW_INITIAL_VIDEO: 1,
    };
    expect(plainRows(query('SELECT * FROM settings'))).toEqual([expected]);
    expect(env.debugLines).toEqual([
      'Added entry to settings:',
      '[{ID: application_settings_const_id, USER_LICENCE_ACC: 1, PRIVACY_POLICY_ACC: 1, LANG_CODE: en, TO_TENSION: TENSIONING.motorcycle, UNIT_OF_MEASURE: null, SHOW_TUTORIAL: 1, SHOW_INITIAL_VIDEO: 1}]',
    ]);
    // every column, each once, named as the table names them
    expect(Object.keys(QueryHelper.toQuerySettings(changed))).toEqual(Object.keys(FIRST_ROW));
  });

  it('a record read back equals the record written', async () => {
    const { connection } = connect();
    // These five values differ from the defaults, so a field that was dropped on the way to the
    // file or back would show as a difference.
    const written = Setting.fresh().copyWith({
      showTutorial: false,
      showInitialVideo: false,
      langCode: 'zh',
      toTension: TENSIONING.motorcycle,
      unitOfMeasureType: MEASURING_UNITS_TYPE.imperial,
    });
    // There is no getSettings before this write: updateSettings has to open the file and create
    // the tables by itself.
    await connection.updateSettings(written);
    expect(await connection.getSettings()).toEqual(written);
  });
});

describe('handlers on a database handed in', () => {
  it('create on an empty file, upgrade from 1 or 2 to 3, from 1–3 to 4 and from 1–4 to 5, convert through an entity', async () => {
    // The opener throws, so the test fails if a handler tries to open a database instead of using
    // the one passed to it.
    const database = new TarvoConnection(() => {
      throw new Error('the handlers run on the database they are given');
    });
    const db = openFile(env.sqlite3, new Uint8Array());
    await database._createTables(db);
    expect(env.debugLines[0]).toBe('Creating Database Tables....');
    expect(env.debugLines.at(-1)).toBe('...Completed Database Tables Creation!');
    const [row] = db.selectObjects('SELECT * FROM settings') as Row[];
    expect({ ...row }).toEqual(FIRST_ROW);
    // Uses the method on an instance; the row to record cases below call the static one of the
    // same name.
    expect(new SettingsEntity()._toSettings(row).toTension).toBe(TENSIONING.bicycle);

    env.debugLines = [];
    // Neither pair has a step of its own: nothing leads from 5 to 6, and 0 is a file to be
    // created, not upgraded. The empty list shows that both calls pass without work.
    await database._migrateTables(db, 5, 6);
    await database._migrateTables(db, 0, 3);
    expect(env.debugLines).toEqual([]);
    // The target version is respected: going from 2 to 3 must not run on to 4. The table was
    // created with both columns, so the step finds them present.
    await database._migrateTables(db, 2, 3);
    expect(env.debugLines).toContain('... UNIT_OF_MEASURE column already present ...');
    expect(env.debugLines).not.toContain('Migrating DB from version 3 to 4..');
    env.debugLines = [];
    // _createTables has already made the log tables, so this step has nothing to add and says so.
    await database._migrateTables(db, 3, 4);
    expect(env.debugLines).toEqual([
      'Migrating DB from version 3 to 4..',
      '... Log tables already present ...',
    ]);
    env.debugLines = [];
    await database._migrateTables(db, 4, 5);
    expect(env.debugLines).toEqual(TO_V5_ON_CURRENT_TABLES);
  });
});

describe('row to record', () => {
  // Each case changes one or two columns of this row, so a difference in the record can be traced
  // to them.
  const base: Row = { ...FIRST_ROW };
  // Each entry gives a title, the columns to replace and the fields to expect. Flags are lenient:
  // among these values only the number 0 reads as false, while 2, NULL and even the text '0' read
  // as true. The names of units and vehicles must match in case, otherwise the default is taken.
  it.each<[string, Row, Partial<Record<keyof Setting, unknown>>]>([
    ['USER_LICENCE_ACC 2 reads as true', { USER_LICENCE_ACC: 2 }, { userLicenseAccepted: true }],
    [
      'a 0 flag reads as false',
      { SHOW_TUTORIAL: 0, PRIVACY_POLICY_ACC: 0 },
      { showTutorial: false, privacyPolicyAccepted: false },
    ],
    [
      'a NULL or text flag reads as true',
      { USER_LICENCE_ACC: null, SHOW_INITIAL_VIDEO: '0' },
      { userLicenseAccepted: true, showInitialVideo: true },
    ],
    [
      'NULL UNIT_OF_MEASURE reads as metric',
      { UNIT_OF_MEASURE: null },
      { unitOfMeasureType: MEASURING_UNITS_TYPE.metric },
    ],
    [
      'a capital I is not imperial',
      { UNIT_OF_MEASURE: 'MEASURING_UNITS_TYPE.Imperial' },
      { unitOfMeasureType: MEASURING_UNITS_TYPE.metric },
    ],
    [
      'imperial',
      { UNIT_OF_MEASURE: 'MEASURING_UNITS_TYPE.imperial' },
      { unitOfMeasureType: MEASURING_UNITS_TYPE.imperial },
    ],
    [
      'an unknown vehicle reads as bicycle',
      { TO_TENSION: 'TENSIONING.Motorcycle' },
      { toTension: TENSIONING.bicycle },
    ],
    ['NULL vehicle reads as bicycle', { TO_TENSION: null }, { toTension: TENSIONING.bicycle }],
    ['motorcycle', { TO_TENSION: 'TENSIONING.motorcycle' }, { toTension: TENSIONING.motorcycle }],
    [
      'the stored ID is not read',
      { ID: 'something else', LANG_CODE: 'fr' },
      { id: 'application_settings_const_id', langCode: 'fr' },
    ],
  ])('%s', (_name, change, expected) => {
    // toMatchObject checks only the fields named in the case; the rest of the record is ignored.
    expect(SettingsEntity._toSettings({ ...base, ...change })).toMatchObject(expected);
  });

  // Text columns are strict where flags are not: NULL is accepted, but a number or a blob makes
  // the reading fail instead of being turned into text.
  it.each<[string, Row]>([
    ['an integer LANG_CODE', { LANG_CODE: 5 }],
    ['a blob TO_TENSION', { TO_TENSION: new Uint8Array([1]) }],
    ['a real UNIT_OF_MEASURE', { UNIT_OF_MEASURE: 1.5 }],
  ])('fails on %s', (_name, change) => {
    expect(() => SettingsEntity._toSettings({ ...base, ...change })).toThrow(/instead of text/);
  });

  it('fails on a row that lacks a column', () => {
    // The column is taken out altogether, which is not the same as NULL: a NULL flag reads as
    // true, a missing one is an error.
    const rest = Object.fromEntries(Object.entries(base).filter(([column]) => column !== 'SHOW_TUTORIAL'));
    expect(() => SettingsEntity._toSettings(rest)).toThrow(/no column SHOW_TUTORIAL/);
  });
});

describe('migration', () => {
  it('a version-1 file gains both columns at the end and keeps its row', async () => {
    const { connection, query, version } = connect(
      fileFromSql(env.sqlite3, V1_SETTINGS_SQL + 'PRAGMA user_version = 1;'),
    );
    const setting = await connection.getSettings();
    expect(env.debugLines).toEqual(FROM_V1_LINES);
    // ALTER TABLE appends, so the two new columns stand after SHOW_TUTORIAL and the order differs
    // from that of a newly created table. Code that reads or writes the row must go by column
    // name, not by position.
    expect(query("PRAGMA table_info('settings')").map((c) => c['name'])).toEqual([
      'ID',
      'USER_LICENCE_ACC',
      'PRIVACY_POLICY_ACC',
      'LANG_CODE',
      'TO_TENSION',
      'SHOW_TUTORIAL',
      'UNIT_OF_MEASURE',
      'SHOW_INITIAL_VIDEO',
    ]);
    // SQLite gives the existing row the declared default of an added column: SHOW_INITIAL_VIDEO
    // becomes 1, while UNIT_OF_MEASURE has no default and stays NULL, which the record below shows
    // as metric.
    expect(plainRows(query('SELECT UNIT_OF_MEASURE, SHOW_INITIAL_VIDEO FROM settings'))).toEqual([
      { UNIT_OF_MEASURE: null, SHOW_INITIAL_VIDEO: 1 },
    ]);
    expect(version()).toBe(5);
    expect(setting).toEqual(
      new Setting({
        userLicenseAccepted: true,
        privacyPolicyAccepted: true,
        showTutorial: false,
        showInitialVideo: true,
        langCode: 'zh',
        toTension: TENSIONING.motorcycle,
        unitOfMeasureType: MEASURING_UNITS_TYPE.metric,
      }),
    );
  });

  it('runs once: the migrated file opens next time as version 5', async () => {
    const first = connect(fileFromSql(env.sqlite3, V1_SETTINGS_SQL + 'PRAGMA user_version = 2;'));
    await first.connection.getSettings();
    env.debugLines = [];
    // The second connection opens the exported bytes. A single line proves that user_version was
    // saved as well, since otherwise the upgrade lines would come again.
    await connect(first.file()).connection.getSettings();
    expect(env.debugLines).toEqual(['Retrieving Settings From Database....']);
  });

  it.each([
    [
      'a version-2 file with UNIT_OF_MEASURE',
      'UNIT_OF_MEASURE TEXT',
      ['... UNIT_OF_MEASURE column already present ...', '... SHOW_INITIAL_VIDEO column added ...'],
    ],
    [
      'a mixed-case column name',
      'unit_of_measure TEXT, Show_Initial_Video BOOLEAN',
      ['... UNIT_OF_MEASURE column already present ...', '... SHOW_INITIAL_VIDEO column already present ...'],
    ],
  ])('%s adds only what is missing', async (_name, columns, lines) => {
    // The case's own columns are put at the end of six fixed ones, so the table starts with seven
    // or eight.
    const sql = `CREATE TABLE settings (ID TEXT PRIMARY KEY NOT NULL, USER_LICENCE_ACC BOOLEAN DEFAULT 0, PRIVACY_POLICY_ACC BOOLEAN DEFAULT 1, LANG_CODE TEXT, TO_TENSION TEXT, SHOW_TUTORIAL BOOLEAN DEFAULT 1, ${columns}); PRAGMA user_version = 2;`;
    const { connection, query } = connect(fileFromSql(env.sqlite3, sql));
    await connection.getSettings();
    // Only the fourth and fifth lines are compared, the ones that report on the two columns.
    expect(env.debugLines.slice(3, 5)).toEqual(lines);
    // Six fixed columns and the two others make 8, whichever of the two were there at the start.
    expect(query("PRAGMA table_info('settings')")).toHaveLength(8);
  });

  // The insert names no columns, so its seven values follow the order of the table.
  // SHOW_INITIAL_VIDEO is absent and is added by the upgrade with its default 1, hence
  // `showInitialVideo: true` in the record.
  it('a row under lower-case column names upgrades, reads and is written back', async () => {
    const sql =
      'CREATE TABLE settings (id TEXT PRIMARY KEY NOT NULL, user_licence_acc BOOLEAN DEFAULT 0, Privacy_Policy_Acc BOOLEAN DEFAULT 1, lang_code TEXT, to_tension TEXT, show_tutorial BOOLEAN DEFAULT 1, unit_of_measure TEXT); ' +
      "INSERT INTO settings VALUES ('application_settings_const_id', 1, 1, 'zh', 'TENSIONING.motorcycle', 0, 'MEASURING_UNITS_TYPE.imperial'); PRAGMA user_version = 2;";
    const { connection, query, version } = connect(fileFromSql(env.sqlite3, sql));
    const setting = await connection.getSettings();
    expect(setting).toEqual(
      new Setting({
        userLicenseAccepted: true,
        privacyPolicyAccepted: true,
        showTutorial: false,
        showInitialVideo: true,
        langCode: 'zh',
        toTension: TENSIONING.motorcycle,
        unitOfMeasureType: MEASURING_UNITS_TYPE.imperial,
      }),
    );
    expect(version()).toBe(5);
    // SQLite matches column names without regard to case, so the upper-case names of a write reach
    // these columns, and the record needs no second set of names.
    await connection.updateSettings(setting.copyWith({ langCode: 'en' }));
    expect(plainRows(query('SELECT lang_code, SHOW_INITIAL_VIDEO FROM settings'))).toEqual([
      { lang_code: 'en', SHOW_INITIAL_VIDEO: 1 },
    ]);
  });

  it('a file of a later version keeps its settings table as it is and is set back to 5', async () => {
    // With a string as its pattern, replace changes only the first match; the statement has a
    // single closing bracket, so the extra column lands at the end of the column list.
    const bytes = fileFromSql(
      env.sqlite3,
      V3_TABLE.replace(')', ', NEWER_COLUMN TEXT)') +
        "INSERT INTO settings (ID, UNIT_OF_MEASURE) VALUES ('application_settings_const_id', 'MEASURING_UNITS_TYPE.imperial'); PRAGMA user_version = 6;",
    );
    const { connection, query, version } = connect(bytes);
    const setting = await connection.getSettings();
    // There is no 'Migrating' line, as no step starts from version 6. The log tables are missing
    // all the same and are created by a separate check made on opening.
    expect(env.debugLines).toEqual([
      'Retrieving Settings From Database....',
      '... Log tables missing at version 6 ...',
      '... bikes table created ...',
      '... measurements table created ...',
    ]);
    expect(setting.unitOfMeasureType).toBe(MEASURING_UNITS_TYPE.imperial);
    // The eight known columns and NEWER_COLUMN make 9: a column this code does not know is left in
    // place.
    expect(query("PRAGMA table_info('settings')")).toHaveLength(9);
    expect(version()).toBe(5);
  });

  it('columnExists compares in lower case and is false without a table', async () => {
    // 'Lang_Code' and 'LANG_CODE' are equal in lower case, while 'LANG' is merely the start of the
    // name and must not count as a match.
    const db = openFile(env.sqlite3, fileFromSql(env.sqlite3, 'CREATE TABLE settings (Lang_Code TEXT);'));
    expect(await MigrationUtils.columnExists(db, 'LANG_CODE')).toBe(true);
    expect(await MigrationUtils.columnExists(db, 'LANG')).toBe(false);
    const empty = new env.sqlite3.oo1.DB(':memory:');
    expect(await MigrationUtils.columnExists(empty, 'LANG_CODE')).toBe(false);
  });
});

describe('damaged files are rejected and left as they were', () => {
  // These 16 bytes, the last of them zero, open every SQLite database file.
  const header = new TextEncoder().encode('SQLite format 3\0');
  // A fixed pattern instead of random bytes, so each run sees the same file: it begins 13, 110,
  // 207 and then 48, because 304 is cut to its low eight bits.
  const garbage = new Uint8Array(4096).map((_, i) => (i * 97 + 13) & 0xff);
  // Overwrites the first 16 bytes, so the file announces itself as a database and the nonsense
  // begins only after that.
  garbage.set(header);

  // Each file is wrapped in a function and built when its test runs, so env.sqlite3 is read then
  // and not while the list of cases is put together.
  it.each<[string, () => Uint8Array]>([
    ['garbage bytes', () => garbage],
    [
      'a blob LANG_CODE',
      () =>
        fileFromSql(
          env.sqlite3,
          V3_TABLE +
            "INSERT INTO settings (ID, LANG_CODE) VALUES ('application_settings_const_id', X'7A68'); PRAGMA user_version = 3;",
        ),
    ],
    [
      'a version-2 file without the table',
      () => fileFromSql(env.sqlite3, 'CREATE TABLE other (a); PRAGMA user_version = 2;'),
    ],
    [
      'a version-2 file with a blob LANG_CODE',
      () =>
        fileFromSql(
          env.sqlite3,
          V3_TABLE.replace(', SHOW_INITIAL_VIDEO BOOLEAN DEFAULT 1', '') +
            "INSERT INTO settings (ID, LANG_CODE) VALUES ('application_settings_const_id', X'7A68'); PRAGMA user_version = 2;",
        ),
    ],
    ...[6].map((v): [string, () => Uint8Array] => [
      `a version-${v} file without the log tables and with a blob TO_TENSION`,
      () =>
        fileFromSql(
          env.sqlite3,
          V3_TABLE +
            `INSERT INTO settings (ID, TO_TENSION) VALUES ('application_settings_const_id', X'01'); PRAGMA user_version = ${v};`,
        ),
    ]),
  ])('%s', async (_name, make) => {
    const bytes = make();
    const { connection, file } = connect(bytes);
    await expect(connection.getSettings()).rejects.toThrow();
    // The comparison is by identity, so it leaves out only the garbage file. For the others an
    // upgrade may have begun before the failure: the version-2 file with a blob lacks a column
    // that the upgrade adds before the row is read. Equal bytes mean that such changes and the
    // version number were undone.
    if (bytes !== garbage) expect(file()).toEqual(bytes);
  });
});

describe('a damaged settings table is mended in place and does not block the log', () => {
  // None of these files fits its version: the settings table is absent or incomplete, or the
  // tables exist although user_version is still 0. Opening has to look at what is there and not
  // rely on the number.
  it.each<[string, string]>([
    ['a version-4 file without it', `${createStatement(BIKES_TABLE)}; PRAGMA user_version = 4;`],
    ['a version-3 file without it', 'CREATE TABLE other (a); PRAGMA user_version = 3;'],
    [
      'a version-0 file whose tables exist',
      `${V3_TABLE} INSERT INTO settings (ID, LANG_CODE) VALUES ('application_settings_const_id', 'zh'); ${createStatement(BIKES_TABLE)}; ${createStatement(MEASUREMENTS_TABLE)};`,
    ],
    ['a version-0 file with half a settings table', 'CREATE TABLE settings (ID TEXT PRIMARY KEY, a);'],
  ])('%s', async (_name, sql) => {
    const { connection, version, query } = connect(fileFromSql(env.sqlite3, sql));
    const setting = await connection.getSettings();
    // The expected value is taken from the case's SQL: only the script that inserts 'zh' has a row
    // to keep, the others give a record without a language.
    expect(setting.langCode).toBe(sql.includes("'zh'") ? 'zh' : undefined);
    expect(version()).toBe(5);
    // At least 8, not exactly: the half table keeps its own column `a` beside the ones added,
    // which makes 9.
    expect(query("PRAGMA table_info('settings')").length).toBeGreaterThanOrEqual(8);
    expect((await connection.runLog('listBikes', {})).bikes).toEqual([]);
  });

  it('a version-4 file whose settings row cannot be read still lists its bikes', async () => {
    const { connection } = connect(
      fileFromSql(
        env.sqlite3,
        V3_TABLE +
          "INSERT INTO settings (ID, TO_TENSION) VALUES ('application_settings_const_id', X'01');" +
          `${createStatement(BIKES_TABLE)}; PRAGMA user_version = 4;` +
          "INSERT INTO bikes (ID, NAME, TO_TENSION, BELT_TEETH, BELT_WIDTH, MASS_SOURCE, PITCH, CREATED) VALUES ('b', 'Kept', 'TENSIONING.bicycle', 132, 12, 'width', 11, 1);",
      ),
    );
    // The blob in TO_TENSION makes the settings unreadable, but the connection must remain usable:
    // the next call, on the same object, still reads the bikes. The log therefore cannot depend on
    // a successful getSettings.
    await expect(connection.getSettings()).rejects.toThrow();
    expect((await connection.runLog('listBikes', {})).bikes.map((b) => b.name)).toEqual(['Kept']);
  });
});
