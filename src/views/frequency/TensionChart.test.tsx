import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../localization/appLocalizations';
import { LocalizationContext } from '../../localization/localizationContext';
import { Frequency } from '../../models/frequency';
import { TENSIONING } from '../../utils/enums';
import { TensionChart } from './TensionChart';

const en = JSON.parse(
  readFileSync(new URL('../../../public/lib/i18n/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

async function render(readings: [number, boolean][]): Promise<string> {
  const localizations = new AppLocalizations({ languageCode: 'en' }, () =>
    Promise.resolve(JSON.stringify(en)),
  );
  await localizations.load();
  const frequencies = readings.map(
    ([value, doubtful]) =>
      new Frequency(new Date(), value, TENSIONING.bicycle, {
        doubtful,
        secondEstimate: doubtful ? value * 2 : null,
      }),
  );
  const html = renderToStaticMarkup(
    <LocalizationContext.Provider value={localizations}>
      <TensionChart frequencies={frequencies} toTension={TENSIONING.bicycle} />
    </LocalizationContext.Provider>,
  );
  return html.replaceAll('&#x27;', "'");
}

const verdictTexts = ['tension_verdict_below', 'tension_verdict_within', 'tension_verdict_above'].map(
  (k) => en[k],
);

describe('tension chart', () => {
  it('with a doubtful reading in the average: the marker, no verdict, and the reason', async () => {
    const html = await render([
      [62, false],
      [31, true],
    ]);
    expect(html).toContain('data-state="withheld"');
    expect(html).toMatch(/class="velorin-tension-marker doubtful"[^>]*data-value="46"/);
    expect(html).toContain(en.tension_verdict_withheld_reason);
    for (const text of verdictTexts) expect(html).not.toContain(text);
  });

  it('with trusted readings: a verdict per band and the average in the accessible name', async () => {
    const html = await render([[56, false]]);
    expect(html).toContain(`${en.tension_verdict_within}</strong>`);
    expect(html).toContain(`${en.tension_verdict_below}</strong>`);
    expect(html).toContain(en.tension_chart_average.replace('$d', '56'));
    expect(html).not.toContain(en.tension_verdict_withheld_reason);
  });

  it('without readings: the bands and what to do, but no marker', async () => {
    const html = await render([]);
    expect(html).toContain(en.tension_chart_empty);
    expect(html).toContain('50–65 Hz');
    expect(html).not.toContain('tension-marker');
  });
});
