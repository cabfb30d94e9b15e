import { useEffect, useState } from 'react';

/**
 * A module fetched the first time a screen wants it, then kept for the run. Until it is there the
 * hook yields undefined; a failed fetch is tried again the next time it is wanted.
 */
export function lazyModule<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return function useLazyModule(wanted: boolean): M | undefined {
    const [, setVersion] = useState(0);
    useEffect(() => {
      if (!wanted || loaded) return;
      let live = true;
      loading ??= load();
      loading.then(
        (module) => {
          loaded = module;
          if (live) setVersion((v) => v + 1);
        },
        () => {
          loading = undefined;
        },
      );
      return () => {
        live = false;
      };
    }, [wanted]);
    return wanted ? loaded : undefined;
  };
}
