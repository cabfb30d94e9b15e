import { IonNav } from '@ionic/react';
import { useRef, useState, type ReactElement } from 'react';
import { NavigatorContext, type Navigator } from '../utils/navigation';
import { focusedControl, focusHeadingWhenShown, returnFocus } from '../utils/pageFocus';

/**
 * A page stack whose first page is `root`. Pages keep every React context from above. A page
 * shown over another takes the focus onto its heading; when it goes, focus returns to the control
 * that opened it.
 */
export function PageStack({ root }: { root: () => ReactElement }) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const [navigator] = useState((): Navigator => {
    // A second back tap while the page is still sliding out must not close the page below it.
    let popping = false;
    // The control that had focus when each page above the first was pushed, bottom first.
    const openers: (HTMLElement | undefined)[] = [];
    const focusTop = async (nav: HTMLIonNavElement) => {
      focusHeadingWhenShown((await nav.getActive())?.element);
    };
    const page = (render: () => ReactElement) => () => (
      <NavigatorContext.Provider value={stack}>{render()}</NavigatorContext.Provider>
    );
    const stack: Navigator = {
      async push(render) {
        const nav = navRef.current;
        if (!nav) return;
        openers.push(focusedControl());
        if (await nav.push(page(render))) await focusTop(nav);
      },
      async pop() {
        const nav = navRef.current;
        if (!nav || popping) return;
        popping = true;
        try {
          if ((await nav.canGoBack()) && (await nav.pop()) && !returnFocus(openers.pop()))
            await focusTop(nav);
        } finally {
          popping = false;
        }
      },
      async replace(render) {
        openers.length = 0;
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
