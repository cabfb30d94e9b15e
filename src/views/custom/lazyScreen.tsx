import { cloudOfflineOutline } from 'ionicons/icons';
import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import { DefaultButton } from './DefaultButton';
import { GenericErrorMessage } from './GenericErrorMessage';

interface BoundaryProps {
  fallback: (retry: () => void) => ReactNode;
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a screen whose code could not be fetched, so the rest of the app stays usable. */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('A screen could not be loaded', error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.props.onRetry) : this.props.children;
  }
}

function ScreenLoadError({ retry }: { retry: () => void }) {
  const localizations = useLocalizations();
  // Back online: try again without waiting for a tap.
  useEffect(() => {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  return (
    <div className="velorin-screen-load-error">
      <GenericErrorMessage
        title={localizations.translate('error_title_screen_loading')}
        message={localizations.translate('error_msg_screen_loading')}
        icon={cloudOfflineOutline}
      />
      <DefaultButton text={localizations.translate('try_again')} onPressed={retry} />
    </div>
  );
}

/**
 * A screen whose code loads on demand. A failed download shows the error in place with a way to
 * try again; the next try (a tap, the network coming back, or the screen shown anew) fetches the
 * code again, since a failed lazy component would keep its error for good.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let failed = false;
  const fetchScreen = () =>
    load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
  let current = lazy(fetchScreen);
  const latest = () => {
    if (failed) {
      failed = false;
      current = lazy(fetchScreen);
    }
    return current;
  };

  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(() => ({ Screen: latest(), n: 0 }));
    const retry = () => setAttempt((a) => ({ Screen: latest(), n: a.n + 1 }));
    const { Screen } = attempt;
    return (
      <ChunkBoundary key={attempt.n} onRetry={retry} fallback={(again) => <ScreenLoadError retry={again} />}>
        <Suspense fallback={<div className="velorin-empty" />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }

  /** Fetches the code ahead of need; a failure is left for the screen to show. */
  const preload = (): Promise<void> => load().then(() => undefined);
  return { Screen: LazyScreen, preload };
}
