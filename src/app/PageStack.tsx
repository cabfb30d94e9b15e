import { IonNav } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import { NavigatorContext, type Navigator } from '../utils/navigation';

/** A page stack whose first page is `root`. Pages keep every React context from above. */
export function PageStack({ root }: { root: () => ReactElement }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [navigator] = useState((): Navigator => {
    // A second back tap while the page is still sliding out must not close the page below it.
    let popping = false;
    const page = (render: () => ReactElement) => () => (
      <NavigatorContext.Provider value={stack}>{render()}</NavigatorContext.Provider>
    );
    const stack: Navigator = {
      async push(render) {
        await navRef.current?.push(page(render));
      },
      async pop() {
        const nav = navRef.current;
        if (!nav || popping) return;
        popping = true;
        try {
          if (await nav.canGoBack()) await nav.pop();
        } finally {
          popping = false;
        }
      },
      async replace(render) {
        await navRef.current?.setRoot(page(render));
      },
    };
    return stack;
  });
  // The first page is wrapped once, from the first `root`; IonNav keeps it for the life of the stack.
  const [first] = useState(() => () => (
    <NavigatorContext.Provider value={navigator}>{root()}</NavigatorContext.Provider>
  ));
  return <IonNav ref={navRef} root={first} swipeGesture={false} animated />;
}
