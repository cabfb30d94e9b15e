import type en from '../../public/lib/i18n/en.json';
import { SUPPORTED_CODES } from './supportedLanguages';

/** Every key of the English catalogue; a wrong key fails to compile. */
export type TranslationKey = keyof typeof en;

/** A language: its code and, optionally, a country. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export type TextSource = (path: string) => Promise<string>;

const fetchText: TextSource = async (path) => {
  // Asset paths are relative to the page; outside a page (tests) the path goes to fetch as it is.
  const response = await fetch(typeof document === 'undefined' ? path : new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Cannot load ${path}: HTTP ${response.status}`);
  return response.text();
};

/** One loaded catalogue: key → text. */
export class AppLocalizations {
  private map = new Map<string, string>();

  constructor(
    readonly locale: Locale,
    private readonly source: TextSource = fetchText,
  ) {}

  static assetPath(locale: Locale): string {
    const tag = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
    return `lib/i18n/${tag}.json`;
  }

  /** The text of `key`, or the empty text when the catalogue has no such key. */
  translate(key: TranslationKey): string {
    return this.map.get(key) ?? '';
  }

  async load(): Promise<boolean> {
    const decoded: unknown = JSON.parse(await this.source(AppLocalizations.assetPath(this.locale)));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error('A language file must hold one JSON object');
    }
    const map = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      map.set(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    this.map = map;
    return true;
  }
}

export const AppLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    return SUPPORTED_CODES.includes(locale.languageCode);
  },

  async load(locale: Locale, source?: TextSource): Promise<AppLocalizations> {
    console.debug('Delegate: loading lib/i18n/' + locale.languageCode + '.json');
    const localizations = new AppLocalizations({ languageCode: locale.languageCode }, source);
    await localizations.load();
    return localizations;
  },

  /** Not called by the web build: the root loads a new catalogue only when the language changes. */
  shouldReload(): boolean {
    return false;
  },
};

/**
 * The language the app is built in: the chosen one when supported, English otherwise (start-up
 * has already put the device's language into the record when it is one the app offers).
 */
export function resolveLocale(chosen: Locale | undefined): Locale {
  return chosen && AppLocalizationsDelegate.isSupported(chosen)
    ? { languageCode: chosen.languageCode }
    : { languageCode: SUPPORTED_CODES[0] };
}
