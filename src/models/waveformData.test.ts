/*
 * Checks the scaling, window arithmetic and outline of WaveformData on buffers small or regular
 * enough to work out by hand. A percentage becomes a frame, a frame and a zoom become a range of
 * entries, and that range becomes points running out along the even entries and back along the odd
 * ones. In the area 80 high used here, a zero sample lies at y = 40.
 */
import { describe, expect, it, vi } from 'vitest';
import { WaveformData } from './waveformData';

const size = { width: 380, height: 80 };

describe('WaveformData', () => {
  it('serialises the five fields in order', () => {
    const data = new WaveformData(Int16Array.of(1, -2, 3));
    expect(Object.keys(data.toMap())).toEqual(['version', 'channels', 'samples_per_pixel', 'bits', 'data']);
    expect(data.toJson()).toBe(
      '{"version":2,"channels":1,"samples_per_pixel":500,"bits":16,"data":[1,-2,3]}',
    );
  });

  // With 100 entries there are 50 frames. 0.5 is taken as a fraction, giving 25; 150 is clamped to
  // 100 % and then capped at floor(50 × 0.98) = 49.
  it.each([
    [100, 0.5, 25],
    [100, 150, 49],
    [100, -3, 0],
    [4096, 95, 1945],
  ])('frameIdxFromPercent on %i entries at %f %% is %i', (n, percent, frame) => {
    expect(new WaveformData(new Int16Array(n)).frameIdxFromPercent(percent)).toBe(frame);
  });

  // Frame 1945 starts at entry 3890, and zoom 7.5 keeps 92.5 % of the 206 entries left: 3890 +
  // 190.55 rounds down to an exclusive end of 4080.
  it('draws entries 3890 to 4079 of a 4096 buffer, upper points even, lower points odd', () => {
    const samples = Int16Array.from({ length: 4096 }, (_, i) => i);
    const data = new WaveformData(samples);
    const points = data.path(size, data.frameIdxFromPercent(95), 7.5);
    // start, 95 even entries, right middle, 95 odd entries back
    expect(points).toHaveLength(1 + 95 + 1 + 95);
    const step = size.width / 190;
    const yOf = (i: number) => 40 - 40 * (i / 32768);
    expect(points[0]).toEqual({ x: 0, y: 40 });
    expect(points[1]).toEqual({ x: 0, y: yOf(3890) });
    expect(points[95]).toEqual({ x: step * 188, y: yOf(4078) });
    expect(points[96]).toEqual({ x: 380, y: 40 });
    expect(points[97]).toEqual({ x: step * 189, y: yOf(4079) });
    expect(points[191]).toEqual({ x: step * 1, y: yOf(3891) });
  });

  it('scales to −1 … 1 with +1 at the top edge', () => {
    const data = new WaveformData(Int16Array.of(-32768, 32767));
    const [, top, , bottom] = data.path({ width: 10, height: 80 }, 0, 1);
    expect(data.scaledData).toEqual([-1, 32767 / 32768]);
    expect(top.y).toBe(80); // −1: bottom edge
    expect(bottom.y).toBeCloseTo(0, 2);
  });

  it('draws the whole buffer at zoom 1 from frame 0, and a flat line for an empty one', () => {
    const data = new WaveformData(Int16Array.of(0, 100, 200, 300));
    expect(data.path(size, 0, 1)).toHaveLength(1 + 2 + 1 + 2);
    expect(new WaveformData([]).path(size, 0, 7.5)).toEqual([
      { x: 0, y: 40 },
      { x: 380, y: 40 },
    ]);
  });

  // Twice 60 exceeds 98, so the frame becomes 49. Only entry 98 is then left to draw, which makes
  // three points against the flat line's two.
  it('pulls a starting frame that is too far back inside the buffer', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const data = new WaveformData(new Int16Array(100));
    expect(data.path(size, 60, 7.5).length).toBeGreaterThan(2);
    expect(debug).toHaveBeenCalledWith('from frame is too far at 60');
  });
});
