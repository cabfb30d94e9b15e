/*
 * Tests BrowserScreenWakeLock against a fake browser whose lock requests stay open until a test
 * grants them, so the order of hold, release and grant can be chosen freely. The fake sentinels
 * record their release and carry the `released` flag that the lock reads before it asks again.
 * Debug output is silenced before each test, and the refusal test reads it through the same spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserScreenWakeLock } from './screenWakeLock';

class FakeSentinel {
  released = false;
  release = vi.fn(() => {
    this.released = true;
    return Promise.resolve();
  });
}

function fakeBrowser() {
  const answers: ((sentinel: FakeSentinel) => void)[] = [];
  const sentinels: FakeSentinel[] = [];
  const wakeLock = {
    request: vi.fn(
      () =>
        new Promise<FakeSentinel>((resolve) =>
          answers.push((s) => {
            sentinels.push(s);
            resolve(s);
          }),
        ),
    ),
  };
  // Answers the oldest open request. The await gives the `then` callback in `hold` its turn, so
  // the lock has stored or released the sentinel when this returns.
  const grant = async () => {
    answers.shift()?.(new FakeSentinel());
    await Promise.resolve();
  };
  return { wakeLock, sentinels, grant };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('BrowserScreenWakeLock', () => {
  it('asks once however often it is held, and lets go on release', async () => {
    const browser = fakeBrowser();
    const lock = new BrowserScreenWakeLock(() => browser.wakeLock);
    lock.hold();
    lock.hold();
    await browser.grant();
    lock.hold();
    expect(browser.wakeLock.request).toHaveBeenCalledTimes(1);
    lock.release();
    expect(browser.sentinels[0].released).toBe(true);
  });

  it('lets go of a lock granted after it was no longer wanted', async () => {
    const browser = fakeBrowser();
    const lock = new BrowserScreenWakeLock(() => browser.wakeLock);
    lock.hold();
    lock.release();
    await browser.grant();
    expect(browser.sentinels[0].release).toHaveBeenCalled();
  });

  it('asks again once the browser has dropped the lock (the page was hidden)', async () => {
    const browser = fakeBrowser();
    const lock = new BrowserScreenWakeLock(() => browser.wakeLock);
    lock.hold();
    await browser.grant();
    // Only the flag changes here, as when the browser drops the lock: the lock object gets no call
    // and finds out at the next `hold`.
    browser.sentinels[0].released = true;
    lock.hold();
    expect(browser.wakeLock.request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the browser has no wake lock, and survives a refusal', async () => {
    expect(() => new BrowserScreenWakeLock(() => undefined).hold()).not.toThrow();
    const request = vi.fn(() => Promise.reject(new DOMException('battery saver', 'NotAllowedError')));
    const lock = new BrowserScreenWakeLock(() => ({ request }));
    lock.hold();
    // The refusal arrives some microtasks later. A second `hold` before it would still find a
    // request under way and return without asking.
    await vi.waitFor(() =>
      expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Screen wake lock refused/)),
    );
    lock.hold(); // asked again later, e.g. when the page is shown
    expect(request).toHaveBeenCalledTimes(2);
    expect(() => lock.release()).not.toThrow();
  });
});
