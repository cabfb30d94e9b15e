/*
 * Covers what the page does when the database worker is absent or silent. The first test runs a
 * client where `Worker` is undefined, so its operations go to the page's own host. The second
 * drives a channel over a hand-operated worker and a fake clock, showing that one late answer
 * breaks the channel for good.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Setting } from '../../models/setting';
import { MEASURING_UNITS_TYPE, TENSIONING } from '../../utils/enums';
import { DatabaseClient, DbTimeoutError, WorkerChannel } from './databaseClient';

afterEach(() => {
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

    // The writes start without waiting for one another, so reading back 'fr' shows that the last
    // one asked for was applied last.
    const writes = ['en', 'zh', 'fr'].map((code) =>
      client.updateSettings(first.copyWith({ langCode: code })),
    );
    await Promise.all(writes);
    expect((await client.getSettings()).langCode).toBe('fr');
  });
});

describe('WorkerChannel', () => {
  /** A worker that answers only when told to. */
  function fakeWorker() {
    const target = new EventTarget();
    const sent: { id: number }[] = [];
    const worker = {
      postMessage: (message: { id: number }) => void sent.push(message),
      terminate: vi.fn(),
      addEventListener: target.addEventListener.bind(target),
      answer: (id: number) =>
        target.dispatchEvent(new MessageEvent('message', { data: { type: 'done', id, result: null } })),
      sent,
    };
    return worker;
  }

  it('a worker that does not answer in time fails the call, every call behind it, and is ended', async () => {
    // Must come before the first call, which sets its timeout on whichever clock is installed.
    vi.useFakeTimers();
    try {
      const worker = fakeWorker();
      const channel = new WorkerChannel(() => worker, 1000);
      const answered = channel.call('velorin.db', 'listBikes', {});
      worker.answer(worker.sent[0].id);
      await expect(answered).resolves.toEqual({ served: true, result: null });

      const stuck = channel.call('velorin.db', 'putMeasurement', { measurement: {} as never, seq: 1 });
      const behind = channel.call('velorin.db', 'listBikes', {});
      vi.advanceTimersByTime(999);
      expect(worker.terminate).not.toHaveBeenCalled();
      // 999 + 1 reaches the 1000 ms limit exactly.
      vi.advanceTimersByTime(1);
      await expect(stuck).rejects.toBeInstanceOf(DbTimeoutError);
      await expect(behind).rejects.toThrow(/did not answer within 1 s/);
      // The first timeout clears the timer of the call behind it, so the worker is ended once, not
      // twice.
      expect(worker.terminate).toHaveBeenCalledOnce();
      // Refused at once with the stored error, with no need to advance the clock.
      await expect(channel.call('velorin.db', 'listBikes', {})).rejects.toBeInstanceOf(DbTimeoutError);
    } finally {
      // Restoring mocks does not bring back the real clock, so it is done here even when an
      // expectation fails.
      vi.useRealTimers();
    }
  });
});
