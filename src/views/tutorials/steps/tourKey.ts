import { createRef, useState } from 'react';
import type { TutorialKey } from '../../../utils/tutorialKey';

/** A key made when the page is created and kept for its life. */
export function usePageKey(): TutorialKey {
  return useState(() => createRef<HTMLElement>())[0];
}
