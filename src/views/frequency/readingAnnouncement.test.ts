import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TENSION_BANDS } from '../../data/tensionBands';
import { tensionVerdict } from '../../models/verdict';
import { readingAnnouncement, verdictAnnouncement } from './readingAnnouncement';

/**
 * The path is resolved from this module's own URL, so the working directory does not matter. Only
 * `translate` is supplied because the announcement functions ask for nothing else.
 */
const catalogue = (code: 'en' | 'zh') => {
  const texts = JSON.parse(
    readFileSync(new URL(`../../../public/lib/i18n/${code}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
  return { translate: (key: string) => texts[key] ?? '' };
};
const reading = (value: number, doubtful = false) => ({ value, preciseHz: value + 0.3, doubtful });

describe('what a screen reader hears of a reading', () => {
  // The doubtful row carries newtons on purpose: doubt is tested first, so the tension is dropped.
  // 311.46 N is about 70.02 pound-force, heard as 70.0.
  it.each([
    // language, unit, newtons, doubtful, heard
    ['en', 'N', 311.46, false, 'New reading: 60 Hz, 311.5 newtons.'],
    ['en', 'lbf', 311.46, false, 'New reading: 60 Hz, 70.0 pound-force.'],
    ['en', 'N', undefined, false, 'New reading: 60 Hz'],
    ['en', 'N', 311.46, true, 'New reading: 60 Hz, doubtful. Pluck again.'],
    ['zh', 'N', 311.46, false, '新读数：60 赫兹，311.5 牛顿。'],
  ] as const)('%s, %s, %s N, doubtful %s: "%s"', (code, unit, newtons, doubtful, heard) => {
    expect(readingAnnouncement(catalogue(code), { value: 60, doubtful, newtons }, unit)).toBe(heard);
  });

  // The target goes only to `verdictAnnouncement`, so it adds a sentence without changing the band
  // verdicts.
  it.each([
    // readings, target, heard
    [[60, 61], 'within', 'Light riders: In range; Heavy riders: In range. Your target: Within the range.'],
    [
      [70, 71],
      'above',
      'Light riders: Loosen; Heavy riders: In range. Your target: Above the range: loosen.',
    ],
    [[60, 61], undefined, 'Light riders: In range; Heavy riders: In range.'],
    [[50, 70], undefined, 'Readings disagree.'],
    [[60], undefined, ''],
  ] as const)('the verdict on %j with target %s: "%s"', (values, target, heard) => {
    const verdict = tensionVerdict(
      values.map((v) => reading(v)),
      TENSION_BANDS,
    );
    expect(verdictAnnouncement(catalogue('en'), verdict, target)).toBe(heard);
  });

  it('joins the verdict to the reading in Chinese punctuation', () => {
    const zh = catalogue('zh');
    const verdict = verdictAnnouncement(
      zh,
      tensionVerdict([reading(60), reading(61)], TENSION_BANDS),
      'within',
    );
    // The spaces between the sentences come from the code, not the catalogue, so they also follow
    // the Chinese full stops.
    expect(readingAnnouncement(zh, { value: 61, doubtful: false, newtons: 320 }, 'N', verdict)).toBe(
      '新读数：61 赫兹，320.0 牛顿。 体重较轻的骑手：在范围内；体重较重的骑手：在范围内。 您的目标：在范围内。',
    );
  });
});
