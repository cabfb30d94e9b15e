import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { scaleElementToFit } from '../../utils/fit';

/**
 * Shows its content at natural size, or scaled down as a whole when it does not fit the box
 * (never enlarged).
 *
 * The fit is measured only in ResizeObserver callbacks: they run after the browser's own layout
 * of the frame and before it paints, so measuring there costs nothing extra and the content is
 * never painted at the wrong size. Measuring during React's commit instead would force a layout
 * of the whole page inside the task that delivered the change (a new reading's audio block).
 * The content's size changes with its text, so watching both boxes covers every change; the
 * transform itself changes neither.
 */
export function ScaleDown({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => scaleElementToFit(content, { width: box.clientWidth, height: box.clientHeight });
    // Observing reports both sizes once at the next layout, so the first fit comes from there too.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} className={`velorin-scale-down${className ? ' ' + className : ''}`}>
      <span ref={inner} className="velorin-scale-down-content">
        {children}
      </span>
    </div>
  );
}
