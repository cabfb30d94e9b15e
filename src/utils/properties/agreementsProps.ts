import { AGREEMENTS } from '../enums';

/** Each agreement in English, and beside it in the other languages it has been written in. */
const AGREEMENT_PATHS: Record<AGREEMENTS, { en: string } & Partial<Record<string, string>>> = {
  [AGREEMENTS.endUserLicense]: {
    en: 'assets/end_user_agreement.txt',
    zh: 'assets/end_user_agreement_zh.txt',
  },
};

/** Reads an asset's bytes; rejects when the asset is not there. */
export type AssetBytesSource = (path: string) => Promise<ArrayBuffer>;

const fetchBytes: AssetBytesSource = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Cannot load ${path}: HTTP ${response.status}`);
  // A server that answers unknown paths with the app's page must not pass that off as the text.
  if ((response.headers.get('content-type') ?? '').includes('text/html')) {
    throw new Error(`Cannot load ${path}: not a text asset`);
  }
  return response.arrayBuffer();
};

export const AgreementsProps = {
  /** The agreement in the language of `languageCode`; the English text where there is none. */
  getAgreementPath(agreement: AGREEMENTS, languageCode = 'en'): string {
    const paths = AGREEMENT_PATHS[agreement];
    return paths[languageCode] ?? paths.en;
  },

  /** The whole document as one text; rejects when it is missing or not valid UTF-8. */
  async loadAgreement(
    agreement: AGREEMENTS,
    languageCode = 'en',
    source: AssetBytesSource = fetchBytes,
  ): Promise<string> {
    const bytes = await source(AgreementsProps.getAgreementPath(agreement, languageCode));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  },
};
