import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import type { TutorialKey } from '../../utils/tutorialKey';
import { useElementSize } from '../../utils/useElementSize';
import { useArrowElement, useArrowLayer } from './arrowRegistry';
import { Alignments, holeOver, holeRect, type Alignment } from './geometry';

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
   * A part of the real screen the hole is there to show. Where the fixed hole would miss it
   * (short screens lay the tab out higher or lower), the hole is moved, at its size, onto it.
   */
  keepInHole?: (background: HTMLElement) => Element | null;
}

/**
 * The real screen, dimmed at 80 % except for one clear rectangle, with `content` on top. The hole
 * is measured once, after the first frame or after `delay`, and keeps that place.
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
  keepInHole,
}: OverlayWithHoleProps) {
  const [pageRef, page] = useElementSize<HTMLDivElement>();
  const holeRef = useRef<HTMLDivElement>(null);
  const [currentHeight, setCurrentHeight] = useState<number | undefined>(holeHeight);
  const [currentWidth, setCurrentWidth] = useState<number | undefined>(holeWidth);
  const [holeTop, setHoleTop] = useState(0);
  const [measured, setMeasured] = useState(false);
  const [moved, setMoved] = useState<{ top: number; height: number } | null>(null);
  const backgroundRef = useRef<HTMLDivElement>(null);
  const arrowLayer = useArrowLayer();

  useArrowElement('to', holeRef, {}, addArrowPointer);

  // setHoleDimensions: once, after the first frame (or after the delay), while still on screen.
  const setHoleDimensions = useEffectEvent(() => {
    const overlay = pageRef.current;
    if (!overlay) return;
    const target = showcaseWidgetKey?.current;
    const box = target?.isConnected ? target.getBoundingClientRect() : null;
    const origin = overlay.getBoundingClientRect();
    const height = holeHeight ?? box?.height ?? 0;
    const width = holeWidth ?? box?.width ?? overlay.clientWidth;
    const top = followShowcaseWidget && box ? box.top - origin.top : 0;
    setCurrentHeight(height);
    setCurrentWidth(width);
    setHoleTop(top);
    const part = backgroundRef.current && keepInHole?.(backgroundRef.current)?.getBoundingClientRect();
    if (part && part.height > 0) {
      const page = { width: overlay.clientWidth, height: overlay.clientHeight };
      const placed = holeRect(page, { width, height, holeTop: top }, holeAlignment);
      const over = holeOver(placed, { top: part.top - origin.top, height: part.height });
      if (over !== placed) setMoved(over);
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

  const placed =
    page.width > 0 || page.height > 0
      ? holeRect(page, { width: currentWidth, height: currentHeight, holeTop }, holeAlignment)
      : { left: 0, top: 0, width: 0, height: 0 };
  const hole = moved ? { ...placed, ...moved } : placed;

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
      <div className="velorin-tutorial-content-layer">{content}</div>
    </div>
  );
}
