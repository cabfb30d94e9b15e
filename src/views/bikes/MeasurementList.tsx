/*
 * Shows a bike's measurements as a scrolling list that stays cheap however long the log is. The
 * scroll box's position and height are kept in state, refreshed at most once per animation frame,
 * and turned into a slice of the log. The list element has the full height of all rows, so the
 * scrollbar is right, while the rendered rows are placed by their index. Deleting is left to the
 * caller, which must pass a new log for the row to go.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { TranslationKey } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';
import { measuredHz, verdictOrState, type Measurement } from '../../models/measurement';
import type { TensionUnit } from '../../utils/tension';
import { fillPlaceholders } from '../../utils/placeholders';
import { tensionText } from '../custom/tensionText';
import { logDateTime } from './logDates';
import { VERDICT_WORDS } from '../custom/verdictWords';

/** A plain SVG: the toolkit's icon element costs too much to make and drop for every row scrolled past. */
function TrashGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Every row is this tall, so that only the rows in view need to exist. */
export const ROW_HEIGHT = 64;
/**
 * Extra rows on either side of the view, 384 px each way, so that a scroll does not show a gap
 * before the next frame renders.
 */
const OVERSCAN = 6;

/** What a row says of its verdict, or of why it has none. */
const VERDICT_KEYS: Record<ReturnType<typeof verdictOrState>, TranslationKey | undefined> = {
  ...VERDICT_WORDS,
  disagree: 'tension_verdict_disagree',
  withheld: 'tension_verdict_withheld',
  'no target': undefined,
  none: undefined,
};

export interface MeasurementListProps {
  log: readonly Measurement[];
  unit: TensionUnit;
  onDelete: (measurement: Measurement) => void;
}

/** The log, newest first, in a scroll box that renders only the rows in view. */
export function MeasurementList({ log, unit, onDelete }: MeasurementListProps) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const box = useRef<HTMLDivElement>(null);
  // The height of 600 serves only the first render; the layout effect puts the real size in before
  // the browser paints.
  const [view, setView] = useState({ top: 0, height: 600 });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // Zero means no frame is pending. While one is, further scroll and resize events add nothing,
    // and measure resets it so that the next event can ask again.
    let frame = 0;
    const measure = () => {
      frame = 0;
      setView({ top: element.scrollTop, height: element.clientHeight });
    };
    const onScroll = () => {
      frame ||= requestAnimationFrame(measure);
    };
    measure();
    element.addEventListener('scroll', onScroll, { passive: true });
    const observer = new ResizeObserver(onScroll);
    observer.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      observer.disconnect();
      // Without this a frame still pending at unmount would set state on a list that is gone.
      cancelAnimationFrame(frame);
    };
  }, []);

  // With top 1000 and height 600, first is 15 - 6 = 9 and last is 25 + 6 = 31, so rows 9 to 30 are
  // rendered, the first of them at 576 px. Both ends are clamped to the log.
  const first = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(log.length, Math.ceil((view.top + view.height) / ROW_HEIGHT) + OVERSCAN);
  const hz = t('Hz');

  return (
    <div className="velorin-log-list" ref={box} data-testid="log-list" tabIndex={-1}>
      <ul style={{ height: log.length * ROW_HEIGHT }} aria-label={t('log_title')}>
        {log.slice(first, last).map((m, i) => {
          // Serves as the lookup key and as the CSS class of the verdict; states without a wording
          // render no verdict at all.
          const shown = verdictOrState(m);
          const verdictKey = VERDICT_KEYS[shown];
          const when = logDateTime(localizations, m.time);
          return (
            <li
              key={m.id}
              className="velorin-log-row"
              style={{ top: (first + i) * ROW_HEIGHT, height: ROW_HEIGHT }}
              data-testid="log-row"
              data-measurement={m.id}
              aria-setsize={log.length}
              aria-posinset={first + i + 1}
            >
              <div className="velorin-log-row-text">
                <span className="t-body-medium velorin-log-time">{when}</span>
                <span className="t-body-large velorin-bold">
                  {`${measuredHz(m).toFixed(1)} ${hz} · ${tensionText(localizations, m.tension, unit)}`}
                </span>
                <span className="t-caption velorin-log-readings">
                  {`${m.readings.join(' / ')} ${hz}`}
                  {verdictKey && <span className={`velorin-log-verdict ${shown}`}> · {t(verdictKey)}</span>}
                </span>
              </div>
              <button
                type="button"
                className="velorin-log-delete"
                aria-label={fillPlaceholders(t('log_delete'), { d: when })}
                onClick={() => onDelete(m)}
              >
                <TrashGlyph />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
