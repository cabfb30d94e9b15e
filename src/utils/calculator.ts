import { MEASURING_UNITS_TYPE } from './enums';

/** Tooth spacing of the bicycle belts the calculate tab knows, mm: the one figure of it in the app. */
export const BICYCLE_PITCH_MM = 11;
const PI = 3.141592653589793;
const TWO_PI = 6.283185307179586;
const MM_PER_INCH = 25.4;
const MM_PER_METRE = 1000;
// The centre-distance iteration ends once floor(|error|) is not above this bound: as the floor
// is a whole number of millimetres, that is as soon as a pass errs by less than 1 mm.
const CONVERGENCE_BOUND = 0.00001;
// The iteration halves its error every pass; a drive that has not settled after this many
// passes never will, and must not hang the screen.
const MAX_PASSES = 10000;

export interface CalculatorInputs {
  front?: number;
  rear?: number;
  belt?: number;
  wheel?: number;
  crank?: number;
}

/** Belt drivetrain geometry. An absent input counts as 1 in every formula. */
export class Calculator {
  readonly front?: number;
  readonly rear?: number;
  readonly belt?: number;
  readonly wheel?: number;
  readonly crank?: number;

  constructor(inputs: CalculatorInputs = {}) {
    this.front = inputs.front;
    this.rear = inputs.rear;
    this.belt = inputs.belt;
    this.wheel = inputs.wheel;
    this.crank = inputs.crank;
  }

  private get f(): number {
    return this.front ?? 1;
  }
  private get r(): number {
    return this.rear ?? 1;
  }
  private get b(): number {
    return this.belt ?? 1;
  }
  private get w(): number {
    return this.wheel ?? 1;
  }
  private get c(): number {
    return this.crank ?? 1;
  }

  /** Axle to axle: millimetres for metric, inches for imperial. NaN when the belt cannot fit. */
  centerDistance(unitType: MEASURING_UNITS_TYPE): number {
    const df = (this.f * BICYCLE_PITCH_MM) / PI;
    const dr = (this.r * BICYCLE_PITCH_MM) / PI;
    const lb = this.b * BICYCLE_PITCH_MM;
    const large = df > dr ? df : dr;
    const small = df > dr ? dr : df;

    let cd = (df + dr) / 2;
    let error: number;
    let passes = 0;
    do {
      const phi = Math.asin((large - small) / (2 * cd));
      const length = 2 * cd * Math.cos(phi) + (PI * (large + small)) / 2 + phi * (large - small);
      error = lb - length;
      cd = cd + error / 2;
      // A NaN error fails the comparison and ends the loop with a NaN result.
    } while (Math.floor(Math.abs(error)) > CONVERGENCE_BOUND && ++passes < MAX_PASSES);
    if (passes >= MAX_PASSES) return NaN;

    return unitType === MEASURING_UNITS_TYPE.metric ? cd : cd / MM_PER_INCH;
  }

  /** Front teeth over rear teeth. */
  speedRatio(): number {
    return this.f / this.r;
  }

  gainRatio(): number {
    return ((this.w / TWO_PI / this.c) * this.f) / this.r;
  }

  gearInches(): number {
    return ((this.w / TWO_PI) * 2 * this.f) / this.r / MM_PER_INCH;
  }

  /** Metres travelled per turn of the cranks. */
  development(): number {
    return ((((this.w / TWO_PI) * 2 * this.f) / this.r) * PI) / MM_PER_METRE;
  }
}

/**
 * Two decimals, rounded on the exact binary value with ties away from zero (toFixed does
 * exactly that), always with a point, and "NaN" for a non-number.
 */
export function formatCalculation(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  // From 1e21 on toFixed switches to exponent notation; such doubles are whole numbers.
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) return `${BigInt(value)}.00`;
  return value.toFixed(2);
}

/** The shortest decimal form of a number, always with a fraction ("46.0", "2.5"). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? text + '.0' : text;
}
