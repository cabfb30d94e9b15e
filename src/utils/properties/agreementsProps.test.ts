import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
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
    const loaded = await AgreementsProps.loadAgreement(AGREEMENTS.endUserLicense, 'en', (path) => {
      seen.push(path);
      return Promise.resolve(encoded.buffer);
    });
    expect(seen).toEqual(['assets/end_user_agreement.txt']);
    expect(loaded).toBe(text);
  });

  it.each([
    ['en', 'assets/end_user_agreement.txt'],
    ['zh', 'assets/end_user_agreement_zh.txt'],
    // a language the agreement has not been written in gets the English text
    ['fr', 'assets/end_user_agreement.txt'],
    [undefined, 'assets/end_user_agreement.txt'],
  ])('reads the agreement for language %s from %s', async (code, path) => {
    const seen: string[] = [];
    await AgreementsProps.loadAgreement(AGREEMENTS.endUserLicense, code, (p) => {
      seen.push(p);
      return Promise.resolve(new ArrayBuffer(0));
    });
    expect(seen).toEqual([path]);
  });

  it.each([
    ['a lone continuation byte', bytes(0x41, 0x80, 0x42)],
    ['a cut-off sequence', bytes(0xe4, 0xb8)],
    ['Latin-1 text', bytes(0x4c, 0x69, 0x7a, 0x65, 0x6e, 0x7a, 0xe9)],
    ['UTF-16 text', bytes(0xff, 0xfe, 0x41, 0x00)],
  ])('rejects %s', async (_name, source) => {
    await expect(AgreementsProps.loadAgreement(AGREEMENTS.endUserLicense, 'en', source)).rejects.toThrow();
  });

  it('passes on a missing asset as a failure', async () => {
    const missing = () => Promise.reject(new Error('404'));
    await expect(AgreementsProps.loadAgreement(AGREEMENTS.endUserLicense, 'zh', missing)).rejects.toThrow(
      '404',
    );
  });
});

describe('the agreement texts', () => {
  const read = (code: string) =>
    readFileSync(
      new URL(
        `../../../public/${AgreementsProps.getAgreementPath(AGREEMENTS.endUserLicense, code)}`,
        import.meta.url,
      ),
      'utf8',
    );
  const paragraphs = (text: string) => text.trim().split(/\n\s*\n/);
  const headings = (text: string) => paragraphs(text).flatMap((p) => /^(\d+)\. /.exec(p)?.[1] ?? []);

  it('are the same document in every language: the same sections, paragraph for paragraph', () => {
    const en = read('en');
    const zh = read('zh');
    expect(headings(en)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(headings(zh)).toEqual(headings(en));
    expect(paragraphs(zh).length).toBe(paragraphs(en).length);
    // written in Chinese, not a copy: every paragraph has Chinese in it
    for (const paragraph of paragraphs(zh)) expect(paragraph).toMatch(/[\u4e00-\u9fff]/u);
  });
});
