/*
 * Turns the entries of a shared registry into curved SVG arrows. Wrapped elements register
 * themselves through context, and a change in the registry wakes the layer's listener, which
 * schedules a measurement for the next animation frame. Measuring reads boxes in layer
 * coordinates, lengthens arrows that are too short, may shift their source elements, and puts the
 * resulting curves into state for rendering. The listener is set in a layout effect because that
 * runs before the wrapped elements' own effects, so their first registrations are heard.
 */
import { getArrow } from 'perfect-arrows';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ArrowLayerContext,
  ArrowRegistry,
  useArrowElement,
  type ArrowElementOptions,
  type ArrowStyle,
} from './arrowRegistry';
import { anchorPoint, arrowHead, lengthened, type ArrowShape, type Box } from './geometry';

export type { ArrowStyle } from './arrowRegistry';

interface DrawnArrow {
  from: string;
  to: string;
  shape: ArrowShape;
  /**
   * The point aimed at, after any lengthening; the drawn tip stops `padEnd` short of it.
   */
  target: { x: number; y: number };
  style: ArrowStyle;
}

/**
 * Both rectangles are relative to the viewport, so subtracting the layer's corner cancels
 * scrolling: an element at 130 in a layer at 100 lies at 30.
 */
function boxIn(element: HTMLElement, origin: DOMRect): Box {
  const r = element.getBoundingClientRect();
  return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
}

function measureArrows(layer: HTMLElement, registry: ArrowRegistry): DrawnArrow[] {
  const origin = layer.getBoundingClientRect();
  const arrows: DrawnArrow[] = [];
  for (const [id, entry] of registry.all()) {
    // Entries lacking a target or a style start no arrow, but others can still point at them.
    if (!entry.targetId || !entry.style) continue;
    const target = registry.all().get(entry.targetId);
    if (!target || !entry.element.isConnected || !target.element.isConnected) continue;
    // Measured where the source lies before any shift of an earlier drawing.
    entry.element.style.translate = '';
    const s = entry.style;
    const source = boxIn(entry.element, origin);
    // The style comes from the source, while `extendPast` is the target's. With pads of 16 an
    // arrow needs 44 + 16 + 16 = 76, so one of 30 pointing straight down moves its source up by
    // 46.
    const lengthenedArrow = lengthened(
      anchorPoint(source, entry.sourceAnchor ?? { x: 0, y: 0 }),
      anchorPoint(boxIn(target.element, origin), entry.targetAnchor ?? { x: 0, y: 0 }),
      s,
      target.extendPast ?? false,
    );
    const { end } = lengthenedArrow;
    // A text moved back for its arrow's sake stays across the layer: a full-width one moves only up
    // or down.
    const shiftX = Math.min(
      Math.max(lengthenedArrow.shift.x, -source.left),
      Math.max(0, origin.width - source.left - source.width),
    );
    const shift = { x: shiftX, y: lengthenedArrow.shift.y };
    // Replaces the wanted sideways shift by the permitted one, keeping the start on its anchor:
    // wanted −46 with `source.left` 20 gives −20, so the start lies 26 further right.
    const start = {
      x: lengthenedArrow.start.x + shiftX - lengthenedArrow.shift.x,
      y: lengthenedArrow.start.y,
    };
    // A translation leaves the element's layout size alone, so it does not set off the resize
    // observer again.
    if (shift.x !== 0 || shift.y !== 0) entry.element.style.translate = `${shift.x}px ${shift.y}px`;
    const [sx, sy, cx, cy, ex, ey, endAngle] = getArrow(start.x, start.y, end.x, end.y, {
      bow: s.bow,
      stretch: s.stretch,
      stretchMin: s.stretchMin,
      stretchMax: s.stretchMax,
      padStart: s.padStart,
      padEnd: s.padEnd,
      flip: s.flip,
      straights: s.straights,
    });
    arrows.push({
      from: id,
      to: entry.targetId,
      target: end,
      style: s,
      shape: { sx, sy, cx, cy, ex, ey, head: arrowHead(ex, ey, endAngle, s.headLength, s.headSpread) },
    });
  }
  return arrows;
}

const round = (v: number) => Math.round(v * 10) / 10;

/**
 * Draws, over its children, one arrow from each registered element that names a target to that
 * target, measured after layout and again whenever an element or the layer changes size.
 */
export function ArrowLayer({ children }: { children: ReactNode }) {
  // Created once and kept across renders; a new registry would make the elements under it register
  // again.
  const [registry] = useState(() => new ArrowRegistry());
  const layerRef = useRef<HTMLDivElement>(null);
  const [arrows, setArrows] = useState<DrawnArrow[]>([]);
  const frame = useRef(0);

  const redraw = useCallback(() => {
    // Several requests before the next frame collapse into one measurement.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const layer = layerRef.current;
      if (layer) setArrows(measureArrows(layer, registry));
    });
  }, [registry]);

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const observer = new ResizeObserver(redraw);
    observer.observe(layer);
    const observed = new Set<HTMLElement>();
    registry.listen(() => {
      for (const { element } of registry.all().values()) {
        // Elements that registered earlier are skipped, since observing one again would report its
        // size anew.
        if (!observed.has(element)) {
          observed.add(element);
          observer.observe(element);
        }
      }
      redraw();
    });
    // Picks up entries registered before the listener was set, and schedules the first drawing.
    registry.invalidate();
    window.addEventListener('resize', redraw);
    // Text moves once the web font arrives.
    void document.fonts?.ready.then(redraw);
    return () => {
      // Elements that unregister after this no longer schedule a drawing.
      registry.listen(null);
      observer.disconnect();
      window.removeEventListener('resize', redraw);
      cancelAnimationFrame(frame.current);
    };
  }, [registry, redraw]);

  return (
    <ArrowLayerContext.Provider value={registry}>
      <div className="velorin-arrow-layer" ref={layerRef}>
        {children}
        <svg className="velorin-arrow-layer-svg" aria-hidden="true">
          {arrows.map(({ from, to, shape, target, style }) => (
            <g
              key={`${from}-${to}`}
              className="velorin-arrow"
              data-from={from}
              data-to={to}
              data-tip-x={round(shape.ex)}
              data-tip-y={round(shape.ey)}
              data-target-x={round(target.x)}
              data-target-y={round(target.y)}
              // a style, not the attribute: the colour may be a CSS variable
              style={{ stroke: style.color }}
              strokeWidth={style.width}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            >
              <path d={`M${shape.sx},${shape.sy} Q${shape.cx},${shape.cy} ${shape.ex},${shape.ey}`} />
              <path
                d={`M${shape.head[0]},${shape.head[1]} L${shape.ex},${shape.ey} L${shape.head[2]},${shape.head[3]}`}
              />
            </g>
          ))}
        </svg>
      </div>
    </ArrowLayerContext.Provider>
  );
}

/** A wrapper element registered with the arrow layer. */
export function ArrowElement({
  id,
  className,
  children,
  ...options
}: ArrowElementOptions & { id: string; className?: string; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useArrowElement(id, ref, options);
  return (
    <div ref={ref} className={className} data-arrow-id={id}>
      {children}
    </div>
  );
}
