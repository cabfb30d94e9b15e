import type { CSSProperties, ReactNode } from 'react';

export interface CalculationsBoxProps {
  headers: readonly string[];
  /** The frame's height where the screen has room; shorter screens shrink it to fit their results. */
  height: number;
  /** The picker shown in the framed box. */
  children: ReactNode;
}

/** Column headers over a framed picker; the headers line up with the picker's columns. */
export function CalculationsBox({ headers, height, children }: CalculationsBoxProps) {
  return (
    <div className="calculations-box" style={{ '--calc-columns': headers.length } as CSSProperties}>
      <div className="calculations-box-headers" aria-hidden="true">
        {headers.map((header, i) => (
          <span key={i} className="t-body-medium calculations-box-header">
            {header}
          </span>
        ))}
      </div>
      <div className="calculations-box-frame" style={{ '--calc-box-height': `${height}px` } as CSSProperties}>
        {children}
      </div>
    </div>
  );
}
