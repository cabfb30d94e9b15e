/*
 * Edits one bike as a draft and hands back a finished bike only once the draft passes its check.
 * Typing changes the draft alone; on each render the draft is checked again, and the result feeds
 * the derived mass and span, the refusal texts and the save. Switching vehicle, target unit or
 * drive goes through the draft model's own functions, because those changes can touch several
 * fields together. Nothing is stored here: saving, cancelling and deleting are left to the
 * caller's callbacks.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { belts, frontSprockets, rearSprockets } from '../../data/calculationCatalogues';
import type { TranslationKey } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';
import {
  bikeGramsPerMetre,
  bikeSpan,
  MASS_SOURCES,
  TARGET_UNITS,
  type Bike,
  type MassSource,
  type TargetUnit,
} from '../../models/bike';
import {
  checkDraft,
  draftOf,
  withDrive,
  withTargetUnit,
  withVehicle,
  type Draft,
  type DraftField,
  type FieldProblem,
} from '../../models/bikeDraft';
import type { CalculationUnit } from '../../models/calculations';
import { TENSIONING, TENSIONING_VALUES } from '../../utils/enums';
import { isShortSpan, MOTORCYCLE_PITCHES_MM } from '../../utils/tension';
import { DefaultButton } from '../custom/DefaultButton';
import { fillPlaceholders } from '../../utils/placeholders';

/** What the calculate tab has chosen (or starts on), for the one-tap take-over. */
export interface ChosenDrive {
  front: number;
  rear: number;
  belt: number;
}

export interface BikeEditorProps {
  bike: Bike;
  /**
   * Used only by the take-over button, which is offered for bicycles; it does not prefill the
   * form.
   */
  chosen: ChosenDrive;
  /**
   * Receives the bike built by the check, never the raw draft, and is not called while a field is
   * refused.
   */
  onSave: (bike: Bike) => void;
  /**
   * The draft lives in this component's state, so the caller drops the edits simply by unmounting
   * the form.
   */
  onCancel: () => void;
  /** Asks before deleting; absent for a bike not saved yet. */
  onDelete?: () => void;
}

/**
 * Typed as a full Record, so a new mass source without a label fails to compile.
 */
const MASS_KEYS: Record<MassSource, TranslationKey> = {
  width: 'bike_mass_from_width',
  perMetre: 'bike_mass_per_metre',
  weight: 'bike_mass_from_weight',
};
const TARGET_KEYS: Record<TargetUnit, TranslationKey> = {
  N: 'tension_unit_n',
  lbf: 'tension_unit_lbf',
  Hz: 'Hz',
};

/** A refusal's text with its figures in place. */
const problemText = (t: (key: TranslationKey) => string, problem: FieldProblem) =>
  fillPlaceholders(t(problem.key), problem.values ?? {});

/**
 * A render function rather than a component: Field calls it with the id and error state that tie
 * the control to its label and problem text.
 */
type Control = (props: { id: string; invalid: boolean; describedBy?: string }) => ReactNode;

/** A label, its control and, under it, why the value is refused (tied to the control). */
function Field({ label, problem, children }: { label: string; problem?: string; children: Control }) {
  // Generated per field, so labels and problem texts keep pointing at their own control when
  // several fields are on the page.
  const id = useId();
  const problemId = `${id}-problem`;
  return (
    <div className="velorin-bike-field">
      <label htmlFor={id} className="t-body-medium">
        {label}
      </label>
      {children({ id, invalid: problem !== undefined, describedBy: problem ? problemId : undefined })}
      {problem && (
        <p id={problemId} className="velorin-bike-warning velorin-bike-problem t-body-medium">
          {problem}
        </p>
      )}
    </div>
  );
}

/**
 * Pairs of stored value and visible label, in the order the drop-down lists them.
 */
type Choices = readonly (readonly [value: string | number, label: string])[];

/** A catalogue's rows, largest first, with the value kept also when the catalogue does not hold it. */
function teethChoices(list: readonly CalculationUnit[], value: string | number): Choices {
  // Copied first, since sort works in place and would otherwise reorder the shared catalogue.
  const sorted = [...list].sort((a, b) => b.value - a.value);
  const rows = sorted.map((unit) => [unit.value, unit.label] as const);
  // Compared as text because the draft holds belt teeth as a string while the catalogue holds
  // numbers. A value the list lacks, say 37, gets its own first row "37 T"; without it the
  // drop-down would have no option matching the draft and would display a different one.
  return sorted.some((unit) => String(unit.value) === String(value))
    ? rows
    : [[value, `${value} T`], ...rows];
}

