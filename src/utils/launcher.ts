// The one way the app hands an address to the outside: web pages, the dialler and mail.

export type LaunchKind = 'web' | 'handler';

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function ownOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

/**
 * The address as a web page the app may open, or null: only secure addresses of another site.
 * Addresses come from the build settings, so a mistyped or hostile one must not run as ours.
 */
export function webPageAddress(text: string, origin = ownOrigin()): string | null {
  const url = parse(text);
  if (!url || url.protocol !== 'https:' || url.hostname === '') return null;
  if (url.username !== '' || url.password !== '') return null;
  if (origin !== undefined && url.origin === origin) return null;
  return url.href;
}

/**
 * Whether the app can hand the address on, and how: web pages open in a new browsing context,
 * telephone and mail addresses go to the browser, which passes them to the dialler or mail program.
 * Anything else, or an address without a destination, cannot be opened.
 */
export function launchKind(text: string, origin = ownOrigin()): LaunchKind | null {
  const url = parse(text);
  if (!url) return null;
  switch (url.protocol) {
    case 'https:':
      return webPageAddress(text, origin) ? 'web' : null;
    case 'tel:':
      return /\d/.test(url.href.slice('tel:'.length)) ? 'handler' : null;
    case 'mailto:':
      return /^[^@\s]+@[^@\s]+$/.test(decodeURIComponent(url.pathname)) ? 'handler' : null;
    default:
      return null;
  }
}

/**
 * Opens a checked web page in a new browsing context; false when the browser refuses (popup
 * blocked, no browser to hand it to), so the caller can offer another way.
 *
 * Not through the "noopener" feature: with it window.open answers null even on success and a
 * refusal could not be told apart. The opener is cut by hand before the new page starts
 * loading; the page's referrer policy (index.html) keeps our address from being sent.
 */
export function openWebPage(uri: string): boolean {
  let opened: Window | null = null;
  try {
    opened = window.open(uri, '_blank');
  } catch {
    opened = null;
  }
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // Some browsers already hand out a window without an opener.
  }
  return true;
}

/** Opens any address `launchKind` accepts; what cannot be opened is only logged. */
export function launch(text: string): boolean {
  const kind = launchKind(text);
  if (kind === 'handler') {
    window.location.assign(text);
    return true;
  }
  if (kind === 'web' && openWebPage(text)) return true;
  console.debug('Cannot launch command: ' + text);
  return false;
}
