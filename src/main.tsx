import './boot';
import { setupIonicReact } from '@ionic/react';
import { iosTransitionAnimation } from '@ionic/core/components';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { installFocusKeeper } from './utils/focusKeeper';
import { prefersReducedMotion } from './utils/reducedMotion';

import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './style/fonts.css';
import './style/theme.css';
import './views/custom/custom.css';

// One look on every platform: Material controls, pages sliding in from the side; where the system
// asks for reduced motion, pages, dialogs and sheets appear without moving.
setupIonicReact({
  mode: 'md',
  navAnimation: iosTransitionAnimation,
  swipeBackEnabled: false,
  animated: !prefersReducedMotion(),
});

// Development runs every effect twice, so a missing clean-up shows at once.
createRoot(document.getElementById('root')!).render(
  import.meta.env.DEV ? (
    <StrictMode>
      <MyApp />
    </StrictMode>
  ) : (
    <MyApp />
  ),
);
installFocusKeeper();
