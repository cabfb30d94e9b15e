/*
 * Pins down the exported CSV text: column order, quoting, number formats, the verdict column and
 * the file name. The cases build a bike and a small log, then compare whole lines or just the
 * columns at stake.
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
  preciseAverage: 'Measured average (Hz)',
  preciseReadings: 'Measured readings (Hz)',
};

describe('measurementsCsv', () => {
  it('writes one quoted-where-needed line per measurement after the headers', () => {
    // The comma forces quotes around the field, and the quotes inside it are doubled.
    const bike = { ...newBike(TENSIONING.bicycle, 'Commuter, "blue"'), id: 'b' };
    // Months count from 0, so 2 is March; the time is local, as is the one expected in the file.
    const time = new Date(2024, 2, 7, 9, 5, 3).getTime();
    // This entry has no precise values, so the last two columns fall back on the average, written
    // as 60.0, and on the plain readings.
    const log: Measurement[] = [
      { id: 'm', bikeId: 'b', time, readings: [61, 60, 60], average: 60, tension: 311.52, verdict: 'within' },
    ];
    // The empty last item shows that the file ends with a line break.
    expect(measurementsCsv(bike, log, headers).split('\r\n')).toEqual([
      'Time,Bike,Readings (Hz),Average (Hz),Tension (N),Tension (lbf),Verdict,Measured average (Hz),Measured readings (Hz)',
      '2024-03-07 09:05:03,"Commuter, ""blue""",61 60 60,60,311.5,70.0,within,60.0,61 60 60',
      '',
    ]);
  });

  it.each([
    // the verdict, or why there is none; a row from before the state was kept says "none"
    [{ verdict: 'within', state: 'judged' }, 'within'],
    [{ verdict: 'none', state: 'disagree' }, 'disagree'],
    [{ verdict: 'none', state: 'withheld' }, 'withheld'],
    [{ verdict: 'none', state: 'no target' }, 'no target'],
    [{ verdict: 'none' }, 'none'],
  ] as const)('%o is exported as %s, with the measured frequency beside it', (fields, shown) => {
    const bike = { ...newBike(TENSIONING.motorcycle, 'Tourer'), id: 'b' };
    const m: Measurement = {
      id: 'm',
      bikeId: 'b',
      time: 0,
      readings: [31, 30],
      average: 30,
      tension: 937,
      preciseReadings: [30.74, 30.66],
      preciseAverage: 30.7,
      ...fields,
    };
    // Only the last three columns are compared; none of their values holds a comma, so a plain
    // split is enough.
    expect(measurementsCsv(bike, [m], headers).split('\r\n')[1].split(',').slice(-3)).toEqual([
      shown,
      '30.7',
      '30.74 30.66',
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
    // The commas on both sides make sure that the name is matched as a whole field, apostrophe and
    // quotes included.
    expect(measurementsCsv(bike, log, headers)).toContain(`,${written},60,60,311.5,`);
  });

  it('names the file after the bike without characters a file system refuses', () => {
    // The slash becomes a hyphen, and the colon with the space after it becomes a single one;
    // letters outside ASCII stay.
    const bike = newBike(TENSIONING.bicycle, 'My/bike: 城市');
    expect(csvFileName(bike, new Date(2024, 0, 2))).toBe('velorin-My-bike-城市-2024-01-02.csv');
  });
});
