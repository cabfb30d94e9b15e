import { IonNav } from '@ionic/react';
import { createContext, useContext, useMemo, useRef, type ReactElement } from 'react';

export interface Navigator {
  /** Shows a new page over the current one, sliding in from the side. */
  push(render: () => ReactElement): Promise<void>;
  /** Goes back one page; nothing when there is none. */
  pop(): Promise<void>;
  /** Replaces the whole stack by a new page, leaving no way back. */
  replace(render: () => ReactElement): Promise<void>;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a page stack');
  return navigator;
}

/** A page stack whose first page is `root`. Pages keep every React context from above. */
export function PageStack({ root }: { root: () => ReactElement }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  // A second back tap while the page is still sliding out must not close the page below it.
  const popping = useRef(false);
  const navigator = useMemo<Navigator>(
    () => ({
      async push(render) {
        await navRef.current?.push(() => (
          <NavigatorContext.Provider value={navigator}>{render()}</NavigatorContext.Provider>
        ));
      },
      async pop() {
        const nav = navRef.current;
        if (!nav || popping.current) return;
        popping.current = true;
        try {
          if (await nav.canGoBack()) await nav.pop();
        } finally {
          popping.current = false;
        }
      },
      async replace(render) {
        await navRef.current?.setRoot(() => (
          <NavigatorContext.Provider value={navigator}>{render()}</NavigatorContext.Provider>
        ));
      },
    }),
    [],
  );
  // The first page is wrapped once; IonNav keeps it for the life of the stack.
  const [first] = useMemo(
    () => [() => <NavigatorContext.Provider value={navigator}>{root()}</NavigatorContext.Provider>],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return <IonNav ref={navRef} root={first} swipeGesture={false} animated />;
}
