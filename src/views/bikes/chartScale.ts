// A chart's value axis on round numbers: 300 / 350 / 400, not 285.0 / 352.5 / 420.0.

export interface ValueScale {
  /** The axis' ends, on ticks. */
  low: number;
  high: number;
  /** The ticks from low to high, every `step`. */
  ticks: number[];
  /** Decimals a tick label needs to show its step. */
  decimals: number;
}

const STEPS = [1, 2, 2.5, 5, 10];

/**
 * Round ticks that cover `min`…`max`: the coarsest step of 1, 2, 2.5 or 5 times a power of ten
 * that still gives at least `least` intervals. An empty range gets an axis around its value.
 */
export function valueScale(min: number, max: number, least = 2): ValueScale {
  if (!(max > min)) {
    const pad = Math.abs(min) * 0.05 || 1;
    return valueScale(min - pad, max + pad, least);
  }
  const rough = (max - min) / least;
  const power = 10 ** Math.floor(Math.log10(rough));
  // the largest round step not above the rough one
  const step = power * [...STEPS].reverse().find((s) => s * power <= rough * (1 + 1e-9))!;
  const low = Math.floor(min / step + 1e-9) * step;
  const high = Math.ceil(max / step - 1e-9) * step;
  const count = Math.round((high - low) / step);
  const ticks = Array.from({ length: count + 1 }, (_, i) => low + i * step);
  const decimals = Math.max(0, -Math.floor(Math.log10(step) + 1e-9) + (step / power === 2.5 ? 1 : 0));
  return { low, high, ticks, decimals };
}
