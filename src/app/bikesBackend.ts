/*
 * Builds the backend of the bikes store around a single LogDatabase, which is handed out as
 * `storage` and also given to the measurement log, whose errors go back to the store through
 * `report`.
 */
import { LogDatabase } from '../data/database/logDatabase';
import type { BikeFigures, Bikes, BikesBackend } from '../data/providers/bikes';
import { MeasurementLog } from '../data/providers/measurementLog';
import {
  bikeGramsPerMetre,
  bikeHasShortSpan,
  bikeSpan,
  targetInHertz,
  targetInNewtons,
  type Bike,
} from '../models/bike';

/** The bikes store's database, arithmetic and log, in a chunk of their own. */
export function createBikesBackend(fileName: string, bikes: Bikes): BikesBackend {
  const storage = new LogDatabase(fileName);
  return {
    storage,
    log: new MeasurementLog(storage, (kind, error) => bikes.report(kind, error)),
    // Without a target, both target figures are just the bike's empty `target`, so neither
    // conversion runs.
    figures(bike: Bike): BikeFigures {
      return {
        spanMm: bikeSpan(bike),
        gramsPerMetre: bikeGramsPerMetre(bike),
        shortSpan: bikeHasShortSpan(bike),
        targetHz: bike.target && targetInHertz(bike, bike.target),
        targetN: bike.target && targetInNewtons(bike, bike.target),
      };
    },
  };
}
