/*
 * Checks that the average, the verdict panel and the chart tell the same story for a given set of
 * readings. The render helper builds the readings, takes one verdict from them and hands it to all
 * three components, then returns their static HTML as a string. The tests search that string, so
 * they depend on attribute order, closing tags and the order of elements as well as on the texts.
 */
import { readFileSync } from 'node:fs';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { TENSION_BANDS } from '../../data/tensionBands';
import { AppLocalizations } from '../../localization/appLocalizations';
import { LocalizationContext } from '../../localization/localizationContext';
import { Frequency } from '../../models/frequency';
import { TENSIONING } from '../../utils/enums';
import { FrequencyAverage } from './FrequencyAverage';
import { TensionChart } from './TensionChart';
import { TensionVerdictPanel } from './TensionVerdictPanel';
import { tensionVerdict } from '../../models/verdict';

/**
 * Both the rendered texts and the expectations written with en come from this one object, so
 * rewording an entry keeps those in step; expectations with literal sentences must be edited by
 * hand.
 */
const en = JSON.parse(
  readFileSync(new URL('../../../public/lib/i18n/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

/** The average, the verdict and the chart as the tab shows them for these readings (true: doubtful). */
async function render(readings: [number, boolean][]): Promise<string> {
  const localizations = new AppLocalizations({ languageCode: 'en' }, () =>
    Promise.resolve(JSON.stringify(en)),
  );
  // The texts must be loaded before rendering, because static markup is produced in one pass and
  // is not redrawn when they arrive later.
  await localizations.load();
  // A doubtful reading gets twice its value as second estimate, so 31 carries 62; the others carry
  // null.
  const frequencies = readings.map(
    ([value, doubtful]) =>
      new Frequency(new Date(), value, TENSIONING.bicycle, {
        doubtful,
        secondEstimate: doubtful ? value * 2 : null,
      }),
  );
  const verdict = tensionVerdict(frequencies, TENSION_BANDS);
  const html = renderToStaticMarkup(
    <LocalizationContext.Provider value={localizations}>
      <FrequencyAverage verdict={verdict} />
      <TensionVerdictPanel verdict={verdict} bands={TENSION_BANDS} />
      <TensionChart verdict={verdict} />
    </LocalizationContext.Provider>,
  );
  // React escapes apostrophes in its markup; turning them back lets texts from the JSON file match
  // as written.
  return html.replaceAll('&#x27;', "'");
}

/**
 * The closing tag ties each word to the end of the panel's strong element, so the same word inside
 * a sentence does not count.
 */
const shortVerdicts = ['below', 'within', 'above'].map((k) => `${en[`tension_verdict_${k}_short`]}</strong>`);

describe('average, verdict and chart', () => {
  it('leave a doubtful reading out: average, marker and verdict from the rest, and say so', async () => {
    const html = await render([
      [62, false],
      [31, true],
      [63, false],
    ]);
    // 62 and 63 average 62.5, expected here as 62 after two non-breaking spaces, given as entities
    // or characters.
    expect(html).toMatch(/data-testid="frequency-average">[^<]*<[^>]*>\s*(&nbsp;|\u00a0){2}62</);
    expect(html).toContain('2 of 3 readings; 1 doubtful left out');
    // the marker and the verdict stand at the measured frequency, printed under the whole-hertz average
    expect(html).toMatch(/class="velorin-tension-marker"[^>]*data-value="62.5"/);
    expect(html).toContain('>Measured: 62.5 Hz</span>');
    expect(html).toContain('>±0.5 Hz</span>');
    expect(html).toContain('data-band="light" data-verdict="within"');
    expect(html).toContain('data-band="heavy" data-verdict="within"');
    // the full sentence for assistive technology, the short word on screen
    expect(html).toContain(`: ${en.tension_verdict_within}</span>`);
  });

  it('give no average and no verdict when every reading is doubtful, and say why', async () => {
    const html = await render([[31, true]]);
    expect(html).toContain(en.no_trusted_average_msg);
    expect(html).not.toContain('data-testid="average-counted"');
    expect(html).toContain(en.tension_verdict_all_doubtful);
    // The bare fragment covers the marker's line, head and notches at once, since all their class
    // names contain it.
    expect(html).not.toContain('tension-marker');
    for (const text of shortVerdicts) expect(html).not.toContain(text);
  });

  it('withhold the verdict while readings disagree: the spread and what to do, a dashed marker', async () => {
    const html = await render([45, 70, 58, 62].map((v) => [v, false]));
    expect(html).toContain(`${en.tension_verdict_disagree}</p>`);
    expect(html).toContain('They spread over 45–70 Hz, 25 Hz apart.');
    // The mean is 235 / 4 = 58.75, held to one decimal as 58.8. The marker is still drawn, but
    // tentative, because the verdict is not a judged one.
    expect(html).toMatch(/class="velorin-tension-marker tentative"[^>]*data-value="58.8"/);
    for (const text of shortVerdicts) expect(html).not.toContain(text);
  });

  it('ask for a second reading after the first', async () => {
    const html = await render([[56, false]]);
    expect(html).toContain(en.tension_verdict_one_reading);
    expect(html).toMatch(/class="velorin-tension-marker tentative"[^>]*data-value="56"/);
  });

  it('without readings: the bands and what to do, but no marker', async () => {
    const html = await render([]);
    expect(html).toContain(en.no_frequency_average_available_msg);
    expect(html).toContain(en.tension_verdict_needs_two);
    expect(html).toContain(en.tension_chart_empty);
    expect(html).toContain('Light riders 50–65');
    expect(html).not.toContain('tension-marker');
    expect(html).not.toContain('data-testid="average-counted"');
  });

  it.each([
    // at a band's edge the marker's line runs under the bar, which is drawn whole
    [60, 'light'],
    [50, 'none'],
    [83, 'none'],
    [62, 'light heavy'],
  ])('an average of %i Hz: the line passes under the bars, notched inside %s', async (value, notched) => {
    // Two equal readings average to exactly the given value, which puts the marker precisely on a
    // band's edge where the case needs it.
    const html = await render([
      [value, false],
      [value, false],
    ]);
    // The verdict rows before the chart carry the same data-band attributes, so the search starts
    // at the drawing.
    const svg = html.slice(html.indexOf('<svg'));
    const line = svg.indexOf('velorin-tension-marker-line');
    // SVG paints in document order: a bar that comes later in the markup covers the line.
    for (const band of TENSION_BANDS) expect(svg.indexOf(`data-band="${band.id}"`)).toBeGreaterThan(line);
    // Notches follow the order of the bands, hence 'light heavy' for 62. A notch needs the marker
    // strictly between a band's ends, so 50, the low end of the light band, gives an empty list,
    // compared as 'none'.
    const notches = [...svg.matchAll(/velorin-tension-marker-notch" data-band="(\w+)"/g)].map((m) => m[1]);
    expect(notches.join(' ') || 'none').toBe(notched);
  });
});
