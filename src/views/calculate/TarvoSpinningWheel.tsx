import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import {
  indexOfUnit,
  startIndex,
  type CalculationUnit,
  type CalculationsContainer,
  type InitialSpinningWheelValues,
} from '../../models/calculations';
import { setInitial } from './wheelSetup';
import './tarvoSpinningWheel.css';

export const ROW_HEIGHT = 40;
const GLIDE_MS = 200;
// The drum's diameter is twice the wheel's height, so its radius equals that height.
const DIAMETER_RATIO = 2;

export interface TarvoSpinningWheelProps {
  data: CalculationsContainer;
  /** Called with the column index and the row's value whenever a column's centre row changes. */
  onChange: (column: number, value: number) => void;
  initialValues?: InitialSpinningWheelValues;
  /** Label size in pixels; the medium headline size when absent. */
  entryFontSize?: number;
  /** Accessible names of the columns, in column order. */
  columnNames?: readonly string[];
}

/** A row of scrolling wheels, one per catalogue column. */
export function TarvoSpinningWheel({
  data,
  onChange,
  initialValues,
  entryFontSize,
  columnNames,
}: TarvoSpinningWheelProps) {
  const [setup, setSetup] = useState(() => setInitial(data, initialValues, 0));
  const initialValuesAtCreation = useRef(initialValues);
  if (data.merged !== setup.merged) {
    // Only a switch between normal and merged columns resets the wheels; new values or a
    // new callback leave them where the user put them.
    setSetup(setInitial(data, initialValues, setup.generation + 1));
  }

  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  const report = useCallback((column: number, value: number) => onChangeRef.current(column, value), []);

  // A stored value this picker does not offer (a "Custom" size after the tab was left) opens
  // on the middle row; the owner is told, so the results follow what the wheels show.
  const created = useRef(setup);
  useEffect(() => {
    const { columns, selectedIndexes } = created.current;
    for (const [k, value] of initialValuesAtCreation.current?.columns ?? []) {
      const row = columns[k]?.[selectedIndexes[k]];
      if (value !== undefined && row && row.value !== value) report(k, row.value);
    }
  }, [report]);

  return (
    <div className="tarvo-wheel" style={{ '--tarvo-columns': setup.columns.length } as CSSProperties}>
      {setup.columns.map((rows, k) => (
        <WheelColumn
          key={k}
          column={k}
          rows={rows}
          startRow={setup.selectedIndexes[k] ?? startIndex(rows)}
          generation={setup.generation}
          fontSize={entryFontSize}
          name={columnNames?.[k]}
          onSelect={report}
        />
      ))}
    </div>
  );
}

