/*
 * Feeds synthesised recordings to Chromium as its microphone and checks what the frequency tab
 * shows for them: header, cards, average, details and waveform. Each test launches with `open:
 * false`, so that audio hooks can be put in place before `startAtTabs` brings up the app.
 * Assertions on readings then wait for a pluck to be heard and allow 1 Hz either way, mostly
 * through `near`. Where movement matters, canvas images are compared instead, and some tests
 * follow the app's console lines to know that a reading was processed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  instrumentAudio,
  pluckWav,
  refuseContextRate,
  setVisibility,
  suspendUntilGesture,
  trackStates,
  WAV_RATE,
} from './audioHelpers';
import {
  liveTrace,
  micSwitch,
  named,
  openTab,
  readingCards,
  smallestCardText,
  startAtTabs,
  writeWav,
} from './helpers';

const header = (page: Page) => page.getByTestId('calculated-frequency');
const cards = readingCards;

/**
 * `parseInt` stops at the unit, so `62 Hz` gives 62. `allTextContents` does not wait and returns
 * an empty list when there are no cards, so callers poll or first wait for another sign of the
 * reading.
 */
async function cardValues(page: Page): Promise<number[]> {
  return (await cards(page).allTextContents()).map((text) => parseInt(text, 10));
}

/**
 * Length and order count as well as the values: [75, 68, 61, 52] is near [76, 68, 60, 52], but the
 * same numbers in reverse are not. An unreadable card gives NaN, which fails the comparison.
 */
function near(values: number[], expected: number[]): boolean {
  return values.length === expected.length && values.every((v, i) => Math.abs(v - expected[i]) <= 1);
}

/**
 * A data URL encodes the whole canvas, so two equal strings mean that the picture is the same
 * pixel for pixel.
 */
async function canvasImage(page: Page): Promise<string> {
  return liveTrace(page).evaluate((c) => (c as HTMLCanvasElement).toDataURL());
}

