/**
 * Where the keyboard focus goes when a page (or a page's view) opens and closes: onto the new
 * page's heading, so that a screen reader reads where the user now is and the next Tab starts
 * there; and on closing, back onto the control that opened it.
 */

/** The element that has focus now, when it is one that can take it back later. */
export function focusedControl(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

function shown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"], .ion-page-hidden'))
    return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** Focuses the first heading in `container` (made focusable by script only); false without one. */
export function focusHeading(container: ParentNode | null | undefined): boolean {
  const heading = container?.querySelector<HTMLElement>('h1, [data-page-heading]');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/** How long a page that loads its code may take to show its heading before we give up. */
const HEADING_WAIT_MS = 3000;

/**
 * Focuses the page's heading now, or as soon as it shows (a page whose code loads on demand
 * draws a spinner first); unless the user has moved focus into the page meanwhile.
 */
export function focusHeadingWhenShown(page: HTMLElement | null | undefined): void {
  if (!page || focusHeading(page)) return;
  // Focus on the page's own box (where focus is kept while nothing else has it) is no choice.
  const chosen = () => {
    const active = document.activeElement;
    return active !== null && page.contains(active) && !active.classList.contains('velorin-page');
  };
  const observer = new MutationObserver(() => {
    if (chosen() || focusHeading(page)) stop();
  });
  const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(page, { childList: true, subtree: true });
}

/** Gives focus back to `control` when it is still on screen; false when it is gone. */
export function returnFocus(control: HTMLElement | undefined): boolean {
  if (!control || !shown(control)) return false;
  control.focus({ preventScroll: true });
  return document.activeElement === control;
}
