import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Shows its content at natural size, or scaled down as a whole when it does not fit the box
 * (never enlarged).
 */
export function ScaleDown({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const w = content.offsetWidth;
      const h = content.offsetHeight;
      const scale = w > 0 && h > 0 ? Math.min(1, box.clientWidth / w, box.clientHeight / h) : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  });

  return (
    <div ref={outer} className={`velorin-scale-down${className ? ' ' + className : ''}`}>
      <span ref={inner} className="velorin-scale-down-content">
        {children}
      </span>
    </div>
  );
}
