/*
 * Backs up a bike log from one registry and restores it into another, checking both the merge and
 * the refusals. Each registry is loaded over its own named file, so bikes and measurements can
 * reach the second one only through the backup text. The first test restores the same text twice
 * to show that ids already present are skipped; the table of spoilt backups then expects a refusal
 * and no bike in the target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newBike, type Bike } from '../../models/bike';
import { newMeasurement } from '../../models/measurement';
import { TENSIONING } from '../../utils/enums';
import { BACKUP_FORMAT } from '../database/backupFile';
import { LogDatabase } from '../database/logDatabase';
import { BikeRegistry } from './bikeRegistry';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A registry over its own file, as in a browser of its own (Node keeps each file in memory). */
async function browser(file: string) {
  const registry = new BikeRegistry(
    new LogDatabase(file),
    () => {},
    () => {},
  );
  await registry.load();
  return registry;
}

const bike: Bike = { ...newBike(TENSIONING.bicycle, 'City'), target: { low: 50, high: 60, unit: 'Hz' } };
const at = (time: number) =>
  newMeasurement({
    bikeId: bike.id,
    time,
    readings: [61, 60],
    average: 60,
    tension: 311.5,
    verdict: 'within',
  });

describe('backup and restore', () => {
  it('carries the whole log to another browser, merging by id without duplicates', async () => {
    const phone = await browser('backup-from.db');
    await phone.saveBike(bike);
    const saved = [at(1), at(2), at(3)];
    for (const m of saved) await phone.log.save(m);
    const text = await phone.backup(new Date(0));

    const other = await browser('backup-to.db');
    const kept = { ...newBike(TENSIONING.motorcycle, 'Already here'), span: 900 };
    await other.saveBike(kept);
    // The count covers bikes and measurements together: one bike and three measurements make 4.
    // The bike already here is neither counted nor replaced.
    expect(await other.restore(text)).toEqual({ added: 4 });
    expect(other.bikes.map((b) => b.name).sort()).toEqual(['Already here', 'City']);
    await other.log.load(bike.id);
    // `saved` runs from time 1 to 3, while the log lists newest first, hence the reversed copy.
    expect(other.log.of(bike.id)).toEqual([...saved].reverse());
    expect(other.bike(bike.id)).toEqual(bike);

    // again: nothing added twice
    expect(await other.restore(text)).toEqual({ added: 0 });
    await other.log.load(bike.id);
    expect(other.log.of(bike.id)).toHaveLength(3);
  });

  // Each row is a name and a function that spoils a good backup. A returned string is restored as
  // raw text; anything else is serialised first, which drops the `undefined` id so that the key is
  // missing altogether.
  it.each<[string, (good: Record<string, unknown>) => unknown]>([
    ['not JSON', () => '{"format":'],
    ['another format', (good) => ({ ...good, format: 'someone-else' })],
    ['a later version', (good) => ({ ...good, version: 99 })],
    [
      'a measurement with a text average',
      (good) => ({
        ...good,
        measurements: [{ ...(good.measurements as object[])[0], average: '60' }],
      }),
    ],
    // its bike would be added before the stray measurement is met: one transaction undoes it
    [
      'a measurement of a bike in neither',
      (good) => ({
        ...good,
        measurements: [
          ...(good.measurements as object[]),
          { ...(good.measurements as object[])[0], id: 'stray', bikeId: 'elsewhere' },
        ],
      }),
    ],
    ['a bike without an id', (good) => ({ ...good, bikes: [{ ...bike, id: undefined }] })],
  ])('refuses %s and changes nothing', async (_name, spoil) => {
    const source = await browser('backup-good.db');
    await source.saveBike(bike);
    // One stored measurement is needed because two of the spoilers copy the first entry of
    // `measurements`.
    await source.log.save(at(1));
    const good = JSON.parse(await source.backup()) as Record<string, unknown>;
    expect(good.format).toBe(BACKUP_FORMAT);
    const spoilt = spoil(good);
    // A file per case keeps the check for an empty bike list independent of the other cases.
    const target = await browser(`backup-refused-${_name}.db`);
    const outcome = await target.restore(typeof spoilt === 'string' ? spoilt : JSON.stringify(spoilt));
    expect(outcome).toHaveProperty('refused');
    expect(target.bikes).toEqual([]);
  });
});
