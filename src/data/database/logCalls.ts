import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Bike } from '../../models/bike';
import type { Measurement } from '../../models/measurement';
import { dbDebug } from './debugLog';
import { insertOrReplace } from './entities/settingsEntity';
import {
  BIKES_TABLE,
  MEASUREMENTS_TABLE,
  bikeToRow,
  measurementToRow,
  rowToBike,
  rowToMeasurement,
} from './entities/logEntities';
import { errorText } from './protocol';
import type { LogArgs, LogOp, LogResult, MeasurementColumns } from './logProtocol';

type Handlers = { [K in LogOp]: (db: Database, args: LogArgs<K>) => LogResult<K> };

const B = BIKES_TABLE.name;
const M = MEASUREMENTS_TABLE.name;

const handlers: Handlers = {
  listBikes(db) {
    const bikes: Bike[] = [];
    let currentId: string | undefined;
    for (const row of db.selectObjects(`SELECT * FROM ${B} ORDER BY CREATED`)) {
      try {
        const read = rowToBike(row);
        bikes.push(read.bike);
        if (read.isCurrent) currentId = read.bike.id;
      } catch (error) {
        dbDebug(`Skipped an unreadable row of ${B}: ${errorText(error)}`);
      }
    }
    return { bikes, currentId };
  },
  putBike(db, { bike }) {
    // An edit keeps whether the bike is current.
    const current = db.selectValue(`SELECT IS_CURRENT FROM ${B} WHERE ID = ?`, [bike.id]);
    insertOrReplace(db, B, bikeToRow(bike, current === 1));
    return null;
  },
  deleteBike(db, { id }) {
    db.exec({ sql: `DELETE FROM ${M} WHERE BIKE_ID = ?`, bind: [id] });
    db.exec({ sql: `DELETE FROM ${B} WHERE ID = ?`, bind: [id] });
    return null;
  },
  setCurrentBike(db, { id }) {
    db.exec({ sql: `UPDATE ${B} SET IS_CURRENT = (ID IS ?)`, bind: [id ?? null] });
    return null;
  },
  listMeasurements(db, { bikeId }) {
    return toColumns(readMeasurements(db, bikeId));
  },
  putMeasurement(db, { measurement }) {
    insertOrReplace(db, M, measurementToRow(measurement));
    return null;
  },
  deleteMeasurement(db, { id }) {
    db.exec({ sql: `DELETE FROM ${M} WHERE ID = ?`, bind: [id] });
    return null;
  },
};

/** The measurements of a bike, newest first; rows that cannot be one are left out. */
export function readMeasurements(db: Database, bikeId: string): Measurement[] {
  const list: Measurement[] = [];
  db.exec({
    sql: `SELECT * FROM ${M} WHERE BIKE_ID = ? ORDER BY TIME DESC, ID`,
    bind: [bikeId],
    rowMode: 'object',
    callback: (row) => {
      try {
        list.push(rowToMeasurement(row));
      } catch (error) {
        dbDebug(`Skipped an unreadable row of ${M}: ${errorText(error)}`);
      }
    },
  });
  return list;
}

function toColumns(list: readonly Measurement[]): MeasurementColumns {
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
  };
}

/** Runs one operation in one transaction on an open, upgraded file. */
export function runLogOperation<K extends LogOp>(db: Database, op: K, args: LogArgs<K>): LogResult<K> {
  const handler: Handlers[K] = handlers[op];
  return db.transaction(() => handler(db, args));
}
