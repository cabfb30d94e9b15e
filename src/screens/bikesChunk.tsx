/* eslint-disable react-refresh/only-export-components -- the entry of a lazily loaded chunk, not a component module */
// Everything the bikes add, in one download fetched after the first screen: the registry and its
// database client, the frequency tab's parts, and the bike screen.
export { createBikeRegistry } from '../data/providers/createBikeRegistry';
export { BikeChip } from '../views/bikes/BikeChip';
export { bikeOnFrequency } from '../views/bikes/bikeOnFrequency';
export { OtherVehicleBike } from '../views/bikes/OtherVehicleBike';
export { SaveMeasurement } from '../views/bikes/SaveMeasurement';
export { BikeScreen } from './BikeScreen';
export { wholeLogCsv, csvHeaders } from '../views/bikes/wholeLogCsv';
