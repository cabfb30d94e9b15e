import { LogDatabase } from '../database/logDatabase';
import { BikeRegistry } from './bikeRegistry';

/** The bikes, their log and their database client, in a chunk of their own. */
export function createBikeRegistry(fileName: string, changed: () => void): BikeRegistry {
  return new BikeRegistry(new LogDatabase(fileName), changed);
}
