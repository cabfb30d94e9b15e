import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ChunkBoundary, ScreenLoadError } from './ScreenLoadError';

/**
 * A screen whose code loads on demand. A failed download shows the error in place with a way to
 * try again; the next try (a tap, the network coming back, or the screen shown anew) fetches the
 * code again, since a failed lazy component would keep its error for good.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let failed = false;
  // once fetched (ahead of need, or by an earlier screen), the code is shown without a blank frame
  let loaded: ComponentType<P> | undefined;
  const fetchScreen = () =>
    load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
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
    // decided once per mount, so that the screen's own state never goes with a switch of the tree
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(() => ({ Screen: latest(), n: 0 }));
    const retry = () => setAttempt((a) => ({ Screen: latest(), n: a.n + 1 }));
    const Screen = ready ?? attempt.Screen;
    return (
      <ChunkBoundary key={attempt.n} onRetry={retry} fallback={(again) => <ScreenLoadError retry={again} />}>
        <Suspense fallback={<div className="velorin-empty" />}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }

  /** Fetches the code ahead of need; a failure is left for the screen to show. */
  const preload = (): Promise<void> =>
    load().then((screen) => {
      loaded = screen;
    });
  return { Screen: LazyScreen, preload };
}
