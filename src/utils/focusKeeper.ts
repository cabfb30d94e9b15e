/**
 * Keeps the keyboard focus from falling to the page body when a page gives way to the next (a
 * tour step, a first-run page): the control that had focus leaves the document with its page,
 * and focus goes to the page now on top, so that the next Tab starts there and not at the top
 * of the document. Screens that merely change keep their nodes, and their focus, themselves.
 */

const RESTORE_DELAY_MS = 50;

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
  let focused = false;
  let pending = 0;

  const onFocusIn = () => {
    focused = true;
  };
  // Focus given up on purpose (a tap on empty space) stays given up; a control that left the
  // document is what this is for.
  const onFocusOut = (event: FocusEvent) => {
    const target = event.target;
    if (event.relatedTarget || !(target instanceof Element)) return;
    requestAnimationFrame(() => {
      if (target.isConnected && lost()) focused = false;
    });
  };

  const restore = () => {
    pending = 0;
    // Popups hand focus back themselves when they close.
    if (!lost() || !focused || root.querySelector('ion-modal')) return;
    const page = topPage();
    if (page) {
      // A page is a place to start from, not a control: focusable by script only.
      if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
      page.focus({ preventScroll: true });
    }
  };

  // Focus is lost when the focused node leaves the document, which fires no event of its own:
  // look after each change of the tree, a moment later, once the new page has settled.
  const observer = new MutationObserver(() => {
    if (!pending && focused && lost()) pending = window.setTimeout(restore, RESTORE_DELAY_MS);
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
