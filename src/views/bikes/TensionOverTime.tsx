/*
 * Draws a bike's tension history as an SVG line chart. Stored tensions are in newtons; the
 * extremes of log and target are found in newtons, then converted to the shown unit to build a
 * round value axis. Two closures, x for time and y for value, map everything into the fixed
 * drawing area, and the path builder receives the same two, so line, markers, band and grid agree.
 * The log must be ordered newest first, since its ends are taken as the newest and oldest times.
 */
import { useId } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import type { Measurement } from '../../models/measurement';
import { newtonsTo, type TensionUnit } from '../../utils/tension';
import { tensionUnitText } from '../custom/tensionText';
import { fillPlaceholders } from '../../utils/placeholders';
import { valueScale } from './chartScale';
import { axisLabels } from './logDates';

const WIDTH = 360;
const HEIGHT = 160;
/**
 * Leaves a plot of 312 by 128 units; the left margin holds the tick labels and the bottom one the
 * two time labels.
 */
const PAD = { left: 40, right: 8, top: 10, bottom: 22 };
/** At most this many columns of points: a long log is drawn as its range per column. */
const COLUMNS = 240;
/** Up to this many entries each gets its own marker on the line; more would only blur it. */
const MARKED_POINTS = 60;

export interface TensionOverTimeProps {
  /** Newest first, as the log keeps them. */
  log: readonly Measurement[];
  unit: TensionUnit;
  /** The bike's target, newtons. */
  target?: { low: number; high: number };
}

/** The path through the tensions in time order; many points share a column as its low and high. */
function linePath(
  log: readonly Measurement[],
  x: (time: number) => number,
  y: (value: number) => number,
  unit: TensionUnit,
): string {
  // State of the column being gathered: its index, its lowest and highest value, and the first and
  // last in time. Column -1 means that none has been started.
  const parts: string[] = [];
  let column = -1;
  let lo = 0;
  let hi = 0;
  let first = 0;
  let last = 0;
  // Writes the gathered column into the path; the very first command must be M, the later ones L.
  // Values 300, 320, 290, 310 in one column are drawn as 300, 290, 320, 310.
  const flush = () => {
    if (column < 0) return;
    // Points sit at the middle of their column, which is 1.3 units wide, so the line can lie
    // slightly beside a marker drawn at its exact time.
    const cx = PAD.left + ((WIDTH - PAD.left - PAD.right) * (column + 0.5)) / COLUMNS;
    const cmd = parts.length === 0 ? 'M' : 'L';
    if (lo === hi) parts.push(`${cmd}${cx.toFixed(1)},${y(first).toFixed(1)}`);
    else {
      // enter at the first value, span the column's range, leave at its last
      parts.push(`${cmd}${cx.toFixed(1)},${y(first).toFixed(1)}`);
      parts.push(`L${cx.toFixed(1)},${y(lo).toFixed(1)}L${cx.toFixed(1)},${y(hi).toFixed(1)}`);
      parts.push(`L${cx.toFixed(1)},${y(last).toFixed(1)}`);
    }
  };
  // Runs backwards because the log is newest first and the path goes from left to right.
  for (let i = log.length - 1; i >= 0; i--) {
    const value = newtonsTo(unit, log[i].tension);
    // The newest entry lies on the right edge and would get column 240; it is clamped into the
    // last one, 239.
    const c = Math.min(
      COLUMNS - 1,
      Math.floor(((x(log[i].time) - PAD.left) / (WIDTH - PAD.left - PAD.right)) * COLUMNS),
    );
    if (c !== column) {
      flush();
      column = c;
      lo = hi = first = value;
    } else {
      lo = Math.min(lo, value);
      hi = Math.max(hi, value);
    }
    last = value;
  }
  // The loop flushes a column only when the next one begins, so the last is still waiting here.
  flush();
  return parts.join('');
}

