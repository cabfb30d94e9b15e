// Catalogue texts mark the places of their figures as "$name" ("$d" where there is one figure).

/**
 * The text with each "$name" whose name is given replaced by its value, as it stands; places
 * without a value are left as they are. A value is never read again for places of its own, so a
 * bike named "$d" stays "$d".
 */
export function fillPlaceholders(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\$([a-z]+)/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}
