/*
 * Checks the rules of the bike form by pushing drafts through the pure functions that convert,
 * check and rewrite them. Two constant bikes serve as starting points; each case turns one into
 * form text with `draftOf`, spreads its own typing over that, and looks at the result. The first
 * group follows the draft into `checkDraft`, which yields either a bike to keep or problems by
 * field. The other two rewrite a draft, for a new target unit or vehicle type, and compare the
 * text left in the fields. No case changes the shared bikes, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TENSIONING } from '../utils/enums';
import { newBike, type Bike } from './bike';
import { checkDraft, draftOf, withTargetUnit, withVehicle, type Draft, type DraftField } from './bikeDraft';

/**
 * `newBike` draws a random id and reads the clock, so both are pinned here. The drive stays at the
 * bicycle's starting values, which the vehicle switch below relies on.
 */
const city: Bike = { ...newBike(TENSIONING.bicycle, 'City'), id: 'city', created: 1 };
/**
 * 150 teeth of 14 mm make 2100 mm of belt, so the 1028 mm span stays just under the 1050 mm limit.
 */
const tourer: Bike = {
  ...newBike(TENSIONING.motorcycle, 'Tourer'),
  id: 'tourer',
  beltWidth: 28,
  span: 1028,
  beltTeeth: 150,
};

/**
 * An accepted draft gives an empty object, so a case expecting a refusal fails on its comparison
 * instead of passing unnoticed.
 */
const problemsOf = (base: Bike, changes: Partial<Draft>) => {
  const check = checkDraft(base, { ...draftOf(base), ...changes });
  return check.ok ? {} : check.problems;
};

describe('what the bike form keeps', () => {
  it('keeps the typed numbers as read, the bike’s id and creation time', () => {
    // The separators are read by what follows them: "28,5" is a decimal, while "1,028" and "1.200"
    // are thousands.
    const check = checkDraft(tourer, {
      ...draftOf(tourer),
      name: '  Tourer ',
      beltWidth: '28,5',
      span: '1,028',
      low: '1,000',
      high: '1.200',
    });
    // `toEqual` ignores keys holding `undefined`, so the unused mass fields of the checked bike
    // need not be listed.
    expect(check).toEqual({
      ok: true,
      bike: {
        ...tourer,
        name: 'Tourer',
        beltWidth: 28.5,
        span: 1028,
        target: { low: 1000, high: 1200, unit: 'N' },
      },
    });
  });

  // Each row holds a title, the starting bike, the changed fields, the field to blame and the
  // expected text key. Counts out of range expect `form_error_whole`, because `problemOf` swaps
  // the range message for whole-number fields.
  it.each<[string, Bike, Partial<Draft>, DraftField, string]>([
    ['no name', city, { name: '  ' }, 'name', 'bike_error_name'],
    ['width 0.1 mm', city, { beltWidth: '0.1' }, 'beltWidth', 'form_error_range'],
    ['width 1e9 mm', city, { beltWidth: '1e9' }, 'beltWidth', 'form_error_number'],
    ['width "0x10"', city, { beltWidth: '0x10' }, 'beltWidth', 'form_error_number'],
    ['no width', city, { beltWidth: '' }, 'beltWidth', 'form_error_required'],
    [
      'mass 1e9 g/m',
      city,
      { massSource: 'perMetre', gramsPerMetre: '1000000000' },
      'gramsPerMetre',
      'form_error_range',
    ],
    // an invalid mass is refused, never replaced by the width's typical one
    [
      'mass "abc"',
      city,
      { massSource: 'perMetre', gramsPerMetre: 'abc' },
      'gramsPerMetre',
      'form_error_number',
    ],
    ['mass 0', city, { massSource: 'perMetre', gramsPerMetre: '0' }, 'gramsPerMetre', 'form_error_range'],
    ['weight −3 g', city, { massSource: 'weight', beltWeight: '-3' }, 'beltWeight', 'form_error_range'],
    ['no weight', city, { massSource: 'weight', beltWeight: '' }, 'beltWeight', 'form_error_required'],
    // 9 kg over 1.45 m of belt: 6207 g/m
    [
      'a weight no belt has',
      city,
      { massSource: 'weight', beltWeight: '9000' },
      'beltWeight',
      'bike_error_weight_mass',
    ],
    ['a 10 T bicycle belt', city, { beltTeeth: '10' }, 'beltTeeth', 'form_error_whole'],
    ['140.5 teeth', tourer, { beltTeeth: '140.5' }, 'beltTeeth', 'form_error_whole'],
    ['a 3 T sprocket', city, { front: 3 }, 'front', 'form_error_whole'],
    ['span 1e9 mm', tourer, { span: '1000000000' }, 'span', 'form_error_range'],
    ['no span', tourer, { span: '' }, 'span', 'form_error_required'],
    // 150 teeth of 14 mm: 2100 mm of belt, two runs of at most 1050 mm
    ['a span longer than half the belt', tourer, { span: '1100' }, 'span', 'bike_error_span_belt'],
    // sprockets 245 mm across, 209 mm apart
    [
      'sprockets that would overlap',
      city,
      { beltTeeth: '108', front: 70, rear: 70 },
      'beltTeeth',
      'bike_error_drive',
    ],
    ['target 1e9 N', city, { low: '900', high: '1000000000' }, 'high', 'form_error_range'],
    ['a target of one end', city, { low: '900', high: '' }, 'high', 'bike_error_target_both'],
    ['a target upside down', city, { low: '1200', high: '900' }, 'high', 'bike_error_target_order'],
    [
      'a bicycle target above what it can read',
      city,
      { targetUnit: 'Hz', low: '60', high: '120' },
      'high',
      'form_error_range',
    ],
  ])('refuses %s at its field', (_, base, changes, field, key) => {
    // Only the named field is compared; a row may cause problems in others too.
    expect(problemsOf(base, changes)[field]?.key).toBe(key);
  });

  it('names the range and the reason’s figures for the message', () => {
    expect(problemsOf(city, { beltWidth: '0.1' }).beltWidth).toEqual({
      key: 'form_error_range',
      values: { low: 3, high: 60 },
    });
    // Half the belt, 150 × 14 / 2 = 1050 mm, is the figure shown, not the plausible range for
    // spans.
    expect(problemsOf(tourer, { span: '1100' }).span?.values).toEqual({ length: 1050 });
  });

  it('keeps a number of a mass source not chosen only when it is plausible', () => {
    const check = checkDraft(city, { ...draftOf(city), gramsPerMetre: 'abc', beltWeight: '78' });
    // The city bike takes its mass from the width, so "abc" is dropped without a problem and 78 is
    // kept. A refused draft would make the left side `false` and fail.
    expect(check.ok && [check.bike.gramsPerMetre, check.bike.beltWeight]).toEqual([undefined, 78]);
  });
});

