/*
 * Gathers the catalogue lists and the two picker tables built from them, so that tables and lists
 * share the same rows.
 */
import { AdvancedCalculationsWrapper, CalculationsWrapper } from '../models/calculations';
import { belts, cranks, frontSprockets, rearSprockets, wheels } from './calculationCatalogues';
import { sampleFrequencies } from './sampleFrequencies';

/** Constant data shared for the life of the app. */
export const StaticData = {
  // A getter, so the samples and their timestamp are made on first read, not at import.
  get sampleFrequencies() {
    return sampleFrequencies();
  },
  front: frontSprockets,
  rear: rearSprockets,
  belt: belts,
  wheel: wheels,
  crank: cranks,
  calculations: new CalculationsWrapper({ front: frontSprockets, belt: belts, rear: rearSprockets }),
  advancedCalculations: new AdvancedCalculationsWrapper({ wheel: wheels, crank: cranks }),
};
