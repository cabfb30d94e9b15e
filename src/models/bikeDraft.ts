// The bike form's rules: what a rider's typing becomes, and what may be kept. A number outside
// its plausible range, a mass that is not a number and a drive that cannot exist are refused at
// their field with the reason; nothing is replaced by a default behind the rider's back.
import type { TranslationKey } from '../localization/appLocalizations';
import { TENSIONING } from '../utils/enums';
import { BICYCLE_PITCH_MM, gramsPerMetreOfWeight, newtonsTo, toNewtons } from '../utils/tension';
import {
  bikeFrequency,
  bikeSpan,
  bikeTension,
  newBike,
  type Bike,
  type MassSource,
  type TargetUnit,
} from './bike';
import { readNumber, readRequiredNumber, type NumberRange, type NumberReading } from './numberInput';
import { PLAUSIBLE, plausibleTarget } from './plausibility';

/** The form's text fields, as typed. */
export type DraftText =
  'name' | 'beltTeeth' | 'beltWidth' | 'gramsPerMetre' | 'beltWeight' | 'span' | 'low' | 'high';

export type Draft = Readonly<
  Record<DraftText, string> & {
    toTension: TENSIONING;
    massSource: MassSource;
    pitch: number;
    front: number;
    rear: number;
    targetUnit: TargetUnit;
  }
>;

/** A field that can be refused. */
export type DraftField = DraftText | 'front' | 'rear';

/** Why a field is refused: a catalogue text and the numbers for its "$name" places. */
export interface FieldProblem {
  readonly key: TranslationKey;
  readonly values?: Readonly<Record<string, number>>;
}

export type DraftProblems = Readonly<Partial<Record<DraftField, FieldProblem>>>;

export type DraftCheck =
  { readonly ok: true; readonly bike: Bike } | { readonly ok: false; readonly problems: DraftProblems };

const text = (value: number | undefined) => (value === undefined ? '' : String(value));

/** The form filled in with a bike as it is kept. */
export function draftOf(bike: Bike): Draft {
  return {
    name: bike.name,
    toTension: bike.toTension,
    beltTeeth: text(bike.beltTeeth),
    beltWidth: text(bike.beltWidth),
    massSource: bike.massSource,
    gramsPerMetre: text(bike.gramsPerMetre),
    beltWeight: text(bike.beltWeight),
    pitch: bike.pitch,
    front: bike.front ?? 46,
    rear: bike.rear ?? 24,
    span: text(bike.span),
    targetUnit: bike.target?.unit ?? 'N',
    low: text(bike.target?.low),
    high: text(bike.target?.high),
  };
}

const NUMBER_PROBLEMS = {
  required: 'form_error_required',
  notANumber: 'form_error_number',
  whole: 'form_error_whole',
  range: 'form_error_range',
  ambiguous: 'form_error_ambiguous',
} as const satisfies Record<string, TranslationKey>;

function problemOf(reading: NumberReading, range: NumberRange): FieldProblem | undefined {
  if (reading.kind !== 'problem') return undefined;
  // a count out of range is told it wants a whole number in range, like a fraction is
  const key =
    range.whole && reading.problem === 'range' ? 'form_error_whole' : NUMBER_PROBLEMS[reading.problem];
  return { key, values: { low: range.low, high: range.high } };
}

const beltTeethRange = (toTension: TENSIONING) =>
  toTension === TENSIONING.bicycle ? PLAUSIBLE.bicycleBeltTeeth : PLAUSIBLE.motorcycleBeltTeeth;

