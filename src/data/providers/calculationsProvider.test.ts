/*
 * Checks that CalculationsProvider starts with five undefined values, stores what its setters are
 * given and notifies its listeners on every call.
 */
import { describe, expect, it } from 'vitest';
import { CalculationsProvider } from './calculationsProvider';

describe('CalculationsProvider', () => {
  it('starts empty and notifies on every set, also of an unchanged value', () => {
    const store = new CalculationsProvider();
    expect([store.belt, store.front, store.rear, store.wheel, store.crank]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    let notified = 0;
    store.subscribe(() => notified++);
    store.setBelt(132);
    // Repeats the same value on purpose: it still notifies, which makes six notifications for five
    // fields.
    store.setBelt(132);
    store.setFront(46);
    store.setRear(24);
    store.setWheel(2068);
    store.setCrank(180);
    expect(notified).toBe(6);
    expect([store.belt, store.front, store.rear, store.wheel, store.crank]).toEqual([132, 46, 24, 2068, 180]);
  });
});
