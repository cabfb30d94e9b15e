import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import type { TutorialKey } from '../../utils/tutorialKey';
import { useElementSize } from '../../utils/useElementSize';
import { useArrowElement, useArrowLayer } from './arrowRegistry';
import { Alignments, holeAround, holeRect, type Alignment, type Box } from './geometry';
import { HoleContext } from './holeContext';

export interface OverlayWithHoleProps {
  showcaseWidgetKey?: TutorialKey;
  backgroundScreen: ReactNode;
  content: ReactNode;
  holeWidth?: number;
  holeHeight?: number;
  holeAlignment?: Alignment;
  addArrowPointer?: boolean;
  delayHoleCreation?: boolean;
  delay?: number;
  followShowcaseWidget?: boolean;
  /**
   * A part of the real screen the hole is cut around, found in it when the hole is measured: the
   * hole then lies on that part (both ways), `holeMargin` larger on every side.
   */
  showcasePart?: (background: HTMLElement) => Element | null;
  holeMargin?: number;
}

/** The box of `element` in the coordinates of `origin`. */
function boxIn(element: Element, origin: DOMRect): Box {
  const r = element.getBoundingClientRect();
  return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
}

/** The view `element` scrolls in, below the overlay; null when it does not scroll. */
function scrollView(element: Element, overlay: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node && node !== overlay; node = node.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * The part of the overlay that shows `element`: inside the view it scrolls in, if any, and below
 * the tour's own header, whose controls must never lie on a lit part.
 */
function visibleBounds(element: Element, overlay: HTMLElement, origin: DOMRect): Box {
  const header = overlay.querySelector('.velorin-tutorial-header');
  const top = header ? Math.max(0, header.getBoundingClientRect().bottom - origin.top) : 0;
  const page = { left: 0, top, width: overlay.clientWidth, height: overlay.clientHeight - top };
  const view = scrollView(element, overlay);
  return view ? holeAround(boxIn(view, origin), 0, page) : page;
}

/** Scrolls a part that runs past the bottom of its view up into it, as far as its top allows. */
function bringIntoSight(element: Element, overlay: HTMLElement, margin: number): void {
  const view = scrollView(element, overlay);
  if (!view) return;
  const box = element.getBoundingClientRect();
  const bounds = view.getBoundingClientRect();
  const below = box.bottom + margin - bounds.bottom;
  if (below > 0) view.scrollTop += Math.min(below, Math.max(0, box.top - margin - bounds.top));
}

/**
 * The real screen, dimmed at 80 % except for one clear rectangle, with `content` on top. The hole
 * is measured once, after the first frame or after `delay`, and keeps that place. A hole fitted to
 * a part of a scrolling screen shows only what of it is on screen.
 */
export function OverlayWithHole({
  showcaseWidgetKey,
  backgroundScreen,
  content,
  holeWidth,
  holeHeight,
  holeAlignment = Alignments.topCenter,
  addArrowPointer = false,
  delayHoleCreation = false,
  delay = 500,
  followShowcaseWidget = true,
  showcasePart,
  holeMargin = 0,
}: OverlayWithHoleProps) {
  const [pageRef, page] = useElementSize<HTMLDivElement>();
  const holeRef = useRef<HTMLDivElement>(null);
  const [currentHeight, setCurrentHeight] = useState<number | undefined>(holeHeight);
  const [currentWidth, setCurrentWidth] = useState<number | undefined>(holeWidth);
  const [holeTop, setHoleTop] = useState(0);
  const [measured, setMeasured] = useState(false);
  // The hole as measured on a part or cut to what is on screen; the plain geometry until then.
  const [fitted, setFitted] = useState<Box | null>(null);
  const backgroundRef = useRef<HTMLDivElement>(null);
  const arrowLayer = useArrowLayer();

  useArrowElement('to', holeRef, {}, addArrowPointer);

  // setHoleDimensions: once, after the first frame (or after the delay), while still on screen.
  const setHoleDimensions = useEffectEvent(() => {
    const overlay = pageRef.current;
    if (!overlay) return;
    const origin = overlay.getBoundingClientRect();
    const part = backgroundRef.current && showcasePart?.(backgroundRef.current);
    if (part?.isConnected) {
      // a landscape phone lays the part out below the first screen
      bringIntoSight(part, overlay, holeMargin);
      const around = holeAround(boxIn(part, origin), holeMargin, visibleBounds(part, overlay, origin));
      setFitted(around);
      setCurrentWidth(around.width);
      setCurrentHeight(around.height);
      setHoleTop(around.top);
    } else {
      const target = showcaseWidgetKey?.current;
      const box = target?.isConnected ? target.getBoundingClientRect() : null;
      const height = holeHeight ?? box?.height ?? 0;
      const width = holeWidth ?? box?.width ?? overlay.clientWidth;
      const top = followShowcaseWidget && box ? box.top - origin.top : 0;
      setCurrentHeight(height);
      setCurrentWidth(width);
      setHoleTop(top);
      if (target && box && followShowcaseWidget) {
        const placed = holeRect(
          { width: overlay.clientWidth, height: overlay.clientHeight },
          { width, height, holeTop: top },
          holeAlignment,
        );
        setFitted(holeAround(placed, 0, visibleBounds(target, overlay, origin)));
      }
    }
    setMeasured(true);
    arrowLayer?.invalidate();
  });
  const holeDelay = useEffectEvent(() => (delayHoleCreation ? delay : undefined));
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      const wait = holeDelay();
      if (wait === undefined) setHoleDimensions();
      else timer = window.setTimeout(() => setHoleDimensions(), wait);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const hole =
    fitted ??
    // a hole cut around a part stays shut until the part is found: dimmed, not bare
    (showcasePart
      ? { left: 0, top: 0, width: 0, height: 0 }
      : page.width > 0 || page.height > 0
        ? holeRect(page, { width: currentWidth, height: currentHeight, holeTop }, holeAlignment)
        : { left: 0, top: 0, width: 0, height: 0 });

  return (
    <div className="velorin-tutorial-overlay" ref={pageRef}>
      <div className="velorin-tutorial-background" inert ref={backgroundRef}>
        {backgroundScreen}
      </div>
      <div className="velorin-tutorial-dim-clip" aria-hidden="true">
        <div
          ref={holeRef}
          className="velorin-tutorial-hole"
          data-measured={measured ? 'true' : 'false'}
          style={{ left: hole.left, top: hole.top, width: hole.width, height: hole.height }}
        />
      </div>
      <HoleContext.Provider value={{ hole, measured }}>
        <div className="velorin-tutorial-content-layer">{content}</div>
      </HoleContext.Provider>
    </div>
  );
}
