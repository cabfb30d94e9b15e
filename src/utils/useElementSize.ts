import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { BoxSize } from './fit';

/**
 * The inner size (clientWidth × clientHeight) of the element behind the returned ref, measured
 * before the first paint and again whenever it changes size; zero until it is laid out.
 */
export function useElementSize<T extends HTMLElement>(): [RefObject<T | null>, BoxSize] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () =>
      setSize((old) =>
        old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
