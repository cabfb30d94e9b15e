import { describe, expect, it, vi } from 'vitest';
import { AppUpdate } from './appUpdate';

describe('AppUpdate', () => {
  it.each([
    // found at start, tools not yet open: taken at once, no notice
    [true, false, 1, false],
    // found at start but the tab screen is already up (a slow registration): it waits
    [true, true, 0, true],
    // found while the app runs: it waits, whatever is on screen
    [false, false, 0, true],
    [false, true, 0, true],
  ])('at start %s, tools opened %s: taken %i times, notice %s', (atStart, opened, taken, notice) => {
    const update = new AppUpdate();
    const take = vi.fn();
    const listener = vi.fn();
    update.subscribe(listener);
    if (opened) update.markToolsOpened();
    update.offer(take, atStart);
    expect(take).toHaveBeenCalledTimes(taken);
    expect(update.isWaiting).toBe(notice);
    expect(listener).toHaveBeenCalledTimes(notice ? 1 : 0);
  });

  it('takes the waiting version only when the rider reloads, and announces it once', () => {
    const update = new AppUpdate();
    const take = vi.fn();
    const listener = vi.fn();
    update.subscribe(listener);
    update.offer(take, false);
    update.offer(vi.fn(), false);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(take).not.toHaveBeenCalled();
    update.reload();
    expect(take).toHaveBeenCalledTimes(1);
  });
});
