import { useId, useState, type ReactNode } from 'react';
import { belts, frontSprockets, rearSprockets } from '../../data/calculationCatalogues';
import type { TranslationKey } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';
import {
  bikeGramsPerMetre,
  bikeIsUsable,
  bikeSpan,
  TARGET_UNITS,
  type Bike,
  type MassSource,
  type TargetUnit,
} from '../../models/bike';
import { TENSIONING, TENSIONING_VALUES } from '../../utils/enums';
import { BICYCLE_PITCH_MM, isShortSpan, MOTORCYCLE_PITCHES_MM } from '../../utils/tension';
import { DefaultButton } from '../custom/DefaultButton';
import { fillPlaceholders } from '../../utils/placeholders';

/** What the calculate tab has chosen, for the one-tap take-over. */
export interface ChosenDrive {
  front?: number;
  rear?: number;
  belt?: number;
}

export interface BikeEditorProps {
  bike: Bike;
  chosen: ChosenDrive;
  onSave: (bike: Bike) => void;
  onCancel: () => void;
  onDelete?: () => void;
}

const MASS_SOURCES: readonly MassSource[] = ['width', 'perMetre', 'weight'];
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

/** Text fields as typed; numbers are read when saving. */
type Draft = Record<
  'name' | 'beltTeeth' | 'beltWidth' | 'gramsPerMetre' | 'beltWeight' | 'span' | 'low' | 'high',
  string
> & {
  toTension: TENSIONING;
  massSource: MassSource;
  pitch: number;
  front: number;
  rear: number;
  targetUnit: TargetUnit;
};

const text = (value: number | undefined) => (value === undefined ? '' : String(value));

