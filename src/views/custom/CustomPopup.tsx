import type { ReactNode } from 'react';

/** The white dialog frame around a popup's content. */
export function CustomPopup({ children }: { children: ReactNode }) {
  return <div className="velorin-popup-frame">{children}</div>;
}
