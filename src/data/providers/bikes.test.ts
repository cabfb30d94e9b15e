/*
 * Checks how Bikes loads its registry on demand, using a stub loader that fails on the first call
 * and then succeeds, and a registry that has only load().
 */
import { describe, expect, it, vi } from 'vitest';
import type { BikeRegistry } from './bikeRegistry';
import { Bikes } from './bikes';

describe('Bikes', () => {
  it('loads its registry once, passes the registry’s changes on, and tries a failed download again', async () => {
    const registryLoad = vi.fn(() => Promise.resolve());
    const registry = { load: registryLoad } as unknown as BikeRegistry;
    const load = vi
      .fn<(changed: () => void) => Promise<BikeRegistry>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation((changed) => {
        // Deferred by a timer, so the change arrives after loading, as a later edit would.
        setTimeout(changed);
        return Promise.resolve(registry);
      });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const bikes = new Bikes(load);
    const listener = vi.fn();
    bikes.subscribe(listener);

    bikes.ensureLoaded();
    // Bikes clears its pending load before logging, so once the error is logged a retry is
    // possible.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(bikes.registry).toBeUndefined();
    bikes.ensureLoaded();
    // Shares the load already under way, hence two loader calls in all: one failed, one
    // successful.
    bikes.ensureLoaded();
    await vi.waitFor(() => expect(bikes.registry).toBe(registry));
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    expect(load).toHaveBeenCalledTimes(2);
    expect(registryLoad).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
