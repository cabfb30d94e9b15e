import { createContext, useContext, type ReactElement } from 'react';

export interface Navigator {
  /** Shows a new page over the current one, sliding in from the side. */
  push(render: () => ReactElement): Promise<void>;
  /** Goes back one page; nothing when there is none. */
  pop(): Promise<void>;
  /** Replaces the whole stack by a new page, leaving no way back. */
  replace(render: () => ReactElement): Promise<void>;
}

/** The page stack the caller is shown in; set by `PageStack` around every page. */
export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a page stack');
  return navigator;
}
