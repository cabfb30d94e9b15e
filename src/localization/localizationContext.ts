/*
 * Passes one loaded catalogue down the React tree; the hook throws when no provider has supplied
 * one, so its callers never handle null.
 */
import { createContext, useContext } from 'react';
import { AppLocalizations } from './appLocalizations';

export const LocalizationContext = createContext<AppLocalizations | null>(null);

/** The catalogue of the current language (`AppLocalizations.of`). */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationContext);
  if (!localizations) throw new Error('useLocalizations outside the application root');
  return localizations;
}
