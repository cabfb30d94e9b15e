/*
 * Pins the scale factor for content that fits, content that overflows, and boxes without a size.
 */
import { describe, expect, it } from 'vitest';
import { shrinkToFit } from './fit';

describe('shrinkToFit', () => {
  it.each([
    ['fits already', { width: 50, height: 10 }, { width: 100, height: 20 }, 1],
    ['too wide', { width: 200, height: 10 }, { width: 100, height: 20 }, 0.5],
    ['too tall, the tighter side wins', { width: 150, height: 80 }, { width: 100, height: 20 }, 0.25],
    ['only the width limits', { width: 400, height: 900 }, { width: 100 }, 0.25],
    ['no content yet', { width: 0, height: 0 }, { width: 100, height: 20 }, 1],
    ['no room at all', { width: 10, height: 10 }, { width: 0, height: 0 }, 0],
  ])('%s', (_name, content, room, scale) => {
    // Exact equality works because each expected factor is exact in binary; too tall gives 20 / 80
    // = 0.25, below 100 / 150.
    expect(shrinkToFit(content, room)).toBe(scale);
  });
});