test.describe('frequency tab with a plucked belt as the microphone', () => {
  test('a pluck becomes the header, a highlighted card and the average; its details delete it', async ({
    launch,
  }) => {
    // `noloop` plays the recording once; a loop would repeat the pluck and add more cards.
    const app = await launch({
      wav: pluckWav('one.wav', 9, [{ at: 3, frequency: 62.4 }]),
      noloop: true,
      open: false,
    });
    const { page } = app;
    await startAtTabs(page);
    // Checked first, because the header empties again soon while the card, average and log line
    // stay.
    await expect(header(page)).toHaveText(/^6[123] Hz$/, { timeout: 15_000 });
    expect(near(await cardValues(page), [62])).toBe(true);
    await expect(cards(page).first()).toHaveClass(/newest/);
    await expect(page.getByTestId('frequency-average')).toHaveText(/6[123]\sHz/);
    await expect(page.getByRole('status')).toHaveText(/^New reading: 6[123] Hz/);
    expect(
      app.logs.some((l) =>
        /^onFrequencyDetected Audio data freq 6[123] vehicle TENSIONING\.bicycle$/.test(l),
      ),
    ).toBe(true);
    // The header clears two seconds after the reading; the card stays.
    await expect(header(page)).toHaveText('', { timeout: 4_000 });
    await expect(cards(page)).toHaveCount(1);

    await cards(page).first().click();
    const popup = page.locator('.velorin-frequency-details');
    await expect(popup.getByTestId('details-frequency')).toHaveText(/^6[123] Hz$/);
    await expect(popup.getByTestId('details-recorded')).toHaveText(
      /^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}:\d{2}$/,
    );
    await page.screenshot({ path: test.info().outputPath('details.png') });
    await popup.getByRole('button', { name: 'DELETE' }).click();
    await expect(popup).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('No readings yet. Pluck the belt next to your phone.')).toBeVisible();
    await expect(page.getByText('The average appears after your first reading.')).toBeVisible();
  });

  test('five plucks leave four cards, newest first and highlighted', async ({ launch }) => {
    const frequencies = [45.3, 52.2, 60.6, 68.4, 76.5];
    // The plucks fall at 2.5, 5.3, 8.1, 10.9 and 13.7 seconds of a 17-second recording, so all
    // five are played before it ends.
    const plucks = frequencies.map((frequency, i) => ({ at: 2.5 + 2.8 * i, frequency }));
    const app = await launch({ wav: pluckWav('five.wav', 17, plucks), noloop: true, open: false });
    const { page } = app;
    await startAtTabs(page);
    // 76.5 may come out as 76 or 77, and `near` accepts both. The fifth reading pushes out the
    // oldest, 45, so polling for these four also waits for the last pluck.
    await expect
      .poll(async () => near(await cardValues(page), [76, 68, 60, 52]), { timeout: 30_000 })
      .toBe(true);
    await expect(cards(page).first()).toHaveClass(/newest/);
    await expect(cards(page).nth(1)).not.toHaveClass(/newest/);
    // (76 + 68 + 60 + 52) / 4 = 64, give or take the ±1 of each reading
    const average = parseInt((await page.getByTestId('frequency-average').textContent()) ?? '', 10);
    expect(Math.abs(average - 64)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: test.info().outputPath('four-cards.png') });
  });

  test('pause stops the tracks and freezes the waveform; resume starts a new stream; the background and leaving the tab stop it', async ({
    launch,
  }) => {
    // A steady tone keeps the trace moving; 44.1 kHz so that the loop has no gap.
    const dir = mkdtempSync(join(tmpdir(), 'velorin-wav-'));
    // 187 Hz for 4 seconds is 748 whole cycles, so the end of the tone meets its start when the
    // file loops.
    const tone = Float32Array.from(
      { length: WAV_RATE * 4 },
      (_, i) => 0.3 * Math.sin((2 * Math.PI * 187 * i) / WAV_RATE),
    );
    const app = await launch({ wav: writeWav(join(dir, 'tone.wav'), tone, WAV_RATE), open: false });
    const { page } = app;
    await instrumentAudio(page);
    await startAtTabs(page);
    const mic = micSwitch(page);
    await expect(liveTrace(page)).toBeVisible({ timeout: 15_000 });
    const moving = await canvasImage(page);
    // Without proof that the trace moves, the frozen image further down would show nothing.
    await expect.poll(() => canvasImage(page)).not.toBe(moving);

    await mic.click();
    await expect(mic).toHaveClass(/paused/);
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
    const frozen = await canvasImage(page);
    // A second of the page's timers and frames, run at once: not one of them paints.
    await page.clock.runFor(1000);
    expect(await canvasImage(page)).toBe(frozen);

    await mic.click();
    await expect(mic).toHaveClass(/recording/);
    // The first track stays in the list as ended and a second one appears: resuming asks for a new
    // stream, it does not revive the old one.
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
    await expect.poll(() => canvasImage(page), { timeout: 10_000 }).not.toBe(frozen);

    // In the background the microphone is let go, and taken up again on return.
    await setVisibility(page, 'hidden');
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended']);
    await setVisibility(page, 'visible');
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended', 'live']);

    // Leaving the tab lets go of the microphone too.
    await openTab(page, 'help');
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'ended', 'ended']);
  });

  test('a refused microphone shows the message instead of the recorder', async ({ launch }) => {
    const app = await launch({ grantMic: false, open: false });
    const { page } = app;
    await startAtTabs(page);
    await expect(page.getByText(/Velorin needs the microphone to hear your belt/)).toBeVisible({
      timeout: 10_000,
    });
    await expect(liveTrace(page)).toHaveCount(0);
    expect(app.logs).toContain('status: false');
    // Pausing and resuming meanwhile must not leave a failed capture in the way of a later grant.
    const mic = micSwitch(page);
    // Two clicks end where they began, in recording mode, but run the pause and resume paths while
    // permission is still refused.
    await mic.click();
    await mic.click();
    await expect(mic).toHaveClass(/recording/);
    // Allowed later in the browser's settings: the recorder comes up without a reload.
    await app.context.grantPermissions(['microphone']);
    await expect(liveTrace(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText(/Velorin needs the microphone/)).toHaveCount(0);
  });

  // Both runs play the same recording, so the vehicle alone decides: 150 lies under the
  // motorcycle's 500 Hz limit and over the bicycle's 100 Hz.
  for (const vehicle of ['motorcycle', 'bicycle'] as const) {
    test(`a 150 Hz reading is ${vehicle === 'motorcycle' ? 'kept for a motorcycle' : 'dropped for a bicycle'}`, async ({
      launch,
    }) => {
      const app = await launch({
        wav: pluckWav('high.wav', 9, [{ at: 3, frequency: 150.5 }]),
        noloop: true,
        open: false,
      });
      const { page } = app;
      await startAtTabs(page, { vehicle });
      const line = new RegExp(
        `^onFrequencyDetected Audio data freq 1(49|50|51) vehicle TENSIONING\\.${vehicle}$`,
      );
      // This line is logged for both vehicles, also for a reading that is then dropped, so it
      // proves detection and not acceptance.
      await expect.poll(() => app.logs.some((l) => line.test(l)), { timeout: 15_000 }).toBe(true);
      if (vehicle === 'motorcycle') {
        await expect(page.getByText('FREQUENCIES (UP TO 500 HZ)')).toBeVisible();
        expect(near(await cardValues(page), [150])).toBe(true);
        await expect(page.getByText(/There is no tension chart for this vehicle/i)).toBeVisible();
        await expect(page.locator('.velorin-tension-chart')).toHaveCount(0);
        await page.screenshot({ path: test.info().outputPath('motorcycle.png') });
      } else {
        await expect(page.getByText('FREQUENCIES (UP TO 100 HZ)')).toBeVisible();
        // The reading has been checked and a later block drawn: it would be on screen by now.
        await expect
          .poll(() => app.logs.some((l) => /^Reading check: 1(49|50|51) Hz /.test(l)), { timeout: 15_000 })
          .toBe(true);
        const drawn = await canvasImage(page);
        await expect.poll(() => canvasImage(page)).not.toBe(drawn);
        // An absence check passes at once on an empty list, so it means something only after the
        // waits above.
        await expect(cards(page)).toHaveCount(0);
        await expect(header(page)).toHaveText('');
      }
    });
  }

  test('Chinese cards at 320 px: a three-digit motorcycle reading and its unit at full size', async ({
    launch,
  }) => {
    const app = await launch({
      wav: pluckWav('wide.wav', 9, [{ at: 3, frequency: 150.5 }]),
      noloop: true,
      open: false,
      locale: 'zh-CN',
      viewport: { width: 320, height: 568 },
    });
    const { page } = app;
    await startAtTabs(page, { vehicle: 'motorcycle' });
    // Waits for the card, because the text size below is measured once, without a retry.
    await expect(cards(page)).toHaveCount(1, { timeout: 15_000 });
    await expect(cards(page).first()).toHaveText(/^1(49|50|51)\s*赫兹/);
    // The value stands over its unit, so neither is shrunk: 24 px and 12 px as styled.
    expect(await smallestCardText(page)).toBeGreaterThanOrEqual(12);
    await page.screenshot({ path: test.info().outputPath('motorcycle-zh-320.png') });
  });

  test('three plucks in one recording give three cards', async ({ launch }) => {
    // Gives 55, 64 and 73 Hz, all under the bicycle limit of 100, so no reading is dropped for its
    // height.
    const plucks = [3, 5.8, 8.6].map((at, i) => ({ at, frequency: 55 + 9 * i }));
    const app = await launch({ wav: pluckWav('three.wav', 11, plucks), noloop: true, open: false });
    const { page } = app;
    await startAtTabs(page);
    await expect(liveTrace(page)).toBeVisible({ timeout: 15_000 });
    // Only the count is checked: the capture must go on listening after a reading instead of
    // stopping at the first.
    await expect.poll(async () => (await cardValues(page)).length, { timeout: 20_000 }).toBe(3);
  });

  test('a context that starts suspended runs after the next tap anywhere', async ({ launch }) => {
    const app = await launch({ wav: pluckWav('tap.wav', 9, []), open: false });
    const { page } = app;
    await suspendUntilGesture(page);
    await startAtTabs(page);
    await expect(page.getByLabel(named('loading'))).toBeVisible({ timeout: 10_000 });
    // A second and a half of the page's timers (its retries too), run at once: none starts it.
    await page.clock.runFor(1500);
    await expect(liveTrace(page)).toHaveCount(0);
    // The tap lands on a heading, not on the microphone switch, so the gesture alone must wake the
    // context.
    await page.getByText('FREQUENCIES (UP TO 100 HZ)').click();
    await expect(liveTrace(page)).toBeVisible({ timeout: 5_000 });
  });

  test('where the context refuses 22050 Hz, the worklet resamples and the reading is the same', async ({
    launch,
  }) => {
    const app = await launch({
      wav: pluckWav('resampled.wav', 9, [{ at: 3, frequency: 71.3 }]),
      noloop: true,
      open: false,
    });
    const { page } = app;
    // Has to come before the app creates its context, or the refusal would have no effect.
    await refuseContextRate(page);
    await startAtTabs(page);
    // 71.3 Hz passes as 70, 71 or 72. A mistaken rate would land far outside: samples taken at
    // 44100 Hz but read as 22050 would halve it to about 36.
    await expect.poll(async () => near(await cardValues(page), [71]), { timeout: 15_000 }).toBe(true);
    const rateLine = app.logs.find((l) => l.startsWith('Microphone capture at '));
    // `find` gives undefined when the line is missing, and undefined would pass the `not.toBe`
    // below.
    expect(rateLine).toBeDefined();
    expect(rateLine).not.toBe('Microphone capture at 22050 Hz');
  });
});
