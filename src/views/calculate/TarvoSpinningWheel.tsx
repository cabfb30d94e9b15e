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
import { animateScrollTo, easeInOut } from '../../utils/scrollAnimation';
import { scaleElementToFit } from '../../utils/fit';
import { drumPlacement, drumRadius, drumTransform, keyTarget, offsetOf, rowAt } from './wheelDrum';
import { rowAfterSwitch, setInitial, type ColumnTakeover } from './wheelSetup';
import './tarvoSpinningWheel.css';

const GLIDE_MS = 200;
// A scroll the column did not make itself counts as the user's hand this long after its last step
// (a fling or a smooth wheel scroll steps every frame).
const HAND_MS = 120;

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
  // The columns and the row each would open on now. A column takes its row only when it opens
  // and when the columns switch between normal and merged ("Custom"); new values or a new
  // callback leave the wheels where the user put them.
  const setup = setInitial(data, initialValues);
  const initialValuesAtCreation = useRef(initialValues);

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
          merged={setup.merged}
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
  /** The switch of "Custom" the columns belong to. */
  merged: boolean;
  fontSize?: number;
  name?: string;
  onSelect: (column: number, value: number) => void;
}

function WheelColumn({ column, rows, startRow, merged, fontSize, name, onSelect }: WheelColumnProps) {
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
  // The glide under way: the row it heads for, that row's value, and whether a key started it.
  const glide = useRef<{ cancel: () => void; target: number; value: number; byKey: boolean } | null>(null);
  // The user's hand: a finger on the column, and when a scroll the column did not make last moved it.
  const touching = useRef(false);
  const handScrolledAt = useRef(-Infinity);
  // Where the column's own scrolling last put it.
  const ownTop = useRef<number | undefined>(undefined);
  const handOn = useCallback(
    () => touching.current || performance.now() - handScrolledAt.current < HAND_MS,
    [],
  );
  // False until the column had a size to scroll in; a column mounted hidden opens later.
  const opened = useRef(false);
  const [selected, setSelected] = useState(startRow);

  /** Bends the rows round a drum: each row is placed and foreshortened by its angle. */
  const drawDrum = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const radius = drumRadius(el.clientHeight);
    rowRefs.current.forEach((row, i) => {
      if (!row) return;
      const placement = drumPlacement(i, el.scrollTop, radius);
      row.style.visibility = placement ? '' : 'hidden';
      if (placement) row.style.transform = drumTransform(placement);
    });
  }, []);

  /** Reports every row between the last one and the one now at the centre, in order. */
  const follow = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    const next = rowAt(el.scrollTop, rowsRef.current.length);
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
    glide.current?.cancel();
    glide.current = null;
    el?.classList.remove('gliding');
  }, []);

  /** Animates the column to a row; snapping is off meanwhile so the browser does not fight it. */
  const glideTo = useCallback(
    (target: number, { byKey, done }: { byKey: boolean; done?: () => void }) => {
      const el = scrollRef.current;
      const value = rowsRef.current[target]?.value;
      if (!el || value === undefined) return;
      glide.current?.cancel();
      glide.current = null;
      const to = offsetOf(target);
      el.classList.add('gliding');
      if (Math.abs(to - el.scrollTop) < 0.5) {
        el.classList.remove('gliding');
        done?.();
        return;
      }
      const cancel = animateScrollTo(el, to, GLIDE_MS, easeInOut, {
        onFrame: () => {
          ownTop.current = el.scrollTop;
          drawDrum();
          follow();
        },
        onDone: () => {
          stopGlide();
          done?.();
        },
      });
      glide.current = { cancel, target, value, byKey };
    },
    [drawDrum, follow, stopGlide],
  );

  // Open directly on the starting row, before the first paint, without reporting.
  const openOnStartRow = useEffectEvent(() => {
    const el = scrollRef.current;
    if (!el) return;
    el.scrollTop = offsetOf(startRow);
    ownTop.current = el.scrollTop;
    opened.current = el.clientHeight > 0;
    drawDrum();
  });
  useLayoutEffect(() => openOnStartRow(), []);

  // New columns after a switch of "Custom": keep the old position for one frame, then glide to
  // the opening row, unless the user is moving the column: then the user's row wins.
  const seenMerged = useRef(merged);
  const pendingFrame = useRef(0);
  const pendingTarget = useRef<number | undefined>(undefined);
  const freeFrame = useRef(0);
  /** The rows under the wheel changed; make sure the owner holds the row it now shows. */
  const settle = useCallback(() => {
    const row = rowsRef.current[currentIndex.current];
    if (row && row.value !== reportedValue.current) {
      reportedValue.current = row.value;
      onSelect(column, row.value);
    }
  }, [column, onSelect]);
  const settleAndShow = useCallback(() => {
    pendingTarget.current = undefined;
    settle();
    setSelected(currentIndex.current);
  }, [settle]);
  /** Once the user's hand has left the column and it came to rest, the owner gets its row. */
  const settleWhenFree = useCallback(() => {
    cancelAnimationFrame(freeFrame.current);
    const check = () => {
      if (handOn()) freeFrame.current = requestAnimationFrame(check);
      else {
        follow();
        settleAndShow();
      }
    };
    freeFrame.current = requestAnimationFrame(check);
  }, [follow, handOn, settleAndShow]);
  useLayoutEffect(() => {
    if (seenMerged.current === merged) return;
    seenMerged.current = merged;
    const running = glide.current;
    const takeover: ColumnTakeover = running?.byKey
      ? { by: 'key', value: running.value }
      : handOn()
        ? { by: 'hand' }
        : { by: 'none' };
    stopGlide();
    cancelAnimationFrame(pendingFrame.current);
    pendingTarget.current = undefined;
    currentIndex.current = Math.min(currentIndex.current, rows.length - 1);
    const target = rowAfterSwitch(rows, startRow, takeover);
    if (target === undefined) {
      settleWhenFree();
    } else if (takeover.by === 'key') {
      // The key's glide carries on to its row in the new columns.
      glideTo(target, { byKey: true, done: settleAndShow });
    } else {
      // Without snapping until the glide ends, so the browser does not re-snap to the new rows.
      scrollRef.current?.classList.add('gliding');
      pendingTarget.current = target;
      pendingFrame.current = requestAnimationFrame(() =>
        glideTo(target, { byKey: false, done: settleAndShow }),
      );
    }
  }, [merged, rows, startRow, glideTo, stopGlide, handOn, settleWhenFree, settleAndShow]);

  // Leaving mid-glide: the owner still gets the row the wheel was heading for.
  const leave = useEffectEvent(() => {
    cancelAnimationFrame(pendingFrame.current);
    cancelAnimationFrame(freeFrame.current);
    const target = glide.current?.target ?? pendingTarget.current;
    stopGlide();
    pendingTarget.current = undefined;
    if (target !== undefined) {
      const step = target > currentIndex.current ? 1 : -1;
      while (currentIndex.current !== target) {
        currentIndex.current += step;
        reportedValue.current = rowsRef.current[currentIndex.current].value;
        onSelect(column, reportedValue.current);
      }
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
        el.scrollTop = offsetOf(currentIndex.current);
        ownTop.current = el.scrollTop;
        opened.current = true;
      }
      labelRefs.current.forEach((label) => {
        const room = (label?.parentElement?.clientWidth ?? 0) - 8;
        if (label && room > 0) scaleElementToFit(label, { width: room });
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
    const el = scrollRef.current;
    if (!glide.current) {
      if (el && Math.abs(el.scrollTop - (ownTop.current ?? el.scrollTop)) > 0.5) {
        handScrolledAt.current = performance.now();
      }
      drawDrum();
    }
    follow();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = keyTarget(event.key, glide.current?.target ?? currentIndex.current, rows.length - 1);
    if (target === undefined) return;
    event.preventDefault();
    cancelAnimationFrame(pendingFrame.current);
    pendingTarget.current = undefined;
    glideTo(target, { byKey: true, done: settle });
  };

  const onWheel = () => {
    handScrolledAt.current = performance.now();
    interrupt();
  };
  const onTouchStart = () => {
    touching.current = true;
    interrupt();
  };
  const onTouchEnd = () => {
    touching.current = false;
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
      onWheel={onWheel}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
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
