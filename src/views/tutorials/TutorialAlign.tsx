import type { ReactNode } from 'react';
import type { Alignment } from './geometry';

/** Places its child inside the whole area at `alignment`, the child keeping its own size. */
export function TutorialAlign({ alignment, children }: { alignment: Alignment; children: ReactNode }) {
  return (
    <div className="velorin-tutorial-align">
      <span style={{ flexGrow: alignment.y + 1 }} />
      <div className="velorin-tutorial-align-row">
        <span style={{ flexGrow: alignment.x + 1 }} />
        <div className="velorin-tutorial-align-child">{children}</div>
        <span style={{ flexGrow: 1 - alignment.x }} />
      </div>
      <span style={{ flexGrow: 1 - alignment.y }} />
    </div>
  );
}