describe('changing the target unit converts the entered target', () => {
  // Sets the ends as raw text, so a row can hold typing that no kept bike could.
  const withTarget = (base: Bike, low: string, high: string, unit: Draft['targetUnit'] = 'N') => ({
    ...draftOf(base),
    targetUnit: unit,
    low,
    high,
  });

  // Results are rounded for display, so a round trip can drift: 900 N becomes 202 lbf, which
  // converts back to 899 N.
  it.each<[string, Draft, Draft['targetUnit'], [string, string]]>([
    ['N → lbf', withTarget(tourer, '900', '1200'), 'lbf', ['202', '270']],
    ['lbf → N', withTarget(tourer, '202', '270', 'lbf'), 'N', ['899', '1201']],
    // 1028 mm of a 235.2 g/m belt: 30.09 and 34.74 Hz
    ['N → Hz through span and mass', withTarget(tourer, '900', '1200'), 'Hz', ['30.1', '34.7']],
    ['Hz → N', withTarget(tourer, '30.09', '34.74', 'Hz'), 'N', ['900', '1200']],
    ['small tensions keep a decimal', withTarget(city, '50', '90'), 'lbf', ['11.2', '20.2']],
    // without a valid span there is nothing to convert through: the ends stay, checked anew
    ['Hz without a span', { ...withTarget(tourer, '900', '1200'), span: '' }, 'Hz', ['900', '1200']],
    ['an end that is not a number', withTarget(tourer, 'abc', ''), 'lbf', ['abc', '']],
  ])('%s', (_, draft, unit, [low, high]) => {
    // The base only lends its id and creation time to the check, so the tourer also serves for the
    // city row; span and mass come from the draft.
    const changed = withTargetUnit(tourer, draft, unit);
    expect([changed.targetUnit, changed.low, changed.high]).toEqual([unit, low, high]);
  });
});

describe('switching the form’s vehicle type', () => {
  it('swaps the starting values of a bicycle for a motorcycle’s and back', () => {
    // Every drive field of `city` still equals its starting value, so each gives way to the
    // motorcycle's.
    const motorcycle = withVehicle(draftOf(city), TENSIONING.motorcycle);
    expect(motorcycle).toMatchObject({ beltTeeth: '140', beltWidth: '28', pitch: 14, span: '500' });
    expect(checkDraft(city, motorcycle).ok).toBe(true);
    // Full equality also shows that the name and the empty target survive both switches.
    expect(withVehicle(motorcycle, TENSIONING.bicycle)).toEqual(draftOf(city));
  });

  it('keeps what the rider typed, where the new type allows it', () => {
    // Width and teeth must differ from the motorcycle's starting 28 and 140, or they would count
    // as untouched and be swapped.
    const typed = {
      ...draftOf(tourer),
      name: 'Mine',
      beltWidth: '30',
      beltTeeth: '150',
      low: '900',
      high: '1200',
    };
    const bicycle = withVehicle(typed, TENSIONING.bicycle);
    // a bicycle belt of 150 T is on the catalogue's scale; 30 mm stays for the rider to see
    expect(bicycle).toMatchObject({ name: 'Mine', beltWidth: '30', beltTeeth: '150', pitch: 11, low: '900' });
    // 60 was typed, so it is kept at first, but it lies outside the bicycle range and falls back
    // to the starting 132.
    const odd = withVehicle({ ...typed, beltTeeth: '60' }, TENSIONING.bicycle);
    expect(odd.beltTeeth).toBe('132');
  });
});
