/*
 * Exercises the client where no worker can be started, so the first operation sets up the page
 * host and later ones reuse it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../../models/setting';
import { MEASURING_UNITS_TYPE, TENSIONING } from '../../utils/enums';
import { DatabaseClient } from './databaseClient';

afterEach(() => {
  // Puts the real console methods back, so the muted ones don't outlive the test.
  vi.restoreAllMocks();
});

describe('DatabaseClient without a worker', () => {
  it('falls back to a database on the page, says why, and keeps writes in order', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const client = new DatabaseClient('velorin.db');

    const first = await client.getSettings();
    expect(first).toEqual(
      Setting.fresh().copyWith({
        toTension: TENSIONING.bicycle,
        unitOfMeasureType: MEASURING_UNITS_TYPE.metric,
      }),
    );
    // Node has neither workers nor localStorage: memory is the last resort
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/no Web Workers.*in memory/));

    // None of the three is awaited before the next is sent, so the final read gives "fr" only if
    // the writes ran in call order.
    const writes = ['en', 'zh', 'fr'].map((code) =>
      client.updateSettings(first.copyWith({ langCode: code })),
    );
    await Promise.all(writes);
    expect((await client.getSettings()).langCode).toBe('fr');
  });
});
