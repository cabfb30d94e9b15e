/*
 * Checks the CSV text of a log and the file name made from a bike's name against whole expected
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { newBike } from '../../models/bike';
import type { Measurement } from '../../models/measurement';
import { TENSIONING } from '../../utils/enums';
import { csvFileName, measurementsCsv } from './measurementCsv';

const headers = {
  time: 'Time',
  bike: 'Bike',
  readings: 'Readings (Hz)',
  average: 'Average (Hz)',
  newtons: 'Tension (N)',
  lbf: 'Tension (lbf)',
  verdict: 'Verdict',
};

describe('measurementsCsv', () => {
  it('writes one quoted-where-needed line per measurement after the headers', () => {
    // The comma makes the field quoted, and the quotes inside it are doubled.
    const bike = { ...newBike(TENSIONING.bicycle, 'Commuter, "blue"'), id: 'b' };
    // Month 2 is March. Local time goes in and lightFormat prints local time, so the expected text
    // does not depend on the time zone.
    const time = new Date(2024, 2, 7, 9, 5, 3).getTime();
    const log: Measurement[] = [
      { id: 'm', bikeId: 'b', time, readings: [61, 60, 60], average: 60, tension: 311.52, verdict: 'within' },
    ];
    // The empty last entry comes from the line break that ends the file.
    expect(measurementsCsv(bike, log, headers).split('\r\n')).toEqual([
      'Time,Bike,Readings (Hz),Average (Hz),Tension (N),Tension (lbf),Verdict',
      '2024-03-07 09:05:03,"Commuter, ""blue""",61 60 60,60,311.5,70.0,within',
      '',
    ]);
  });

  // Colon and space together become one hyphen; the Chinese letters stay.
  it('names the file after the bike without characters a file system refuses', () => {
    const bike = newBike(TENSIONING.bicycle, 'My/bike: 城市');
    expect(csvFileName(bike, new Date(2024, 0, 2))).toBe('velorin-My-bike-城市-2024-01-02.csv');
  });
});
