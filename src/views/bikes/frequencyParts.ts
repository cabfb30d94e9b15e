// What the bikes add to the frequency tab, fetched after its first paint.
export { BikeChip } from './BikeChip';
export { bikeOnFrequency } from './bikeOnFrequency';
export { SaveMeasurement } from './SaveMeasurement';
