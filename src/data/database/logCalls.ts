/*
 * Carries out the operations on bikes and measurements as SQL, with runLogOperation as the entry
 * that wraps each in a transaction. Single writes carry a number, seq, which is compared with the
 * last one kept for the same key in the log_writes table; a late write is skipped, and one that
 * goes through leaves its number behind. An edit, a measurement or a choice of current bike that
 * names a missing bike is refused by throwing, which undoes the transaction. The tables must exist
 * before any of this runs.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Bike } from '../../models/bike';
import { MEASUREMENT_COLUMNS, type Measurement } from '../../models/measurement';
import { dbDebug } from './debugLog';
import { insertOrReplace } from './entities/settingsEntity';
import {
  BIKES_TABLE,
  MEASUREMENTS_TABLE,
  WRITES_TABLE,
  bikeToRow,
  measurementToRow,
  rowToBike,
  rowToMeasurement,
} from './entities/logEntities';
import { errorText } from './protocol';
import { LogRefusal, type LogArgs, type LogOp, type LogResult, type MeasurementColumns } from './logProtocol';

/**
 * Ties the arguments and result of each handler to its operation, so an operation added to LogOp
 * without a handler does not compile.
 */
type Handlers = { [K in LogOp]: (db: Database, args: LogArgs<K>) => LogResult<K> };

const B = BIKES_TABLE.name;
const M = MEASUREMENTS_TABLE.name;
const W = WRITES_TABLE.name;

/** The row that orders the choice of the current bike, which belongs to no bike row. */
const CURRENT_KEY = 'current:';

/**
 * The table name keeps equal ids apart: a bike and a measurement both called x get bikes:x and
 * measurements:x.
 */
const keyOf = (table: string, id: string) => `${table}:${id}`;

/** The number of the last write of a row, and whether it removed the row. */
function lastWrite(db: Database, key: string): { seq: number; deleted: boolean } | undefined {
  const row = db.selectArray(`SELECT SEQ, DELETED FROM ${W} WHERE KEY = ?`, [key]);
  return row ? { seq: Number(row[0]), deleted: Number(row[1]) !== 0 } : undefined;
}

/** A write numbered `seq` comes too late when the row holds a write of that number or a later one. */
function isStale(db: Database, key: string, seq: number): boolean {
  const last = lastWrite(db, key);
  // An equal number counts as late, so a write sent twice is applied once: with 5 stored, 5 is
  // skipped and 6 goes on. A key without a number is never late.
  if (last && last.seq >= seq) {
    dbDebug(`... Skipped a write older than the stored one (${key}: ${seq} ≤ ${last.seq}) ...`);
    return true;
  }
  return false;
}

function recordWrite(db: Database, key: string, seq: number, deleted: boolean): void {
  // A removal keeps its number here after the row itself is gone; without it, an older put
  // arriving afterwards would bring the row back.
  insertOrReplace(db, W, { KEY: key, SEQ: seq, DELETED: deleted ? 1 : 0 });
}

function storedBike(db: Database, id: string): { bike: Bike; isCurrent: boolean } | undefined {
  // A row that cannot be read as a bike throws here, so putBike fails before it overwrites that
  // row.
  const row = db.selectObject(`SELECT * FROM ${B} WHERE ID = ?`, [id]);
  return row ? rowToBike(row) : undefined;
}

function bikeExists(db: Database, id: string): boolean {
  return db.selectValue(`SELECT 1 FROM ${B} WHERE ID = ?`, [id]) === 1;
}

/**
 * Compares by content, so two separate arrays with equal items count as unchanged.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The stored bike with the fields an edit changed (against the bike it was made on) written over it. */
export function mergeEdit(stored: Bike, base: Bike, edited: Bike): Bike {
  // Starting from the stored bike keeps what others changed meanwhile: with base {a: 1, b: 1},
  // edited {a: 2, b: 1} and stored {a: 1, b: 3}, the result is {a: 2, b: 3}.
  const merged: Record<string, unknown> = { ...stored };
  // Takes the keys of both, because a field the edit removed may appear only in the base.
  for (const field of new Set([...Object.keys(base), ...Object.keys(edited)])) {
    const value = (edited as Record<string, unknown>)[field];
    if (same(value, (base as Record<string, unknown>)[field])) continue;
    if (value === undefined) delete merged[field];
    else merged[field] = value;
  }
  return merged as Bike;
}

