/** Language name as offered to the user → language code, in offer order. */
export const SUPPORTED_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ['English', 'en'],
  ['中文', 'zh'],
]);

export const SUPPORTED_CODES: readonly string[] = [...SUPPORTED_LANGUAGES.values()];
