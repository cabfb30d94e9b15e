import { useLayoutEffect, useRef, useState } from 'react';

export interface SequenceEnds {
  /** Run when going forward from the last step (or leaving early). */
  onNextStep: () => void;
  /** Run when going back from the first step; without it, back there does nothing. */
  onPrevStep?: () => void;
}

/** What a step's page may do; each action does nothing once that step is no longer on screen. */
export interface StepActions {
  next: () => void;
  prev: () => void;
  /** Leaves forward at once. */
  exit: () => void;
}

export interface StepSequence<T> {
  current: T;
  /** The actions for the page of `step`. */
  actionsFor: (step: T) => StepActions;
}

/**
 * An ordered list of steps walked one at a time: a step is found by its position and its
 * neighbour taken; the ends hand over to the caller. A page's actions act only while its step is
 * current, and the sequence hands over once: a second tap that lands before the next page is drawn
 * acts on nothing.
 */
export function useStepSequence<T>(steps: readonly T[], first: T, ends: SequenceEnds): StepSequence<T> {
  const [current, setCurrent] = useState(first);
  const latestEnds = useRef(ends);
  useLayoutEffect(() => {
    latestEnds.current = ends;
  });

  const [actionsFor] = useState(() => {
    let step = first;
    let left = false;
    const moveTo = (next: T) => {
      step = next;
      setCurrent(next);
    };
    const handOver = (end: (() => void) | undefined) => {
      if (!end) return;
      left = true;
      end();
    };
    const cache = new Map<T, StepActions>();
    const make = (from: T): StepActions => {
      const live = () => !left && step === from;
      return {
        next: () => {
          if (!live()) return;
          const i = steps.indexOf(step);
          if (i < steps.length - 1) moveTo(steps[i + 1]);
          else handOver(latestEnds.current.onNextStep);
        },
        prev: () => {
          if (!live()) return;
          const i = steps.indexOf(step);
          if (i < 1) handOver(latestEnds.current.onPrevStep);
          else moveTo(steps[i - 1]);
        },
        exit: () => {
          if (live()) handOver(latestEnds.current.onNextStep);
        },
      };
    };
    return (from: T): StepActions => {
      let actions = cache.get(from);
      if (!actions) cache.set(from, (actions = make(from)));
      return actions;
    };
  });

  return { current, actionsFor };
}
