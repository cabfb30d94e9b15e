import { createContext, useContext } from 'react';
import type { BikeRegistry } from './bikeRegistry';
import type { Bikes } from './bikes';
import type { CalculationsProvider } from './calculationsProvider';
import type { Frequencies } from './frequencies';
import type { Settings } from './settings';
import { useStore } from '../../utils/store';

export interface SharedStores {
  settings: Settings;
  frequencies: Frequencies;
  calculations: CalculationsProvider;
  /** The rider's bikes and their logs; read from the file on first use. */
  bikes: Bikes;
}

/** The shared stores, made once by the root for the whole run. */
export const StoresContext = createContext<SharedStores | null>(null);

/** The shared stores without subscribing to any of them. */
export function useStores(): SharedStores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('useStores outside the application root');
  return stores;
}

/** The settings store; the caller re-renders whenever it notifies. */
export function useSettings(): Settings {
  return useStore(useStores().settings);
}

export function useFrequencies(): Frequencies {
  return useStore(useStores().frequencies);
}

export function useCalculations(): CalculationsProvider {
  return useStore(useStores().calculations);
}

/** The bikes, once loaded (the first call starts the load); the caller re-renders on every change. */
export function useBikes(): BikeRegistry | undefined {
  const bikes = useStore(useStores().bikes);
  bikes.ensureLoaded();
  return bikes.registry;
}
