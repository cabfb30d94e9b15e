import { AGREEMENTS } from '../enums';

const AGREEMENT_PATHS: Record<AGREEMENTS, string> = {
  [AGREEMENTS.endUserLicense]: 'assets/end_user_agreement.txt',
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
  getAgreementPath(agreement: AGREEMENTS): string {
    return AGREEMENT_PATHS[agreement];
  },

  /** The whole document as one text; rejects when it is missing or not valid UTF-8. */
  async loadAgreement(agreement: AGREEMENTS, source: AssetBytesSource = fetchBytes): Promise<string> {
    const bytes = await source(AgreementsProps.getAgreementPath(agreement));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  },
};
