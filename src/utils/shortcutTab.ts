/** The tabs a home-screen shortcut can open ("./?tab=calculate"). */
export type ShortcutTab = 'frequency' | 'calculate';

const SHORTCUT_TABS: readonly string[] = ['frequency', 'calculate'];

let requested: ShortcutTab | null | undefined;

/** The tab the app was opened at, from its address. */
export function shortcutTabOf(search: string): ShortcutTab | null {
  const tab = new URLSearchParams(search).get('tab');
  return tab !== null && SHORTCUT_TABS.includes(tab) ? (tab as ShortcutTab) : null;
}

/**
 * The shortcut's tab, once per start: the first tab screen shown opens at it. The address is
 * cleaned, so that a reload starts like any other start.
 */
export function takeShortcutTab(): ShortcutTab | null {
  if (requested !== undefined) return null;
  requested = typeof location === 'undefined' ? null : shortcutTabOf(location.search);
  if (requested && typeof history !== 'undefined') {
    const url = new URL(location.href);
    url.searchParams.delete('tab');
    history.replaceState(history.state, '', url);
  }
  return requested;
}
