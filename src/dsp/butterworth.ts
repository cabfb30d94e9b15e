// Butterworth low-pass, designed by the bilinear transform with pre-warping and realised as a
// cascade of second-order sections in direct form II. Pure: no DOM.
import { SAMPLE_RATE } from '../audio/audioFormat';

interface Complex {
  re: number;
  im: number;
}

function cDiv(a: Complex, b: Complex): Complex {
  const d = b.re * b.re + b.im * b.im;
  return { re: (a.re * b.re + a.im * b.im) / d, im: (a.im * b.re - a.re * b.im) / d };
}

/** One second-order section with a0 normalised to 1; its state survives from block to block. */
export class BiquadSection {
  w1 = 0;
  w2 = 0;

  constructor(
    public b0: number,
    public b1: number,
    public b2: number,
    readonly a1: number,
    readonly a2: number,
  ) {}

  filter(x: number): number {
    const w = x - this.a1 * this.w1 - this.a2 * this.w2;
    const y = this.b0 * w + this.b1 * this.w1 + this.b2 * this.w2;
    this.w2 = this.w1;
    this.w1 = w;
    return y;
  }
}

export class Butterworth {
  readonly sections: BiquadSection[] = [];

  constructor(
    readonly order: number,
    readonly sampleRate: number,
    readonly cornerFrequency: number,
  ) {
    if (!Number.isInteger(order) || order < 1)
      throw new RangeError(`Butterworth order must be a positive integer, got ${order}`);
    if (!(cornerFrequency > 0 && cornerFrequency < sampleRate / 2)) {
      throw new RangeError(`Corner frequency ${cornerFrequency} Hz is outside 0 … ${sampleRate / 2} Hz`);
    }
    // Pre-warped digital corner; an analog pole c maps to z = (1 + f·c) / (1 − f·c).
    const f = Math.tan((Math.PI * cornerFrequency) / sampleRate);
    const toZ = (c: Complex): Complex =>
      cDiv({ re: 1 + f * c.re, im: f * c.im }, { re: 1 - f * c.re, im: -f * c.im });

    const pairs = Math.floor(order / 2);
    for (let i = 0; i < pairs; i++) {
      const angle = Math.PI / 2 + ((2 * i + 1) * Math.PI) / (2 * order);
      const z = toZ({ re: Math.cos(angle), im: Math.sin(angle) });
      // Conjugate pole pair, double zero at z = −1.
      this.sections.push(new BiquadSection(1, 2, 1, -2 * z.re, z.re * z.re + z.im * z.im));
    }
    if (order % 2 === 1) {
      const z = toZ({ re: -1, im: 0 });
      this.sections.push(new BiquadSection(1, 1, 0, -z.re, 0));
    }

    // Scale the first section so that the whole cascade passes 0 Hz with gain exactly 1.
    let dcGain = 1;
    for (const s of this.sections) dcGain *= (s.b0 + s.b1 + s.b2) / (1 + s.a1 + s.a2);
    const first = this.sections[0];
    const scale = 1 / dcGain;
    first.b0 *= scale;
    first.b1 *= scale;
    first.b2 *= scale;
  }

  /** Filters one sample through every section in order; the output is not rounded. */
  filter(x: number): number {
    let y = x;
    for (const section of this.sections) y = section.filter(y);
    return y;
  }
}

/** The low-pass every block passes before the detector: order 2, corner 120 Hz. */
export const LOW_PASS = { order: 2, cornerFrequency: 120 } as const;

/** A new low-pass for the detector's path, its state at rest. */
export function detectorLowPass(): Butterworth {
  return new Butterworth(LOW_PASS.order, SAMPLE_RATE, LOW_PASS.cornerFrequency);
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Filters a block of integer samples and rounds each output, as the detector expects. */
export function filterBlock(filter: Butterworth, block: ArrayLike<number>, out?: Int32Array): Int32Array {
  const result = out && out.length === block.length ? out : new Int32Array(block.length);
  for (let i = 0; i < block.length; i++) result[i] = roundHalfAwayFromZero(filter.filter(block[i]));
  return result;
}