/** A drop-down of `choices`, its change handed on as the chosen value's text. */
const choice =
  (value: string | number, choices: Choices, onChange: (value: string) => void): Control =>
  ({ id, invalid, describedBy }) => (
    <select
      id={id}
      className="velorin-bike-input"
      value={value}
      aria-invalid={invalid}
      aria-describedby={describedBy}
      onChange={(e) => onChange(e.target.value)}
    >
      {choices.map(([option, label]) => (
        <option key={option} value={option}>
          {label}
        </option>
      ))}
    </select>
  );

/** The form of one bike: name, vehicle, belt, drive or span, target range. */
export function BikeEditor({ bike, chosen, onSave, onCancel, onDelete }: BikeEditorProps) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const form = useRef<HTMLFormElement>(null);
  // The draft is taken from the bike once, on mount. A later change of the `bike` prop does not
  // reset the fields, so a caller that switches bikes in place needs a new `key`.
  const [draft, setDraft] = useState(() => draftOf(bike));
  // refusals show from the first try to save on, and follow the typing from then
  const [attempts, setAttempts] = useState(0);
  // Builds on the latest draft rather than the rendered one, so two changes in the same update do
  // not overwrite each other. The type parameter ties the value's type to the chosen field.
  const set = <K extends keyof Draft>(key: K, value: Draft[K]) => setDraft((d) => ({ ...d, [key]: value }));
  const bicycle = draft.toTension === TENSIONING.bicycle;
  // Runs on each render, so the check always belongs to the draft on screen and save can use it
  // without checking again.
  const check = checkDraft(bike, draft);
  // Present only while the whole draft is valid. The derived mass, the span and the short-span
  // warning therefore disappear during an incomplete entry, even before the first try to save.
  const preview = check.ok ? check.bike : undefined;
  // The span is in millimetres. NaN is a mere placeholder for a refused draft, as the lines that
  // show the span also require `preview`.
  const span = preview ? bikeSpan(preview) : NaN;
  // Yields undefined before the first failed save and for fields without a problem; Field reads
  // undefined as valid.
  const problem = (field: DraftField) => {
    const found = attempts > 0 && !check.ok ? check.problems[field] : undefined;
    return found && problemText(t, found);
  };

  useEffect(() => {
    // Moves the focus to the first refused control in document order. It has to run as an effect,
    // since `aria-invalid` reaches the page only after the render that follows the failed save.
    // The guard keeps the form from taking the focus when it opens.
    if (attempts > 0) form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
  }, [attempts]);

  const save = () => {
    // A counter instead of a flag: a second failed save changes it again, so the effect reruns and
    // the focus returns to the first refused field.
    if (check.ok) onSave(check.bike);
    else setAttempts((n) => n + 1);
  };

  // These draft fields are held as typed text, so an unfinished entry such as "12." stays as it is
  // until the check reads it.
  type NumberKey = 'beltTeeth' | 'beltWidth' | 'gramsPerMetre' | 'beltWeight' | 'span' | 'low' | 'high';
  // Builds the text input for one numeric field. The returned function is new on each render,
  // which is harmless because Field calls it directly; used as a component type it would remount
  // the input and lose the focus at each keystroke.
  const number =
    (key: NumberKey): Control =>
    ({ id, invalid, describedBy }) => (
      <input
        id={id}
        className="velorin-bike-input"
        inputMode="decimal"
        value={draft[key]}
        aria-invalid={invalid}
        aria-describedby={describedBy}
        onChange={(e) => set(key, e.target.value)}
      />
    );

  return (
    <form
      ref={form}
      className="velorin-bike-editor"
      data-testid="bike-editor"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // draft.
        e.preventDefault();
        save();
      }}
    >
      <Field label={t('bike_name')} problem={problem('name')}>
        {({ id, invalid, describedBy }) => (
          <input
            id={id}
            className="velorin-bike-input"
            value={draft.name}
            maxLength={40}
            aria-invalid={invalid}
            aria-describedby={describedBy}
            onChange={(e) => set('name', e.target.value)}
          />
        )}
      </Field>
      <Field label={t('bike_vehicle')}>
        {choice(
          draft.toTension,
          TENSIONING_VALUES.map((v) => [v, t(`TENSIONING.${v}`)]),
          (v) => setDraft((d) => withVehicle(d, v as TENSIONING)),
        )}
      </Field>

      <h2 className="velorin-bike-section t-title-medium">{t('belt')}</h2>
      <Field label={t('bike_belt_teeth')} problem={problem('beltTeeth')}>
        {bicycle
          ? choice(draft.beltTeeth, teethChoices(belts, draft.beltTeeth), (v) => set('beltTeeth', v))
          : number('beltTeeth')}
      </Field>
      <Field label={t('bike_belt_width')} problem={problem('beltWidth')}>
        {number('beltWidth')}
      </Field>
      <Field label={t('bike_mass')}>
        {choice(
          draft.massSource,
          MASS_SOURCES.map((source) => [source, t(MASS_KEYS[source])]),
          (v) => set('massSource', v as MassSource),
        )}
      </Field>
      {draft.massSource === 'perMetre' && (
        <Field label={t('bike_grams_per_metre')} problem={problem('gramsPerMetre')}>
          {number('gramsPerMetre')}
        </Field>
      )}
      {draft.massSource === 'weight' && (
        <Field label={t('bike_belt_weight')} problem={problem('beltWeight')}>
          {number('beltWeight')}
        </Field>
      )}
      {preview && (
        <p className="velorin-bike-derived t-body-medium" data-testid="bike-mass">
          {fillPlaceholders(t('bike_mass_result'), { d: bikeGramsPerMetre(preview).toFixed(1) })}
        </p>
      )}

      <h2 className="velorin-bike-section t-title-medium">{t(bicycle ? 'bike_drive' : 'bike_span_title')}</h2>
      {bicycle ? (
        <>
          <p className="velorin-bike-derived t-body-medium">{t('bike_pitch_bicycle')}</p>
          <Field label={t('front')} problem={problem('front')}>
            {choice(draft.front, teethChoices(frontSprockets, draft.front), (v) => set('front', Number(v)))}
          </Field>
          <Field label={t('rear')} problem={problem('rear')}>
            {choice(draft.rear, teethChoices(rearSprockets, draft.rear), (v) => set('rear', Number(v)))}
          </Field>
          <button
            type="button"
            className="velorin-bike-link t-body-medium"
            onClick={() => setDraft((d) => withDrive(d, chosen))}
          >
            {t('bike_take_over')}
          </button>
        </>
      ) : (
        <>
          <Field label={t('bike_span')} problem={problem('span')}>
            {number('span')}
          </Field>
          <Field label={t('bike_pitch')}>
            {choice(
              draft.pitch,
              MOTORCYCLE_PITCHES_MM.map((p) => [p, `${p} ${t('MEASURING_UNITS.millimeters')}`]),
              (v) => set('pitch', Number(v)),
            )}
          </Field>
        </>
      )}
      {preview && (
        <p className="velorin-bike-derived t-body-medium" data-testid="bike-span">
          {fillPlaceholders(t('bike_span_result'), { d: span.toFixed(1) })}
        </p>
      )}
      {preview && isShortSpan(span, preview.pitch) && (
        <p className="velorin-bike-warning t-body-medium" role="note">
          {t('bike_short_span')}
        </p>
      )}

      <h2 className="velorin-bike-section t-title-medium">{t('bike_target')}</h2>
      <p className="velorin-bike-derived t-caption">{t('bike_target_hint')}</p>
      <Field label={t('bike_target_unit')}>
        {choice(
          draft.targetUnit,
          TARGET_UNITS.map((unit) => [unit, t(TARGET_KEYS[unit])]),
          (v) => setDraft((d) => withTargetUnit(bike, d, v as TargetUnit)),
        )}
      </Field>
      <Field label={t('bike_target_low')} problem={problem('low')}>
        {number('low')}
      </Field>
      <Field label={t('bike_target_high')} problem={problem('high')}>
        {number('high')}
      </Field>

      <div className="velorin-bike-actions">
        <button type="button" className="velorin-bike-link t-body-medium" onClick={onCancel}>
          {t('bike_cancel')}
        </button>
        <DefaultButton type="submit" text={t('bike_save')} />
      </div>
      {onDelete && (
        // away from Save: deleting takes the bike's whole log with it
        <div className="velorin-bike-danger">
          <button type="button" className="velorin-bike-link danger t-body-medium" onClick={onDelete}>
            {t('bike_delete')}
          </button>
        </div>
      )}
    </form>
  );
}