interface WheelColumnProps {
  column: number;
  rows: CalculationUnit[];
  startRow: number;
  generation: number;
  fontSize?: number;
  name?: string;
  onSelect: (column: number, value: number) => void;
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function WheelColumn({ column, rows, startRow, generation, fontSize, name, onSelect }: WheelColumnProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const rowRefs = useRef<(HTMLDivElement | null)[]>([]);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const rowsRef = useRef(rows);
  useLayoutEffect(() => {
    rowsRef.current = rows;
  });
  // The row last reported (or opened on) and the value it had then.
  const currentIndex = useRef(startRow);
  const reportedValue = useRef<number | undefined>(rows[startRow]?.value);
  const glide = useRef<{ frame: number; target: number } | null>(null);
  // False until the column had a size to scroll in; a column mounted hidden opens later.
  const opened = useRef(false);
  const [selected, setSelected] = useState(startRow);

  const indexAt = (scrollTop: number): number =>
    Math.min(rowsRef.current.length - 1, Math.max(0, Math.round(scrollTop / ROW_HEIGHT)));

  /** Bends the rows round a drum: each row is placed and foreshortened by its angle. */
  const drawDrum = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const radius = (el.clientHeight * DIAMETER_RATIO) / 2 || 1;
    const top = el.scrollTop;
    rowRefs.current.forEach((row, i) => {
      if (!row) return;
      const offset = i * ROW_HEIGHT - top;
      const angle = offset / radius;
      if (Math.abs(angle) >= Math.PI / 2) {
        row.style.visibility = 'hidden';
        return;
      }
      row.style.visibility = '';
      const shift = radius * Math.sin(angle) - offset;
      row.style.transform = `perspective(1000px) translateY(${shift.toFixed(2)}px) rotateX(${(-angle).toFixed(4)}rad)`;
    });
  }, []);

  /** Reports every row between the last one and the one now at the centre, in order. */
  const follow = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const next = indexAt(el.scrollTop);
    let index = currentIndex.current;
    if (next === index) return;
    const step = next > index ? 1 : -1;
    while (index !== next) {
      index += step;
      const row = rowsRef.current[index];
      currentIndex.current = index;
      reportedValue.current = row.value;
      onSelect(column, row.value);
    }
    setSelected(next);
  }, [column, onSelect]);

  const stopGlide = useCallback(() => {
    const el = scrollRef.current;
    if (glide.current) cancelAnimationFrame(glide.current.frame);
    glide.current = null;
    el?.classList.remove('gliding');
  }, []);

  /** Animates the column to a row; snapping is off meanwhile so the browser does not fight it. */
  const glideTo = useCallback(
    (target: number, done?: () => void) => {
      const el = scrollRef.current;
      if (!el) return;
      if (glide.current) cancelAnimationFrame(glide.current.frame);
      glide.current = null;
      const from = el.scrollTop;
      const to = target * ROW_HEIGHT;
      el.classList.add('gliding');
      if (Math.abs(to - from) < 0.5) {
        el.classList.remove('gliding');
        done?.();
        return;
      }
      const started = performance.now();
      const tick = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - started) / GLIDE_MS));
        el.scrollTop = from + (to - from) * easeInOut(t);
        drawDrum();
        follow();
        if (t < 1) {
          glide.current = { frame: requestAnimationFrame(tick), target };
        } else {
          stopGlide();
          done?.();
        }
      };
      glide.current = { frame: requestAnimationFrame(tick), target };
    },
    [drawDrum, follow, stopGlide],
  );

  // Open directly on the starting row, before the first paint, without reporting.
  const openOnStartRow = useEffectEvent(() => {
    const el = scrollRef.current;
    if (!el) return;
    el.scrollTop = startRow * ROW_HEIGHT;
    opened.current = el.clientHeight > 0;
    drawDrum();
  });
  useLayoutEffect(() => openOnStartRow(), []);

  // New columns after a switch of "Custom": keep the old position for one frame, then glide.
  const seenGeneration = useRef(generation);
  const pendingFrame = useRef(0);
  const pendingTarget = useRef<number | undefined>(undefined);
  /** The rows under the wheel changed; make sure the owner holds the row it now shows. */
  const settle = useCallback(() => {
    const row = rowsRef.current[currentIndex.current];
    if (row && row.value !== reportedValue.current) {
      reportedValue.current = row.value;
      onSelect(column, row.value);
    }
  }, [column, onSelect]);
  useLayoutEffect(() => {
    if (seenGeneration.current === generation) return;
    seenGeneration.current = generation;
    stopGlide();
    cancelAnimationFrame(pendingFrame.current);
    // Without snapping until the glide ends, so the browser does not re-snap to the new rows.
    scrollRef.current?.classList.add('gliding');
    currentIndex.current = Math.min(currentIndex.current, rows.length - 1);
    pendingTarget.current = startRow;
    pendingFrame.current = requestAnimationFrame(() =>
      glideTo(startRow, () => {
        pendingTarget.current = undefined;
        settle();
        setSelected(currentIndex.current);
      }),
    );
  }, [generation, rows.length, startRow, glideTo, stopGlide, settle]);

  // Leaving mid-glide: the owner still gets the row the wheel was heading for.
  const leave = useEffectEvent(() => {
    cancelAnimationFrame(pendingFrame.current);
    const target = glide.current?.target ?? pendingTarget.current;
    stopGlide();
    if (target === undefined) return;
    pendingTarget.current = undefined;
    const step = target > currentIndex.current ? 1 : -1;
    while (currentIndex.current !== target) {
      currentIndex.current += step;
      reportedValue.current = rowsRef.current[currentIndex.current].value;
      onSelect(column, reportedValue.current);
    }
    settle();
  });
  useLayoutEffect(() => () => leave(), []);

  // Labels shrink to fit the column, never grow.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const fit = () => {
      if (!opened.current && el.clientHeight > 0) {
        el.scrollTop = currentIndex.current * ROW_HEIGHT;
        opened.current = true;
      }
      labelRefs.current.forEach((label) => {
        if (!label) return;
        label.style.transform = '';
        const room = (label.parentElement?.clientWidth ?? 0) - 8;
        const width = label.offsetWidth;
        if (room > 0 && width > room) label.style.transform = `scale(${(room / width).toFixed(4)})`;
      });
      drawDrum();
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [rows, fontSize, drawDrum]);

  /** The user took over: the re-positioning after a switch of "Custom" is off. */
  const interrupt = () => {
    cancelAnimationFrame(pendingFrame.current);
    pendingTarget.current = undefined;
    stopGlide();
  };

  const onScroll = () => {
    if (!glide.current) drawDrum();
    follow();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const last = rows.length - 1;
    const from = glide.current?.target ?? currentIndex.current;
    const moves: Record<string, number> = {
      ArrowUp: from - 1,
      ArrowDown: from + 1,
      PageUp: from - 5,
      PageDown: from + 5,
      Home: 0,
      End: last,
    };
    if (!(event.key in moves)) return;
    event.preventDefault();
    const target = Math.min(last, Math.max(0, moves[event.key]));
    cancelAnimationFrame(pendingFrame.current);
    pendingTarget.current = undefined;
    glideTo(target, settle);
  };

  const current = rows[selected];
  return (
    <div
      ref={scrollRef}
      className="tarvo-wheel-column"
      tabIndex={0}
      role="spinbutton"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={rows.length - 1}
      aria-valuenow={selected}
      aria-valuetext={current?.label}
      data-column={column}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onPointerDown={interrupt}
      onWheel={interrupt}
      onTouchStart={interrupt}
    >
      <div className="tarvo-wheel-spacer" />
      {rows.map((row, i) => (
        <div
          // Keyed by position: a row node stays where it is when the column's rows change.
          key={i}
          ref={(el) => {
            rowRefs.current[i] = el;
          }}
          className={
            'tarvo-wheel-row t-headline-medium' + (indexOfUnit(rows, row) === selected ? ' selected' : '')
          }
          style={fontSize ? { fontSize } : undefined}
        >
          <span
            ref={(el) => {
              labelRefs.current[i] = el;
            }}
            className="tarvo-wheel-label"
          >
            {row.label}
          </span>
        </div>
      ))}
      <div className="tarvo-wheel-spacer" />
    </div>
  );
}