function draftOf(bike: Bike): Draft {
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

/** A positive number typed with a point or a comma, or undefined. */
function positive(value: string): number | undefined {
  const n = Number(value.trim().replace(',', '.'));
  return value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The bike the draft describes, or the catalogue key of what is missing. */
function bikeOf(base: Bike, draft: Draft): Bike | TranslationKey {
  const bicycle = draft.toTension === TENSIONING.bicycle;
  const beltTeeth = positive(draft.beltTeeth);
  const beltWidth = positive(draft.beltWidth);
  if (!draft.name.trim()) return 'bike_error_name';
  if (!beltTeeth || !beltWidth) return 'bike_error_belt';
  const low = positive(draft.low);
  const high = positive(draft.high);
  if ((draft.low.trim() || draft.high.trim()) && !(low && high && low <= high)) return 'bike_error_target';
  const bike: Bike = {
    id: base.id,
    created: base.created,
    name: draft.name.trim(),
    toTension: draft.toTension,
    beltTeeth: Math.round(beltTeeth),
    beltWidth,
    massSource: draft.massSource,
    gramsPerMetre: positive(draft.gramsPerMetre),
    beltWeight: positive(draft.beltWeight),
    pitch: bicycle ? BICYCLE_PITCH_MM : draft.pitch,
    front: bicycle ? draft.front : undefined,
    rear: bicycle ? draft.rear : undefined,
    span: bicycle ? undefined : positive(draft.span),
    target: low && high ? { low, high, unit: draft.targetUnit } : undefined,
  };
  return bikeIsUsable(bike) ? bike : bicycle ? 'bike_error_drive' : 'bike_error_span';
}

function Field({ label, children }: { label: string; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className="velorin-bike-field">
      <label htmlFor={id} className="t-body-medium">
        {label}
      </label>
      {children(id)}
    </div>
  );
}

/** The form of one bike: name, vehicle, belt, drive or span, target range. */
export function BikeEditor({ bike, chosen, onSave, onCancel, onDelete }: BikeEditorProps) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const [draft, setDraft] = useState(() => draftOf(bike));
  const [problem, setProblem] = useState<TranslationKey | undefined>();
  const set = <K extends keyof Draft>(key: K, value: Draft[K]) => setDraft((d) => ({ ...d, [key]: value }));
  const bicycle = draft.toTension === TENSIONING.bicycle;
  const result = bikeOf(bike, draft);
  const preview = typeof result === 'string' ? undefined : result;
  const span = preview ? bikeSpan(preview) : NaN;
  const canTakeOver = chosen.front !== undefined && chosen.rear !== undefined && chosen.belt !== undefined;

  const takeOver = () =>
    setDraft((d) => ({
      ...d,
      front: chosen.front ?? d.front,
      rear: chosen.rear ?? d.rear,
      beltTeeth: text(chosen.belt ?? positive(d.beltTeeth)),
    }));

  const save = () => {
    if (typeof result === 'string') setProblem(result);
    else onSave(result);
  };

  type NumberKey = 'beltTeeth' | 'beltWidth' | 'gramsPerMetre' | 'beltWeight' | 'span' | 'low' | 'high';
  const number = (key: NumberKey) => (id: string) => (
    <input
      id={id}
      className="velorin-bike-input"
      inputMode="decimal"
      value={draft[key]}
      onChange={(e) => set(key, e.target.value)}
    />
  );

  const teethSelect = (key: 'front' | 'rear', list: typeof frontSprockets) => (id: string) => (
    <select
      id={id}
      className="velorin-bike-input"
      value={draft[key]}
      onChange={(e) => set(key, Number(e.target.value))}
    >
      {list.map((unit) => (
        <option key={unit.label} value={unit.value}>
          {unit.label}
        </option>
      ))}
    </select>
  );

  return (
    <form
      className="velorin-bike-editor"
      data-testid="bike-editor"
      onSubmit={(e) => {
        e.preventDefault();
        save();
      }}
    >
      <Field label={t('bike_name')}>
        {(id) => (
          <input
            id={id}
            className="velorin-bike-input"
            value={draft.name}
            maxLength={40}
            onChange={(e) => set('name', e.target.value)}
          />
        )}
      </Field>
      <Field label={t('bike_vehicle')}>
        {(id) => (
          <select
            id={id}
            className="velorin-bike-input"
            value={draft.toTension}
            onChange={(e) => set('toTension', e.target.value as TENSIONING)}
          >
            {TENSIONING_VALUES.map((v) => (
              <option key={v} value={v}>
                {t(`TENSIONING.${v}`)}
              </option>
            ))}
          </select>
        )}
      </Field>

      <h3 className="velorin-bike-section t-title-medium">{t('belt')}</h3>
      {bicycle ? (
        <Field label={t('bike_belt_teeth')}>
          {(id) => (
            <select
              id={id}
              className="velorin-bike-input"
              value={draft.beltTeeth}
              onChange={(e) => set('beltTeeth', e.target.value)}
            >
              {!belts.some((b) => String(b.value) === draft.beltTeeth) && (
                <option value={draft.beltTeeth}>{draft.beltTeeth} T</option>
              )}
              {[...belts]
                .sort((a, b) => b.value - a.value)
                .map((unit) => (
                  <option key={unit.label} value={unit.value}>
                    {unit.label}
                  </option>
                ))}
            </select>
          )}
        </Field>
      ) : (
        <Field label={t('bike_belt_teeth')}>{number('beltTeeth')}</Field>
      )}
      <Field label={t('bike_belt_width')}>{number('beltWidth')}</Field>
      <Field label={t('bike_mass')}>
        {(id) => (
          <select
            id={id}
            className="velorin-bike-input"
            value={draft.massSource}
            onChange={(e) => set('massSource', e.target.value as MassSource)}
          >
            {MASS_SOURCES.map((source) => (
              <option key={source} value={source}>
                {t(MASS_KEYS[source])}
              </option>
            ))}
          </select>
        )}
      </Field>
      {draft.massSource === 'perMetre' && (
        <Field label={t('bike_grams_per_metre')}>{number('gramsPerMetre')}</Field>
      )}
      {draft.massSource === 'weight' && <Field label={t('bike_belt_weight')}>{number('beltWeight')}</Field>}
      {preview && (
        <p className="velorin-bike-derived t-body-medium" data-testid="bike-mass">
          {fillPlaceholders(t('bike_mass_result'), { d: bikeGramsPerMetre(preview).toFixed(1) })}
        </p>
      )}

      <h3 className="velorin-bike-section t-title-medium">{t(bicycle ? 'bike_drive' : 'bike_span_title')}</h3>
      {bicycle ? (
        <>
          <Field label={t('front')}>{teethSelect('front', frontSprockets)}</Field>
          <Field label={t('rear')}>{teethSelect('rear', rearSprockets)}</Field>
          <button
            type="button"
            className="velorin-bike-link t-body-medium"
            disabled={!canTakeOver}
            onClick={takeOver}
          >
            {t('bike_take_over')}
          </button>
        </>
      ) : (
        <>
          <Field label={t('bike_span')}>{number('span')}</Field>
          <Field label={t('bike_pitch')}>
            {(id) => (
              <select
                id={id}
                className="velorin-bike-input"
                value={draft.pitch}
                onChange={(e) => set('pitch', Number(e.target.value))}
              >
                {MOTORCYCLE_PITCHES_MM.map((p) => (
                  <option key={p} value={p}>
                    {p} mm
                  </option>
                ))}
              </select>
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

      <h3 className="velorin-bike-section t-title-medium">{t('bike_target')}</h3>
      <p className="velorin-bike-derived t-caption">{t('bike_target_hint')}</p>
      <Field label={t('bike_target_unit')}>
        {(id) => (
          <select
            id={id}
            className="velorin-bike-input"
            value={draft.targetUnit}
            onChange={(e) => set('targetUnit', e.target.value as TargetUnit)}
          >
            {TARGET_UNITS.map((unit) => (
              <option key={unit} value={unit}>
                {t(TARGET_KEYS[unit])}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label={t('bike_target_low')}>{number('low')}</Field>
      <Field label={t('bike_target_high')}>{number('high')}</Field>

      {problem && (
        <p className="velorin-bike-warning t-body-medium" role="alert">
          {t(problem)}
        </p>
      )}
      <div className="velorin-bike-actions">
        <button type="button" className="velorin-bike-link t-body-medium" onClick={onCancel}>
          {t('bike_cancel')}
        </button>
        {onDelete && (
          <button type="button" className="velorin-bike-link danger t-body-medium" onClick={onDelete}>
            {t('delete')}
          </button>
        )}
        <DefaultButton text={t('bike_save')} onPressed={save} />
      </div>
    </form>
  );
}
