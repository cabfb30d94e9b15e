// A number as a rider types it into a form: a comma or a point as the decimal mark, thousands
// grouped by commas, points or spaces, digits and stops from a Chinese keyboard. Where a text
// reads two ways ("1,028"), the field's plausible range decides; the locale is never guessed.

/** The values a field can plausibly hold, both ends included. */
export interface NumberRange {
  readonly low: number;
  readonly high: number;
  /** Counts (teeth) take whole numbers only. */
  readonly whole?: boolean;
}

/** Why a typed text is not kept. */
export type NumberProblem = 'required' | 'notANumber' | 'whole' | 'range' | 'ambiguous';

export type NumberReading =
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'empty' }
  | { readonly kind: 'problem'; readonly problem: NumberProblem };

const FULL_WIDTH_DIGIT = /[\uff10-\uff19]/g;

/** Full-width digits and marks as their ASCII twins; every kind of space as a plain one. */
function normalised(text: string): string {
  return text
    .replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30))
    .replace(/[。．｡]/g, '.')
    .replace(/[，]/g, ',')
    .replace(/[−－]/g, '-')
    .replace(/＋/g, '+')
    .replace(/[\s\u00a0\u202f\u3000]+/g, ' ')
    .trim();
}

/** "1,000,000" with `sep` between groups of three, the first group without a leading zero. */
function isGrouped(digits: string, sep: string): boolean {
  const groups = digits.split(sep);
  return (
    groups.length > 1 &&
    /^[1-9]\d{0,2}$/.test(groups[0]) &&
    groups.slice(1).every((group) => /^\d{3}$/.test(group))
  );
}

/** Every value the unsigned text can mean: none, one, or two when one mark reads both ways. */
function meanings(body: string): number[] {
  if (!/^[\d.,]*\d[\d.,]*$/.test(body)) return [];
  const marks = body.match(/[.,]/g) ?? [];
  if (marks.length === 0) return [Number(body)];
  const last = Math.max(body.lastIndexOf('.'), body.lastIndexOf(','));
  const decimal = body[last];
  if (new Set(marks).size === 2) {
    // "1.234,5" or "1,234.5": the last mark is the decimal one, the others group thousands
    const whole = body.slice(0, last);
    const fraction = body.slice(last + 1);
    const thousands = decimal === ',' ? '.' : ',';
    if (!isGrouped(whole, thousands) || fraction === '') return [];
    return [Number(`${whole.split(thousands).join('')}.${fraction}`)];
  }
  if (marks.length > 1) return isGrouped(body, decimal) ? [Number(body.split(decimal).join(''))] : [];
  const [whole, fraction] = body.split(decimal);
  const asDecimal = Number(`${whole || '0'}.${fraction || '0'}`);
  return isGrouped(body, decimal) ? [asDecimal, Number(whole + fraction)] : [asDecimal];
}

const fits = (value: number, range: NumberRange) =>
  value >= range.low && value <= range.high && (!range.whole || Number.isInteger(value));

/**
 * Reads what was typed into a field whose values lie in `range`. An empty field is `empty`
 * (the caller decides whether that may be); anything not plainly a number in range is a problem.
 */
export function readNumber(text: string, range: NumberRange): NumberReading {
  let body = normalised(text);
  if (body === '') return { kind: 'empty' };
  let sign = 1;
  if (/^[-+]/.test(body)) {
    sign = body.startsWith('-') ? -1 : 1;
    body = body.slice(1).trim();
  }
  // spaces only ever group thousands: "1 028"
  if (body.includes(' ')) {
    if (!/^[1-9]\d{0,2}( \d{3})+([.,]\d*)?$/.test(body)) return { kind: 'problem', problem: 'notANumber' };
    body = body.split(' ').join('');
  }
  const values = meanings(body).map((value) => sign * value);
  if (values.length === 0) return { kind: 'problem', problem: 'notANumber' };
  const fitting = values.filter((value) => fits(value, range));
  if (fitting.length === 1) return { kind: 'number', value: fitting[0] };
  if (fitting.length > 1) return { kind: 'problem', problem: 'ambiguous' };
  const inRange = values.some((value) => value >= range.low && value <= range.high);
  return { kind: 'problem', problem: range.whole && inRange ? 'whole' : 'range' };
}

/** A number in range, or the problem; an empty field is `required`. */
export function readRequiredNumber(text: string, range: NumberRange): NumberReading {
  const reading = readNumber(text, range);
  return reading.kind === 'empty' ? { kind: 'problem', problem: 'required' } : reading;
}