/** Tension over time, oldest at the left, with the bike's target range as a band. */
export function TensionOverTime({ log, unit, target }: TensionOverTimeProps) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const titleId = useId();
  // Stands after the hooks, which must run on every render, and before the reads of the first and
  // last entries, which an empty log lacks.
  if (log.length === 0) return null;

  const newest = log[0].time;
  const oldest = log[log.length - 1].time;
  let min = Infinity;
  let max = -Infinity;
  for (const m of log) {
    if (m.tension < min) min = m.tension;
    if (m.tension > max) max = m.tension;
  }
  // The axis must take in the target too, or its band could fall outside the plot when the
  // measurements lie far from it.
  if (target) {
    min = Math.min(min, target.low);
    max = Math.max(max, target.high);
  }
  const scale = valueScale(newtonsTo(unit, min), newtonsTo(unit, max));
  const lowValue = scale.low;
  const highValue = scale.high;
  // Entries that all share one time would give a span of zero and a division by it; 1 puts them at
  // the left edge instead.
  const span = newest - oldest || 1;
  const x = (time: number) => PAD.left + ((time - oldest) / span) * (WIDTH - PAD.left - PAD.right);
  // SVG y grows downwards, hence the 1 minus: the axis' high end lands at 10 and its low end at
  // 138.
  const y = (value: number) =>
    PAD.top + (1 - (value - lowValue) / (highValue - lowValue || 1)) * (HEIGHT - PAD.top - PAD.bottom);
  const unitText = tensionUnitText(localizations, unit);
  const single = log.length === 1;
  const [oldestLabel, newestLabel] = axisLabels(localizations, oldest, newest);

  return (
    <figure
      className="velorin-log-chart"
      aria-labelledby={titleId}
      data-testid="log-chart"
      data-points={log.length}
    >
      <figcaption id={titleId} className="t-body-medium">
        {fillPlaceholders(t('log_chart_title'), { d: unitText })}
      </figcaption>
      <svg viewBox={`0 0 ${WIDTH} ${HEIGHT}`} width="100%" role="img" aria-label={t('log_chart_alt')}>
        {target && (
          <g data-testid="log-target">
            <rect
              className="velorin-log-target"
              x={PAD.left}
              width={WIDTH - PAD.left - PAD.right}
              y={y(newtonsTo(unit, target.high))}
              height={Math.max(1, y(newtonsTo(unit, target.low)) - y(newtonsTo(unit, target.high)))}
            />
            {[target.low, target.high].map((edge) => (
              <line
                key={edge}
                className="velorin-log-target-edge"
                x1={PAD.left}
                x2={WIDTH - PAD.right}
                y1={y(newtonsTo(unit, edge))}
                y2={y(newtonsTo(unit, edge))}
              />
            ))}
          </g>
        )}
        {scale.ticks.map((tick) => (
          <g key={tick}>
            <line
              className="velorin-log-grid"
              x1={PAD.left}
              x2={WIDTH - PAD.right}
              y1={y(tick)}
              y2={y(tick)}
            />
            <text className="velorin-log-tick" x={PAD.left - 4} y={y(tick) + 4} textAnchor="end">
              {tick.toFixed(scale.decimals)}
            </text>
          </g>
        ))}
        <text className="velorin-log-tick" x={PAD.left} y={HEIGHT - 6}>
          {oldestLabel}
        </text>
        <text className="velorin-log-tick" x={WIDTH - PAD.right} y={HEIGHT - 6} textAnchor="end">
          {newestLabel}
        </text>
        {single ? (
          <circle
            className="velorin-log-point"
            cx={(WIDTH + PAD.left) / 2}
            cy={y(newtonsTo(unit, log[0].tension))}
            r="4"
          />
        ) : (
          <>
            <path className="velorin-log-line" d={linePath(log, x, y, unit)} />
            {log.length <= MARKED_POINTS &&
              log.map((m) => (
                <circle
                  key={m.id}
                  className="velorin-log-point"
                  data-testid="log-point"
                  cx={x(m.time)}
                  cy={y(newtonsTo(unit, m.tension))}
                  r="3"
                />
              ))}
          </>
        )}
      </svg>
    </figure>
  );
}