const gone = (id: string) =>
  new LogRefusal(
    'bikeGone',
    `The bike ${id} is no longer in the log (it was deleted, perhaps in another tab)`,
  );

const handlers: Handlers = {
  listBikes(db) {
    const bikes: Bike[] = [];
    let currentId: string | undefined;
    let unreadable = 0;
    for (const row of db.selectObjects(`SELECT * FROM ${B} ORDER BY CREATED`)) {
      try {
        const read = rowToBike(row);
        bikes.push(read.bike);
        if (read.isCurrent) currentId = read.bike.id;
      } catch (error) {
        unreadable++;
        dbDebug(`Kept an unreadable row of ${B}: ${errorText(error)}`);
      }
    }
    return { bikes, currentId, unreadable };
  },
  putBike(db, { bike, base, seq }) {
    const key = keyOf(B, bike.id);
    // Read before the check for lateness, because a late put is answered with the bike as it is
    // stored, or null when there is none.
    const stored = storedBike(db, bike.id);
    if (isStale(db, key, seq)) return stored?.bike ?? null;
    // an edit of a bike that is gone is refused; a bike put whole (new, or an undone removal) is kept
    if (!stored && base) throw gone(bike.id);
    const next = stored && base ? mergeEdit(stored.bike, base, bike) : bike;
    // An edit keeps whether the bike is current.
    insertOrReplace(db, B, bikeToRow(next, stored?.isCurrent ?? false));
    recordWrite(db, key, seq, false);
    return next;
  },
  deleteBike(db, { id, seq }) {
    const key = keyOf(B, id);
    if (isStale(db, key, seq)) return null;
    // These removals get no numbers of their own; while the bike is gone, a late putMeasurement
    // for it is stopped by the bikeExists check.
    db.exec({ sql: `DELETE FROM ${M} WHERE BIKE_ID = ?`, bind: [id] });
    db.exec({ sql: `DELETE FROM ${B} WHERE ID = ?`, bind: [id] });
    recordWrite(db, key, seq, true);
    return null;
  },
  setCurrentBike(db, { id, seq }) {
    if (isStale(db, CURRENT_KEY, seq)) return null;
    if (id !== undefined && !bikeExists(db, id)) throw gone(id);
    // One statement marks the chosen bike and unmarks the others. IS also works with NULL, where =
    // would give NULL instead of 0, so an undefined id clears every mark.
    db.exec({ sql: `UPDATE ${B} SET IS_CURRENT = (ID IS ?)`, bind: [id ?? null] });
    recordWrite(db, CURRENT_KEY, seq, false);
    return null;
  },
  listMeasurements(db, { bikeId }) {
    const { list, unreadable } = readMeasurements(db, bikeId);
    return toColumns(list, unreadable);
  },
  putMeasurement(db, { measurement, seq }) {
    const key = keyOf(M, measurement.id);
    // Checked before the bike is looked up, so a late write is skipped quietly even if its bike
    // has since been deleted.
    if (isStale(db, key, seq)) return null;
    if (!bikeExists(db, measurement.bikeId)) throw gone(measurement.bikeId);
    insertOrReplace(db, M, measurementToRow(measurement));
    recordWrite(db, key, seq, false);
    return null;
  },
  deleteMeasurement(db, { id, seq }) {
    const key = keyOf(M, id);
    if (isStale(db, key, seq)) return null;
    db.exec({ sql: `DELETE FROM ${M} WHERE ID = ?`, bind: [id] });
    recordWrite(db, key, seq, true);
    return null;
  },
  exportLog(db) {
    const { bikes, currentId, unreadable: unreadableBikes } = handlers.listBikes(db, {});
    const measurements: Measurement[] = [];
    let unreadableMeasurements = 0;
    db.exec({
      sql: `SELECT * FROM ${M} ORDER BY BIKE_ID, TIME DESC, ID`,
      rowMode: 'object',
      callback: (row) => {
        try {
          measurements.push(rowToMeasurement(row));
        } catch {
          unreadableMeasurements++;
        }
      },
    });
    return { bikes, currentId, measurements, unreadableBikes, unreadableMeasurements };
  },
  importLog(db, { bikes, measurements, seq }) {
    let bikesAdded = 0;
    let measurementsAdded = 0;
    for (const bike of bikes) {
      // A bike already in the log stays as it is, its write number included.
      if (bikeExists(db, bike.id)) continue;
      insertOrReplace(db, B, bikeToRow(bike, false));
      recordWrite(db, keyOf(B, bike.id), seq, false);
      bikesAdded++;
    }
    // Read after the bikes are inserted, so measurements may belong to imported bikes as well as
    // to those already there.
    const known = new Set(db.selectValues(`SELECT ID FROM ${B}`).map(String));
    // ten thousand rows: two statements prepared once, not one per row
    const columns = Object.values(MEASUREMENT_COLUMNS).map((c) => c.name);
    const insert = db.prepare(
      `INSERT OR IGNORE INTO ${M} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const written = db.prepare(`INSERT OR REPLACE INTO ${W} (KEY, SEQ, DELETED) VALUES (?, ?, 0)`);
    try {
      for (const measurement of measurements) {
        // Throwing here takes back the whole import, bikes included, since it all shares one
        // transaction.
        if (!known.has(measurement.bikeId)) throw gone(measurement.bikeId);
        const row = measurementToRow(measurement);
        insert.bind(columns.map((c) => row[c])).stepReset();
        // Zero means the row was ignored, as for an id already stored. This has to be read before
        // the next statement runs, which sets the count anew.
        if (db.changes() === 0) continue;
        written.bind([keyOf(M, measurement.id), seq]).stepReset();
        measurementsAdded++;
      }
    } finally {
      insert.finalize();
      written.finalize();
    }
    return { bikesAdded, measurementsAdded };
  },
};

/** The measurements of a bike, newest first, and how many of its rows cannot be one (they stay in the file). */
export function readMeasurements(db: Database, bikeId: string): { list: Measurement[]; unreadable: number } {
  const list: Measurement[] = [];
  let unreadable = 0;
  db.exec({
    sql: `SELECT * FROM ${M} WHERE BIKE_ID = ? ORDER BY TIME DESC, ID`,
    bind: [bikeId],
    rowMode: 'object',
    callback: (row) => {
      try {
        list.push(rowToMeasurement(row));
      } catch (error) {
        unreadable++;
        dbDebug(`Kept an unreadable row of ${M}: ${errorText(error)}`);
      }
    },
  });
  return { list, unreadable };
}

/**
 * Turns the list into parallel arrays in which one index stands for one measurement. A missing
 * precise average becomes NaN, as a Float64Array cannot hold null.
 */
function toColumns(list: readonly Measurement[], unreadable: number): MeasurementColumns {
  return {
    ids: list.map((m) => m.id),
    times: Float64Array.from(list, (m) => m.time),
    readings: list.map((m) => m.readings.join(',')),
    averages: Float64Array.from(list, (m) => m.average),
    tensions: Float64Array.from(list, (m) => m.tension),
    verdicts: list.map((m) => m.verdict),
    preciseReadings: list.map((m) => m.preciseReadings?.join(',') ?? null),
    preciseAverages: Float64Array.from(list, (m) => m.preciseAverage ?? NaN),
    states: list.map((m) => m.state ?? null),
    unreadable,
  };
}

/** Runs one operation in one transaction on an open, upgraded file. */
export function runLogOperation<K extends LogOp>(db: Database, op: K, args: LogArgs<K>): LogResult<K> {
  const handler: Handlers[K] = handlers[op];
  // A handler that throws has its changes rolled back, so a row and its write number are saved
  // together or not at all. The transaction begins here, so the caller must not have one open.
  return db.transaction(() => handler(db, args));
}
