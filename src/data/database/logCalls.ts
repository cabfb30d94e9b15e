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
import type { LogCall, LogCallOf, LogOp, LogResult } from './logProtocol';

type Handlers = { [K in LogOp]: (db: Database, call: LogCallOf<K>) => LogResult<K> };

const B = BIKES_TABLE.name;
const M = MEASUREMENTS_TABLE.name;

const handlers: Handlers = {
  listBikes(db) {
    const bikes: Bike[] = [];
    let currentId: string | undefined;
    for (const row of db.selectObjects(`SELECT * FROM ${B} ORDER BY CREATED`)) {
      const read = rowToBike(row);
      if (!read) {
        dbDebug(`Skipped an unreadable row of ${B}`);
        continue;
      }
      bikes.push(read.bike);
      if (read.isCurrent) currentId = read.bike.id;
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
    const list: Measurement[] = [];
    db.exec({
      sql: `SELECT * FROM ${M} WHERE BIKE_ID = ? ORDER BY TIME DESC, ID`,
      bind: [bikeId],
      rowMode: 'object',
      callback: (row) => {
        const m = rowToMeasurement(row);
        if (m) list.push(m);
      },
    });
    return list;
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

/** Runs one operation in one transaction on an open, upgraded file. */
export function runLogCall<K extends LogOp>(db: Database, call: LogCallOf<K>): LogResult<K> {
  const handler = handlers[call.kind] as (db: Database, call: LogCall) => LogResult<K>;
  return db.transaction(() => handler(db, call));
}
