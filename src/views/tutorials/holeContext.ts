import { createContext, useContext } from 'react';
import type { Box } from './geometry';

/** Where the hole is, in the overlay's coordinates; `measured` once it has been measured. */
export interface HoleState {
  hole: Box;
  measured: boolean;
}

export const HoleContext = createContext<HoleState | null>(null);

/** The hole of the tour page the caller is drawn on; null outside an overlay with a hole. */
export function useHole(): HoleState | null {
  return useContext(HoleContext);
}
