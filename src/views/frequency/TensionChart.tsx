import type { TensionBand } from '../../data/tensionBands';
import { useId, type ReactNode, type Ref } from 'react';
import { TENSION_BANDS, TENSION_CHART_SCALE } from '../../data/tensionBands';
import { useLocalizations } from '../../localization/localizationContext';
import { fillPlaceholders } from '../../utils/placeholders';
import { FreqSubsectionHeader } from './FreqSubsectionHeader';
import type { TensionVerdict } from '../../models/verdict';

// Vertical layout of the plot in px; across, everything is placed in per cent of the plot's width,
// so the texts keep their size on any screen.
const PLOT_HEIGHT = 150;
const MARKER_LABEL_Y = 14;
const MARKER_TOP = 24;
const FIRST_BAND_Y = 40;
const BAND_PITCH = 46;
const BAR_GAP = 6;
const BAR_HEIGHT = 18;
const AXIS_Y = 124;
const TICK_LABEL_Y = 142;

const { low: SCALE_LOW, high: SCALE_HIGH, step: SCALE_STEP } = TENSION_CHART_SCALE;
const TICKS = Array.from(
  { length: Math.floor((SCALE_HIGH - SCALE_LOW) / SCALE_STEP) + 1 },
  (_, i) => SCALE_LOW + i * SCALE_STEP,
);

/** The position of a frequency across the plot, in per cent, held at the plot's edges. */
function across(hz: number): number {
  const clamped = Math.min(SCALE_HIGH, Math.max(SCALE_LOW, hz));
  return ((clamped - SCALE_LOW) / (SCALE_HIGH - SCALE_LOW)) * 100;
}
const pct = (value: number) => `${value}%`;

/**
 * The recommended bands of bicycle belt drives with a marker at the average of the counted
 * readings: the detail under the verdict. Until there is a verdict the marker is drawn dashed.
 */
export function TensionChart({
  verdict,
  chartRef,
  bandsNote,
}: {
  verdict: TensionVerdict<TensionBand>;
  chartRef?: Ref<HTMLElement>;
  /** What the bands mean on the rider's bike, under the plot. */
  bandsNote?: ReactNode;
}) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const titleId = useId();
  // The marker sits at the measured frequency, the figure the verdict is taken on.
  const average = 'precise' in verdict ? verdict.precise.hz : undefined;
  const tentative = verdict.kind !== 'judged';
  const hz = t('Hz');
  const x = average === undefined ? undefined : across(average);

  const description = [
    t('tension_chart_alt'),
    ...TENSION_BANDS.map((band) => `${t(band.nameKey)}: ${band.low}–${band.high} ${hz}`),
    ...(average === undefined
      ? []
      : [fillPlaceholders(t('tension_chart_average'), { d: average.toFixed(1) })]),
  ].join(localizations.locale.languageCode === 'zh' ? '。' : '. ');

  return (
    <section
      ref={chartRef}
      className="velorin-tension-chart"
      aria-labelledby={titleId}
      data-testid="tension-chart"
      data-state={verdict.kind}
    >
      <div id={titleId}>
        <FreqSubsectionHeader title={t('tension_chart_title')} />
      </div>
      <p className="velorin-tension-chart-subtitle">{t('tension_chart_subtitle')}</p>
      <div className="velorin-tension-plot">
        <svg role="img" aria-label={description} width="100%" height={PLOT_HEIGHT}>
          {TICKS.map((tick) => (
            <g key={tick}>
              <line
                className="velorin-tension-grid"
                x1={pct(across(tick))}
                x2={pct(across(tick))}
                y1={FIRST_BAND_Y - 12}
                y2={AXIS_Y}
              />
              <text
                className="velorin-tension-tick"
                x={pct(across(tick))}
                y={TICK_LABEL_Y}
                textAnchor="middle"
              >
                {tick}
              </text>
            </g>
          ))}
          <line className="velorin-tension-axis" x1="0" x2="100%" y1={AXIS_Y} y2={AXIS_Y} />
          {/* The marker's line runs under the bars, so that an average on a band's edge never hides
              where the band starts; a notch in each bar shows where the line passes. */}
          {x !== undefined && <MarkerLine x={x} tentative={tentative} />}
          {TENSION_BANDS.map((band, i) => {
            const left = across(band.low);
            const y = FIRST_BAND_Y + i * BAND_PITCH + BAR_GAP;
            return (
              <g key={band.id}>
                <rect
                  className={`velorin-tension-bar band-${band.id}`}
                  data-band={band.id}
                  x={pct(left)}
                  y={y}
                  width={pct(across(band.high) - left)}
                  height={BAR_HEIGHT}
                  rx="4"
                />
                {x !== undefined && x > left && x < across(band.high) && (
                  <line
                    className="velorin-tension-marker-notch"
                    data-band={band.id}
                    x1={pct(x)}
                    x2={pct(x)}
                    y1={y}
                    y2={y + BAR_HEIGHT}
                  />
                )}
              </g>
            );
          })}
          {/* The names go over the marker, so that a marker crossing them never hides a letter. */}
          {TENSION_BANDS.map((band, i) => (
            <text key={band.id} className="velorin-tension-band-name" x="0" y={FIRST_BAND_Y + i * BAND_PITCH}>
              {`${t(band.nameKey)} ${band.low}–${band.high}`}
            </text>
          ))}
          {average !== undefined && <MarkerHead average={average} tentative={tentative} hz={hz} />}
        </svg>
      </div>
      {bandsNote}
      {verdict.kind === 'empty' && <p className="velorin-tension-note">{t('tension_chart_empty')}</p>}
      <p className="velorin-tension-note">{t('tension_chart_hint')}</p>
    </section>
  );
}

/** The marker's line down through both bands at the average. */
function MarkerLine({ x, tentative }: { x: number; tentative: boolean }) {
  return (
    <g className={`velorin-tension-marker${tentative ? ' tentative' : ''}`} aria-hidden="true">
      <line className="velorin-tension-marker-halo" x1={pct(x)} x2={pct(x)} y1={MARKER_TOP} y2={AXIS_Y} />
      <line className="velorin-tension-marker-line" x1={pct(x)} x2={pct(x)} y1={MARKER_TOP} y2={AXIS_Y} />
    </g>
  );
}

/** The marker's head with the average's value above it. */
function MarkerHead({ average, tentative, hz }: { average: number; tentative: boolean; hz: string }) {
  const x = across(average);
  // Off the scale, the marker waits at the edge and its label points the way.
  const shown = average.toFixed(1);
  const label =
    average < SCALE_LOW ? `‹ ${shown} ${hz}` : average > SCALE_HIGH ? `${shown} ${hz} ›` : `${shown} ${hz}`;
  const anchor = x < 10 ? 'start' : x > 90 ? 'end' : 'middle';
  // Near an edge the label stands beside the marker's head instead of over it.
  const dx = anchor === 'start' ? 8 : anchor === 'end' ? -8 : 0;
  return (
    <g
      className={`velorin-tension-marker${tentative ? ' tentative' : ''}`}
      data-testid="tension-marker"
      data-value={average}
    >
      <text
        className="velorin-tension-marker-label"
        x={pct(x)}
        dx={dx}
        y={MARKER_LABEL_Y}
        textAnchor={anchor}
      >
        {label}
      </text>
      <svg x={pct(x)} y={MARKER_TOP} overflow="visible" aria-hidden="true">
        <path className="velorin-tension-marker-head" d="M -6 -7 L 6 -7 L 0 1 Z" />
      </svg>
    </g>
  );
}
