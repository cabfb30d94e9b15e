import { Alignments, type Alignment } from './geometry';

/** Height of a standard top bar, which the bottom navigation bar shares. */
export const TOOLBAR_HEIGHT = 56;

/** The app's area: the phone screen, or the phone-width column on a wide window. */
export function screenSize(): { width: number; height: number } {
  const root = document.getElementById('root');
  return {
    width: root?.clientWidth || window.innerWidth,
    height: root?.clientHeight || window.innerHeight,
  };
}

/** The bottom safe-area inset (home indicator), 0 where there is none. */
export function bottomSafeInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px);';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/** A hole over the bottom navigation bar, full width. */
export function barBand(): { holeHeight: number; holeWidth: number; holeAlignment: Alignment } {
  return {
    holeHeight: TOOLBAR_HEIGHT + bottomSafeInset(),
    holeWidth: screenSize().width,
    holeAlignment: Alignments.bottomCenter,
  };
}