/** The bike the form describes, or every field that cannot be kept and why. */
export function checkDraft(base: Bike, draft: Draft): DraftCheck {
  const problems: Partial<Record<DraftField, FieldProblem>> = {};
  const bicycle = draft.toTension === TENSIONING.bicycle;
  const pitch = bicycle ? BICYCLE_PITCH_MM : draft.pitch;
  /** The number in a field, noting its problem; `undefined` when empty or refused. */
  const read = (field: DraftField, typed: string, range: NumberRange, required: boolean) => {
    const reading = required ? readRequiredNumber(typed, range) : readNumber(typed, range);
    const problem = problemOf(reading, range);
    if (problem) problems[field] = problem;
    return reading.kind === 'number' ? reading.value : undefined;
  };
  /** A field the chosen mass source does not use: kept only when it holds a plausible number. */
  const spare = (typed: string, range: NumberRange) => {
    const reading = readNumber(typed, range);
    return reading.kind === 'number' ? reading.value : undefined;
  };

  const name = draft.name.trim();
  if (!name) problems.name = { key: 'bike_error_name' };
  const beltTeeth = read('beltTeeth', draft.beltTeeth, beltTeethRange(draft.toTension), true);
  const beltWidth = read('beltWidth', draft.beltWidth, PLAUSIBLE.beltWidth, true);
  const gramsPerMetre =
    draft.massSource === 'perMetre'
      ? read('gramsPerMetre', draft.gramsPerMetre, PLAUSIBLE.gramsPerMetre, true)
      : spare(draft.gramsPerMetre, PLAUSIBLE.gramsPerMetre);
  const beltWeight =
    draft.massSource === 'weight'
      ? read('beltWeight', draft.beltWeight, PLAUSIBLE.beltWeight, true)
      : spare(draft.beltWeight, PLAUSIBLE.beltWeight);
  if (draft.massSource === 'weight' && beltWeight !== undefined && beltTeeth !== undefined) {
    const mass = gramsPerMetreOfWeight(beltWeight, beltTeeth, pitch);
    const { low, high } = PLAUSIBLE.gramsPerMetre;
    if (!(mass >= low && mass <= high)) {
      problems.beltWeight = { key: 'bike_error_weight_mass', values: { mass: Math.round(mass), low, high } };
    }
  }
  let front: number | undefined;
  let rear: number | undefined;
  let span: number | undefined;
  if (bicycle) {
    front = read('front', text(draft.front), PLAUSIBLE.sprocketTeeth, true);
    rear = read('rear', text(draft.rear), PLAUSIBLE.sprocketTeeth, true);
  } else {
    span = read('span', draft.span, PLAUSIBLE.span, true);
    // the span is one of the belt's two straight runs: it cannot be longer than half the belt
    const half = beltTeeth === undefined ? undefined : (beltTeeth * pitch) / 2;
    if (span !== undefined && half !== undefined && span >= half) {
      problems.span = { key: 'bike_error_span_belt', values: { length: Math.floor(half) } };
    }
  }

  const targetRange = plausibleTarget(draft.targetUnit, draft.toTension);
  const low = read('low', draft.low, targetRange, false);
  const high = read('high', draft.high, targetRange, false);
  const lowEmpty = draft.low.trim() === '';
  const highEmpty = draft.high.trim() === '';
  if (lowEmpty !== highEmpty) problems[lowEmpty ? 'low' : 'high'] = { key: 'bike_error_target_both' };
  else if (low !== undefined && high !== undefined && low > high) {
    problems.high = { key: 'bike_error_target_order' };
  }

  if (
    Object.keys(problems).length > 0 ||
    beltTeeth === undefined ||
    beltWidth === undefined ||
    (bicycle && (front === undefined || rear === undefined)) ||
    (!bicycle && span === undefined)
  ) {
    return { ok: false, problems };
  }
  const bike: Bike = {
    id: base.id,
    created: base.created,
    name,
    toTension: draft.toTension,
    beltTeeth,
    beltWidth,
    massSource: draft.massSource,
    gramsPerMetre,
    beltWeight,
    pitch,
    front,
    rear,
    span,
    target: low !== undefined && high !== undefined ? { low, high, unit: draft.targetUnit } : undefined,
  };
  if (bicycle && !Number.isFinite(bikeSpan(bike))) {
    return { ok: false, problems: { beltTeeth: { key: 'bike_error_drive' } } };
  }
  return { ok: true, bike };
}

/** A target end as a rider would type it: whole newtons and pound-force from 100, a tenth below, tenths of hertz. */
function targetText(value: number, unit: TargetUnit): string {
  const rounded = unit !== 'Hz' && value >= 100 ? Math.round(value) : Math.round(value * 10) / 10;
  return String(rounded);
}

/**
 * The form with the target in another unit, its ends converted: between newtons and pound-force
 * always, to or from hertz through the bike's span and mass when the rest of the form is valid.
 * An end that cannot be converted stays as typed, to be checked in the new unit.
 */
export function withTargetUnit(base: Bike, draft: Draft, unit: TargetUnit): Draft {
  const from = draft.targetUnit;
  if (from === unit) return draft;
  const drive = checkDraft(base, { ...draft, low: '', high: '' });
  const bike = drive.ok ? drive.bike : undefined;
  const convert = (typed: string): string => {
    const reading = readNumber(typed, plausibleTarget(from, draft.toTension));
    if (reading.kind !== 'number') return typed;
    const newtons =
      from === 'Hz' ? (bike ? bikeTension(bike, reading.value) : undefined) : toNewtons(from, reading.value);
    if (newtons === undefined) return typed;
    const value =
      unit === 'Hz' ? (bike ? bikeFrequency(bike, newtons) : undefined) : newtonsTo(unit, newtons);
    return value === undefined || !Number.isFinite(value) ? typed : targetText(value, unit);
  };
  return { ...draft, targetUnit: unit, low: convert(draft.low), high: convert(draft.high) };
}

/**
 * The form for another vehicle type: every belt and drive field that still holds the old type's
 * starting value takes the new type's; what the rider typed stays.
 */
export function withVehicle(draft: Draft, toTension: TENSIONING): Draft {
  if (draft.toTension === toTension) return draft;
  const before = draftOf(newBike(draft.toTension, ''));
  const after = draftOf(newBike(toTension, ''));
  const keep = <K extends 'beltTeeth' | 'beltWidth' | 'pitch' | 'span' | 'front' | 'rear'>(key: K) =>
    draft[key] === before[key] ? after[key] : draft[key];
  let beltTeeth = keep('beltTeeth');
  if (readNumber(beltTeeth, beltTeethRange(toTension)).kind !== 'number') beltTeeth = after.beltTeeth;
  return {
    ...draft,
    toTension,
    beltTeeth,
    beltWidth: keep('beltWidth'),
    pitch: toTension === TENSIONING.bicycle ? BICYCLE_PITCH_MM : keep('pitch'),
    span: keep('span'),
    front: keep('front'),
    rear: keep('rear'),
  };
}

/** The form with the calculate tab's sprockets and belt. */
export function withDrive(draft: Draft, drive: { front: number; rear: number; belt: number }): Draft {
  return { ...draft, front: drive.front, rear: drive.rear, beltTeeth: String(drive.belt) };
}
