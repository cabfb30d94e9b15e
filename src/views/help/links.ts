// Addresses the help tab shows and opens. The telephone number is configured in international
// notation; groups may be separated by spaces, hyphens or dots.

function phoneGroups(phone: string): string[] {
  return phone
    .trim()
    .split(/[\s\-.()/]+/)
    .filter((group) => group !== '');
}

/** "+1-555-0100-199": country code with its plus sign, groups joined by hyphens. */
export function internationalPhone(phone: string): string {
  return phoneGroups(phone).join('-');
}

/** The digits after the country code, without separators: what the dialler gets. */
export function nationalDigits(phone: string): string {
  const groups = phoneGroups(phone);
  const national = groups[0]?.startsWith('+') ? groups.slice(1) : groups;
  return national.join('').replace(/\D/g, '');
}

export function telAddress(phone: string): string {
  return 'tel://' + nationalDigits(phone);
}

export function mailAddress(mail: string): string {
  return 'mailto:' + mail.trim();
}

/** The web address a shown link text stands for. */
export function webAddress(text: string): string {
  return 'https://' + text;
}

export type LaunchKind = 'web' | 'handler';

/**
 * Whether the app can hand the address on, and how: web pages open in a new browsing context,
 * telephone and mail addresses go to the browser, which passes them to the dialler or mail program.
 * Anything else, or an address without a destination, cannot be opened.
 */
export function launchKind(text: string): LaunchKind | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  switch (url.protocol) {
    case 'https:':
    case 'http:':
      return url.hostname !== '' ? 'web' : null;
    case 'tel:':
      return /\d/.test(url.href.slice('tel:'.length)) ? 'handler' : null;
    case 'mailto:':
      return /^[^@\s]+@[^@\s]+$/.test(decodeURIComponent(url.pathname)) ? 'handler' : null;
    default:
      return null;
  }
}
