import type { RefObject } from 'react';

/**
 * The handle the guided tour uses to find a laid-out element: the component that carries it
 * attaches it as its `ref`; a fresh handle that nothing carries stays empty.
 */
export type TutorialKey = RefObject<HTMLElement | null>;
