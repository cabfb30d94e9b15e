import { LogDatabase } from '../data/database/logDatabase';
import type { BikeFigures, BikesBackend } from '../data/providers/bikes';
import {
  bikeGramsPerMetre,
  bikeHasShortSpan,
  bikeSpan,
  targetInHertz,
  targetInNewtons,
  type Bike,
} from '../models/bike';

/** The bikes store's database and arithmetic, in a chunk of their own. */
export function createBikesBackend(fileName: string): BikesBackend {
  return {
    storage: new LogDatabase(fileName),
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
