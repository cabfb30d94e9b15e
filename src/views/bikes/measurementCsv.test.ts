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
    const bike = { ...newBike(TENSIONING.bicycle, 'Commuter, "blue"'), id: 'b' };
    const time = new Date(2024, 2, 7, 9, 5, 3).getTime();
    const log: Measurement[] = [
      { id: 'm', bikeId: 'b', time, readings: [61, 60, 60], average: 60, tension: 311.52, verdict: 'within' },
    ];
    expect(measurementsCsv(bike, log, headers).split('\r\n')).toEqual([
      'Time,Bike,Readings (Hz),Average (Hz),Tension (N),Tension (lbf),Verdict',
      '2024-03-07 09:05:03,"Commuter, ""blue""",61 60 60,60,311.5,70.0,within',
      '',
    ]);
  });

  it.each([
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ["+1+cmd|' /C calc'!A0", `"'+1+cmd|' /C calc'!A0"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\t=1', `"'\t=1"`],
    ['\r=1', `"'\r=1"`],
    // only the start counts
    ['City = 2', 'City = 2'],
  ])('a bike named %j cannot run as a formula: %s', (name, written) => {
    const bike = { ...newBike(TENSIONING.bicycle, name), id: 'b' };
    const log: Measurement[] = [
      { id: 'm', bikeId: 'b', time: 0, readings: [60], average: 60, tension: 311.5, verdict: 'none' },
    ];
    expect(measurementsCsv(bike, log, headers)).toContain(`,${written},60,60,311.5,`);
  });

  it('names the file after the bike without characters a file system refuses', () => {
    const bike = newBike(TENSIONING.bicycle, 'My/bike: 城市');
    expect(csvFileName(bike, new Date(2024, 0, 2))).toBe('velorin-My-bike-城市-2024-01-02.csv');
  });
});
