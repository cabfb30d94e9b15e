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
