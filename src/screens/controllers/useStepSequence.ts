import { useLayoutEffect, useRef, useState } from 'react';

export interface SequenceEnds {
  /** Run when going forward from the last step (or leaving early). */
  onNextStep: () => void;
  /** Run when going back from the first step; without it, back there does nothing. */
  onPrevStep?: () => void;
}

export interface StepSequence<T> {
  current: T;
  next: () => void;
  prev: () => void;
  /** Leaves forward at once, from any step. */
  exit: () => void;
}

/**
 * An ordered list of steps walked one at a time: a step is found by its position and its
 * neighbour taken; the ends hand over to the caller. Once handed over, the sequence ignores every
 * further action, so a second tap that lands before the next screen cannot act twice. The actions
 * are stable and always see the newest step, however quickly they follow each other.
 */
export function useStepSequence<T>(steps: readonly T[], first: T, ends: SequenceEnds): StepSequence<T> {
  const [current, setCurrent] = useState(first);
  const latestEnds = useRef(ends);
  useLayoutEffect(() => {
    latestEnds.current = ends;
  });

  const [actions] = useState(() => {
    let step = first;
    let left = false;
    const moveTo = (next: T) => {
      step = next;
      setCurrent(next);
    };
    const handOver = (end: (() => void) | undefined) => {
      if (left || !end) return;
      left = true;
      end();
    };
    return {
      next: () => {
        if (left) return;
        const i = steps.indexOf(step);
        if (i < steps.length - 1) moveTo(steps[i + 1]);
        else handOver(latestEnds.current.onNextStep);
      },
      prev: () => {
        if (left) return;
        const i = steps.indexOf(step);
        if (i < 1) handOver(latestEnds.current.onPrevStep);
        else moveTo(steps[i - 1]);
      },
      exit: () => handOver(latestEnds.current.onNextStep),
    };
  });

  return { current, ...actions };
}
