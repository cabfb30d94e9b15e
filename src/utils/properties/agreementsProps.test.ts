import { describe, expect, it } from 'vitest';
import { AGREEMENTS } from '../enums';
import { AgreementsProps } from './agreementsProps';

const bytes =
  (...values: number[]) =>
  () =>
    Promise.resolve(new Uint8Array(values).buffer);

describe('AgreementsProps.loadAgreement', () => {
  it('reads the licence from its asset path and keeps the text as it is', async () => {
    const seen: string[] = [];
    const text = 'Velorin — 许可协议\r\n\r\n<b>not markup</b>\n';
    const encoded = new TextEncoder().encode(text);
    const loaded = await AgreementsProps.loadAgreement(AGREEMENTS.endUserLicense, (path) => {
      seen.push(path);
      return Promise.resolve(encoded.buffer);
    });
    expect(seen).toEqual(['assets/end_user_agreement.txt']);
    expect(loaded).toBe(text);
  });

  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80, 0x42)],
    ['a cut-off sequence', bytes(0xe4, 0xb8)],
    ['Latin-1 text', bytes(0x4c, 0x69, 0x7a, 0x65, 0x6e, 0x7a, 0xe9)],
    ['UTF-16 text', bytes(0xff, 0xfe, 0x41, 0x00)],
  ])('rejects %s', async (_name, source) => {
    await expect(AgreementsProps.loadAgreement(AGREEMENTS.endUserLicense, source)).rejects.toThrow();
  });

  it('passes on a missing asset as a failure', async () => {
    const missing = () => Promise.reject(new Error('404'));
    await expect(AgreementsProps.loadAgreement(AGREEMENTS.endUserLicense, missing)).rejects.toThrow('404');
  });
});
