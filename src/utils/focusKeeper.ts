/**
 * Keeps the keyboard focus from falling to the page body when the control that had it is
 * replaced: a language change rebuilds every screen, a vehicle change rebuilds the tab set, a
 * tour step or a first-run page gives way to the next. When that happens, focus goes to the
 * control that stands where the old one stood (same kind, same value), or else to the page on
 * top, so that the next Tab starts where the user was and not at the top of the document.
 */

const RESTORE_DELAY_MS = 50;

/** Attributes that tell which control an element is, across a rebuild. */
const IDENTITY_ATTRIBUTES = ['data-focus-key', 'data-tab', 'data-vehicle', 'data-tension', 'name', 'value'];

/** A selector that finds the same control again after it was rebuilt, or null. */
export function focusSelector(element: Element): string | null {
  const parts = [element.tagName.toLowerCase()];
  for (const name of IDENTITY_ATTRIBUTES) {
    const value = element.getAttribute(name);
    if (value !== null) parts.push(`[${name}="${CSS.escape(value)}"]`);
  }
  const classes = Array.from(element.classList).filter((c) => c.startsWith('velorin-'));
  parts.push(...classes.map((c) => `.${CSS.escape(c)}`));
  return parts.length > 1 ? parts.join('') : null;
}

function isShown(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert], [aria-hidden="true"], .ion-page-hidden'))
    return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/** The page the user sees: the last shown page of the stack. */
function topPage(): HTMLElement | null {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('.velorin-page')).filter(isShown);
  return pages[pages.length - 1] ?? null;
}

function lost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || active === document.documentElement || !active.isConnected;
}

/** Starts watching; returns a function that stops it. */
export function installFocusKeeper(root: Document = document): () => void {
  let last: string | null = null;
  let pending = 0;

  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element) last = focusSelector(event.target);
  };
  // Focus given up on purpose (a tap on empty space) stays given up; a control that left the
  // document is what this is for.
  const onFocusOut = (event: FocusEvent) => {
    const target = event.target;
    if (event.relatedTarget || !(target instanceof Element)) return;
    requestAnimationFrame(() => {
      if (target.isConnected && lost()) last = null;
    });
  };

  const restore = () => {
    pending = 0;
    // Popups hand focus back themselves when they close.
    if (!lost() || !last || root.querySelector('ion-modal')) return;
    const again = Array.from(root.querySelectorAll<HTMLElement>(last)).find(isShown);
    if (again) {
      again.focus({ preventScroll: true });
      return;
    }
    const page = topPage();
    if (page) {
      // A page is a place to start from, not a control: focusable by script only.
      if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
      page.focus({ preventScroll: true });
    }
  };

  // Focus is lost when the focused node leaves the document, which fires no event of its own:
  // look after each change of the tree, a moment later, once the rebuild has settled.
  const observer = new MutationObserver(() => {
    if (!pending && last && lost()) pending = window.setTimeout(restore, RESTORE_DELAY_MS);
  });
  root.addEventListener('focusin', onFocusIn);
  root.addEventListener('focusout', onFocusOut);
  observer.observe(root.body, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    root.removeEventListener('focusin', onFocusIn);
    root.removeEventListener('focusout', onFocusOut);
    if (pending) clearTimeout(pending);
  };
}
