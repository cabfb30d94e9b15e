/*
 * Runs the recording box in a browser against generated sound and checks what it shows, logs and
 * does with the microphone, from the access prompt through readings and doubtful or corrected
 * notes to failures and recovery. A test launches the app unopened with a wav, puts its changes to
 * the browser's audio and permission functions in place, and only then calls startAtTabs, because
 * the app must meet the changed functions from its first request. Afterwards flags and functions
 * on window let the test change conditions while the page runs. Results are read from two sides,
 * the page's text and roles and the lines collected in app.logs, and several tests match one
 * against the other.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousFindings, settled } from './a11yHelpers';
import { instrumentAudio, layeredPluckWav, pluckWav, setVisibility, trackStates } from './audioHelpers';
import { liveTrace, micSwitch, named, openTab, readingCards, startAtTabs } from './helpers';
import {
  countWakeLocks,
  cueHistory,
  endTrack,
  interruptibleAudio,
  recordCue,
  rejectMicrophone,
  voiceFiltersOn,
  wakeLocks,
  withoutAudioOutput,
  audioLife,
} from './microphoneLifeHelpers';

const cards = readingCards;
const mic = micSwitch;
const cue = (page: Page) => page.getByTestId('pluck-cue');

/**
 * Holds the first microphone request open, as a permission prompt does, until the test calls
 * `window.__answerPrompt()`; until then the permission reads as not yet decided.
 */
async function delayPrompt(page: Page): Promise<void> {
  // An init script runs in the page before the page's own scripts, and applies to documents loaded
  // after this call. Added once the app had loaded, it would miss the first microphone request.
  await page.addInitScript(() => {
    const w = window as unknown as { __answerPrompt?: () => void };
    const devices = navigator.mediaDevices;
    const permissions = navigator.permissions;
    // The native functions are taken before they are replaced, so the replacements can call them
    // without calling themselves. They are bound because browser methods throw when called without
    // their own object.
    const nativeQuery = permissions.query.bind(permissions);
    const nativeGetUserMedia = devices.getUserMedia.bind(devices);
    // Two separate facts: answered turns the permission query back to the browser's own answer,
    // while first makes sure that a single request is held. A second request made while the first
    // still waits goes straight to the browser.
    let answered = false;
    let first = true;
    permissions.query = (descriptor: PermissionDescriptor) =>
      !answered && descriptor.name === ('microphone' as PermissionName)
        ? Promise.resolve({
            state: 'prompt',
            onchange: null,
            // Empty listeners let a caller subscribe to permission changes without an error. They
            // report nothing, so a caller learns of the answer from the microphone request or by
            // querying again.
            addEventListener() {},
            removeEventListener() {},
          } as unknown as PermissionStatus)
        : nativeQuery(descriptor);
    devices.getUserMedia = (constraints) => {
      if (!first) return nativeGetUserMedia(constraints);
      first = false;
      // The promise stays pending until the test answers. The native request is not made before
      // that, so no track exists while the prompt is open.
      return new Promise((resolve, reject) => {
        w.__answerPrompt = () => {
          // Set before the native request starts, so that a permission query made while the stream
          // is opening already gets the browser's real state.
          answered = true;
          nativeGetUserMedia(constraints).then(resolve, reject);
        };
      });
    };
  });
}

test.describe('recording box', () => {
  test('switched off while the access prompt is open, then granted: nothing records until switched on', async ({
    launch,
  }) => {
    // The 6 s sound has plucks at 1 s and 3.5 s, both at 58.3 Hz; the card check further down
    // accepts 57 to 59 Hz.
    const plucks = [1, 3.5].map((at) => ({ at, frequency: 58.3 }));
    const app = await launch({ wav: pluckWav('prompt.wav', 6, plucks), open: false });
    const { page } = app;
    await instrumentAudio(page);
    await delayPrompt(page);
    await startAtTabs(page);
    // The function exists only once the app has asked for the microphone. Waiting for it makes
    // sure the switch is turned off while a request is really open, not before there was one.
    await expect
      .poll(() => page.evaluate(() => typeof (window as { __answerPrompt?: unknown }).__answerPrompt))
      .toBe('function');
    await mic(page).click();
    await expect(mic(page)).toHaveClass(/paused/);
    await page.evaluate(() => (window as unknown as { __answerPrompt: () => void }).__answerPrompt());

    // The stream the prompt opened is let go at once; nothing is captured or detected.
    await expect.poll(() => trackStates(page)).toEqual(['ended']);
    // Four seconds of the page's timers (retries, the stall watch), run at once: none reopens it.
    await page.clock.runFor(4000);
    // Read without polling: the timers have run by now, and a reopened microphone would appear as
    // a second entry in the list. The log and card checks below show that the released stream was
    // not used for capture either.
    expect(await trackStates(page)).toEqual(['ended']);
    expect(app.logs.filter((l) => l.startsWith('onFrequencyDetected'))).toEqual([]);
    expect(app.logs.some((l) => l.startsWith('Microphone capture at '))).toBe(false);
    await expect(cards(page)).toHaveCount(0);
    await expect(cue(page)).toHaveText('Paused');

    // Switched on: it records, tells when to pluck, and the plucks become readings.
    await mic(page).click();
    // The list keeps ended tracks, so the stream let go earlier stays in first place and the new
    // one follows it. A second live entry would mean that switching on had opened the microphone
    // twice.
    await expect.poll(() => trackStates(page)).toEqual(['ended', 'live']);
    await expect(cue(page)).toHaveText('Ready: pluck the belt', { timeout: 10_000 });
    await expect(cards(page).first()).toHaveText(/^5[789]\s*Hz$/, { timeout: 15_000 });
    // Every detector report is followed by exactly one line of the second analysis.
    const reports = app.logs.flatMap((l, i) => (l.startsWith('onFrequencyDetected ') ? [i] : []));
    // Without this the loop below would pass with no reports at all.
    expect(reports.length).toBeGreaterThan(0);
    for (const [n, i] of reports.entries()) {
      const value = /freq (\d+) /.exec(app.logs[i])![1];
      const next = app.logs.findIndex((l, j) => j > i && l.startsWith('Reading check: '));
      // The first check line after a report must come before the next report. With reports at log
      // positions 10 and 20, the check for the first must stand at 11 to 19; the last report has
      // no upper limit. If no check is found, next is -1 and passes here, but the match on
      // app.logs[-1] below then fails.
      expect(next).toBeLessThan(reports[n + 1] ?? Infinity);
      expect(app.logs[next]).toMatch(
        new RegExp(`^Reading check: ${value} Hz (agrees|doubtful), second estimate `),
      );
    }
    // The loop proves at least one check for each report; equal totals rule out a second one.
    // Nothing is awaited since the reports were collected, so no log line can arrive in between
    // and upset the count.
    expect(app.logs.filter((l) => l.startsWith('Reading check: ')).length).toBe(reports.length);
  });

  test('a doubtful reading carries a mark, its details say what the second analysis heard, and it is announced as doubtful', async ({
    launch,
  }) => {
    // A 70 Hz belt with a louder component an octave below: the detector reads about 35 Hz.
    const app = await launch({ wav: layeredPluckWav('doubtful.wav'), noloop: true, open: false });
    const { page } = app;
    await startAtTabs(page);
    const card = cards(page).first();
    await expect(card).toHaveAccessibleName(/^3[3-7] Hz ?, Doubtful reading$/, { timeout: 15_000 });
    await expect(card.getByTestId('doubtful-mark')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(/^New reading: 3[3-7] Hz, doubtful\. Pluck again\./);
    // The number on the card picks out its own log line. A card without a number gives NaN, for
    // which no line is found, and the match on the line below fails.
    const value = parseInt((await card.locator('.velorin-frequency-button-value').textContent()) ?? '', 10);
    const line = app.logs.find((l) => l.startsWith(`Reading check: ${value} Hz `));
    const estimate = Number(/second estimate ([\d.]+) Hz$/.exec(line ?? '')?.[1]);
    expect(line).toMatch(/ doubtful, second estimate \d+\.\d Hz$/);
    // The second estimate must lie between 67 and 73 Hz, around the belt's true note and about
    // twice what the card shows. The details further down must quote this same estimate, rounded:
    // 70.4 in the log reads as 70 there.
    expect(Math.abs(estimate - 70)).toBeLessThan(3);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('doubtful-card.png') });
    expect(await seriousFindings(page)).toEqual([]);

    await card.click();
    await expect(page.getByTestId('details-doubtful')).toContainText(
      `Doubtful reading. A second analysis heard perhaps about ${Math.round(estimate)} Hz. Pluck the belt again to check.`,
    );
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('doubtful-details.png') });
    expect(await seriousFindings(page)).toEqual([]);
  });

  test("a reading corrected from the detector's report is no doubt, and its details say what the detector reported", async ({
    launch,
  }) => {
    // A 75 Hz belt over strong 50 Hz hum: the detector locks with the hum at about 25 Hz; the
    // check hears 75 Hz, and so does its look at the raw sound. Two plucks, at two places in
    // their blocks: where the hum's measure holds a pluck's attack the reading stays doubtful.
    const app = await launch({
      wav: pluckWav(
        'corrected.wav',
        10,
        [3, 6.37].map((at) => ({ at, frequency: 75 })),
        { hum: { frequency: 50, amplitude: 0.06 } },
      ),
      noloop: true,
      open: false,
    });
    const { page } = app;
    await startAtTabs(page);
    await expect(cards(page)).toHaveCount(2, { timeout: 20_000 });
    // This pattern takes the verdict lines alone. A correction also starts with "Reading check:",
    // but has "corrected to" after the Hz and so is counted separately below.
    const checks = app.logs.filter((l) => /^Reading check: \d+ Hz (agrees|doubtful),/.test(l));
    const corrections = app.logs.filter((l) => / Hz corrected to /.test(l));
    expect(checks).toHaveLength(2);
    // One correction is enough, since the other pluck may rightly stay doubtful. Which of the two
    // is corrected is not fixed, so the card to open is worked out below.
    expect(corrections.length).toBeGreaterThanOrEqual(1);
    // Never the hum's 25 Hz unmarked: a reading left there is marked.
    for (const card of await cards(page).all()) {
      // Matches a card reading 20 to 29 Hz, where the hum leads the detector. A card at 75 Hz
      // needs no mark here and is passed over.
      if (/^2\d Hz/.test((await card.textContent()) ?? ''))
        await expect(card.getByTestId('doubtful-mark')).toBeVisible();
    }
    const line = corrections[corrections.length - 1];
    // The number before "corrected" is what the detector reported, not the corrected note. It is
    // kept because the details must repeat it exactly; a line of another form gives NaN and fails
    // the next check.
    const reported = Number(/^Reading check: (\d+) Hz corrected/.exec(line)?.[1]);
    expect(reported).toBeLessThan(30);
    // The newest card comes first: the second pluck's, if that was the one corrected.
    const secondCorrected = app.logs.indexOf(line) > app.logs.indexOf(checks[1]);
    // A correction logged after the second verdict belongs to the second pluck. With verdicts at
    // positions 40 and 90, a correction at 95 opens card 0, the newest, and one at 45 opens card
    // 1.
    const card = cards(page).nth(secondCorrected ? 0 : 1);
    await expect(card).toHaveAccessibleName(/^7[4-6] Hz/);
    await card.click();
    await expect(page.getByTestId('details-corrected')).toHaveText(
      `Corrected: the detector reported ${reported} Hz, and a second analysis heard this note clearly.`,
    );
    await expect(page.getByTestId('details-doubtful')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('corrected-details.png') });
    expect(await seriousFindings(page)).toEqual([]);
  });

  for (const [locale, text] of [
    ['en-US', /^The microphone gives no sound\./],
    ['zh-CN', /^麦克风没有声音。/],
  ] as const) {
    test(`a microphone that cannot be opened: the box says so, keeps trying, and records once it can (${locale}, 320 wide)`, async ({
      launch,
    }) => {
      const app = await launch({
        wav: pluckWav('busy.wav', 6, [{ at: 1, frequency: 58.3 }]),
        open: false,
        locale,
        viewport: { width: 320, height: 568 },
      });
      const { page } = app;
      // The device is busy (another app holds it) until the test frees it.
      await page.addInitScript(() => {
        // The flag lives in the page, where the test can clear it later without a reload. A new
        // load would run this script again and make the device busy once more.
        const w = window as unknown as { __deviceBusy: boolean };
        w.__deviceBusy = true;
        const devices = navigator.mediaDevices;
        const native = devices.getUserMedia.bind(devices);
        // The flag is read at each request, not once at the start, so the first request after it
        // is cleared reaches the real function. NotReadableError is the name browsers use when a
        // device exists and access is granted but it cannot be started.
        devices.getUserMedia = (constraints) =>
          w.__deviceBusy
            ? Promise.reject(new DOMException('Could not start audio source', 'NotReadableError'))
            : native(constraints);
      });
      await startAtTabs(page);
      const message = page.getByRole('alert');
      await expect(message).toHaveText(text, { timeout: 10_000 });
      // The message and its way out fit the box's place.
      const [inner, outer] = await Promise.all([
        message.boundingBox(),
        page.locator('.velorin-active-recording').boundingBox(),
      ]);
      // Compared at 320 wide, where the text wraps most, so a longer message or translation that
      // outgrows the box shows up here.
      expect(inner!.height).toBeLessThanOrEqual(outer!.height);
      await expect(message.getByRole('button')).toHaveText(locale === 'en-US' ? 'Try again' : '重试');
      await expect(page.getByLabel(named('loading'))).toHaveCount(0);
      // Read without polling: by the time the message is up, at least three attempts have already
      // failed. One failure alone would not show that the box keeps trying.
      expect(app.logs.filter((l) => l.startsWith('Microphone capture failed')).length).toBeGreaterThanOrEqual(
        3,
      );
      await page.screenshot({ path: test.info().outputPath('capture-failed.png') });
      expect(await seriousFindings(page)).toEqual([]);

      // Only the flag changes; the "Try again" button is not pressed. The trace must come back
      // through the app's own retries.
      await page.evaluate(() => ((window as unknown as { __deviceBusy: boolean }).__deviceBusy = false));
      await expect(liveTrace(page)).toBeVisible({ timeout: 10_000 });
      await expect(message).toHaveCount(0);
      await expect(mic(page)).toHaveClass(/recording/);
    });
  }

  for (const [locale, viewport] of [
    ['en-US', { width: 320, height: 568 }],
    ['zh-CN', { width: 320, height: 568 }],
    ['en-US', { width: 390, height: 844 }],
    ['zh-CN', { width: 390, height: 844 }],
  ] as const) {
    test(`the live reading at full size and the cue, ${locale} ${viewport.width}×${viewport.height}: the box keeps its height`, async ({
      launch,
    }) => {
      const app = await launch({
        wav: pluckWav('glance.wav', 8, [{ at: 3, frequency: 64.4 }]),
        noloop: true,
        open: false,
        locale,
        viewport,
      });
      const { page } = app;
      await recordCue(page);
      await startAtTabs(page);
      const box = page.locator('.velorin-active-recording');
      // The first height is taken once the cue has text, so both measurements are of the box while
      // it listens, one before the reading and one with it.
      await expect(cue(page)).not.toHaveText('', { timeout: 15_000 });
      const before = await box.boundingBox();
      const header = page.getByTestId('calculated-frequency');
      await expect(header).toHaveText(/^6[345] (Hz|赫兹)$/, { timeout: 15_000 });
      await page.screenshot({ path: test.info().outputPath('reading.png') });
      const after = await box.boundingBox();
      expect(after?.height).toBe(before?.height);
      // Shown at its full 34 px: the scale-down wrapper leaves it unscaled.
      const scale = await header.evaluate((el) => {
        // The wrapper would shrink its content through an inline transform, which leaves the
        // computed font size at 34px. Both values are needed: the size alone would pass for a
        // scaled-down reading.
        const wrapper = el.closest('.velorin-scale-down-content') as HTMLElement;
        return [getComputedStyle(el).fontSize, wrapper.style.transform];
      });
      expect(scale).toEqual(['34px', '']);
      // From the first block it asks for a pluck: nothing rings until the pluck 3 s in.
      const shown = (await cueHistory(page)).filter(([, text]) => text !== '');
      const ready = locale === 'en-US' ? 'Ready: pluck the belt' : '就绪：请拨动皮带';
      expect(shown[0][1]).toBe(ready);
      const firstOther = shown.find(([, text]) => text !== ready);
      // The cue must hold for more than 1500 ms before another text replaces it. The pluck comes 3
      // s into the sound, so a shorter gap would mean the box reacted to something before it. A
      // history with no other text fails too.
      expect(firstOther![0] - shown[0][0]).toBeGreaterThan(1500);
      // The fake device delivers raw sound: no hint.
      await expect(page.getByTestId('processing-hint')).toHaveCount(0);
    });
  }
});

test.describe("a microphone through a phone's life", () => {
  for (const [name, setUp] of [
    ['Chromium without any capture device', { fakeMicrophone: false }],
    ['a browser that answers as WebKit does (OverconstrainedError)', { reject: 'OverconstrainedError' }],
    ['a browser that answers NotFoundError, then a microphone is plugged in', { reject: 'NotFoundError' }],
    [
      'a browser that has not asked yet and answers NotFoundError at the prompt',
      { reject: 'NotFoundError', undecided: true },
    ],
  ] as const) {
    test(`no microphone: the box says so, not that access is refused — ${name}`, async ({ launch }) => {
      const app = await launch({
        wav: pluckWav('plugged.wav', 6, []),
        open: false,
        fakeMicrophone: !('fakeMicrophone' in setUp),
      });
      const { page } = app;
      if ('reject' in setUp) await rejectMicrophone(page, setUp.reject, 'undecided' in setUp);
      await startAtTabs(page);
      const message = page.getByRole('alert');
      await expect(message).toHaveText(/^No microphone found\./, { timeout: 10_000 });
      // A missing microphone must not bring up the text that asks for access, since granting
      // access would not help here.
      await expect(page.getByText(/Velorin needs the microphone/)).toHaveCount(0);
      expect(app.logs.some((l) => l.startsWith('Microphone problem: missing'))).toBe(true);
      await page.screenshot({ path: test.info().outputPath('no-microphone.png') });
      expect(await seriousFindings(page)).toEqual([]);
      // The rest plays out plugging a microphone in, which applies to the two NotFoundError cases.
      // The case without a device and the OverconstrainedError case end here.
      if (!('reject' in setUp) || setUp.reject !== 'NotFoundError') return;
      if ('undecided' in setUp) expect(app.logs).toContain('status: true');
      // Removing the error name stands for plugging the microphone in. The button is then pressed,
      // so this covers the manual way back.
      await page.evaluate(() => delete (window as { __micError?: string }).__micError);
      await message.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(liveTrace(page)).toBeVisible({ timeout: 10_000 });
      // Two waits in this order: the first text is a passing one that must be seen before the
      // lasting cue takes its place.
      await expect(cue(page)).toHaveText('Listening again');
      await expect(cue(page)).toHaveText('Ready: pluck the belt');
    });
  }

  test('no sound output (the context never runs): says so after a few seconds, keeps trying, and records once sound flows', async ({
    launch,
  }) => {
    const app = await launch({ wav: pluckWav('nooutput.wav', 6, []), open: false });
    const { page } = app;
    await withoutAudioOutput(page);
    await startAtTabs(page);
    const message = page.getByRole('alert');
    await expect(message).toHaveText(/^No sound arrives yet\./, { timeout: 10_000 });
    // Counts again at each call, as polling needs. The log only grows, so the total covers every
    // capture started since launch.
    const started = () => app.logs.filter((l) => l.startsWith('Microphone capture at ')).length;
    // A capture did start, so the message is about sound that fails to arrive and not about a
    // microphone that could not be opened. Reaching three below shows that the box goes on
    // reopening it.
    expect(started()).toBeGreaterThanOrEqual(1);
    // It keeps reopening the capture.
    await expect.poll(started, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: test.info().outputPath('no-output.png') });
    expect(await seriousFindings(page)).toEqual([]);

    // From here the audio context may run. No button is pressed, so recovery depends on the
    // attempts the app is already making.
    await page.evaluate(() => ((window as unknown as { __noOutput: boolean }).__noOutput = false));
    await expect(liveTrace(page)).toBeVisible({ timeout: 15_000 });
    await expect(message).toHaveCount(0);
    await expect(cue(page)).toHaveText('Ready: pluck the belt', { timeout: 5_000 });
  });

  for (const [name, kind] of [
    ['an interruption (a call) that ends', 'interruption'],
    ['an interruption that leaves a "running" context with its clock stopped', 'frozen'],
    ['a track that ends without the page hiding (the notification centre)', 'track'],
  ] as const) {
    test(`recovers from ${name} and says it listens again`, async ({ launch }) => {
      const app = await launch({ wav: pluckWav('life.wav', 6, []), open: false });
      const { page } = app;
      await instrumentAudio(page);
      await interruptibleAudio(page);
      await recordCue(page);
      const life = audioLife(page);
      await startAtTabs(page);
      await expect(cue(page)).toHaveText('Ready: pluck the belt', { timeout: 10_000 });
      if (kind === 'track') {
        await endTrack(page);
      } else {
        await life.interrupt();
        await expect(page.getByRole('alert')).toHaveText(/^A call or another app is using the sound\./);
        await page.screenshot({ path: test.info().outputPath('interrupted.png') });
        // True is passed for the frozen case: the context then says it is running while its clock
        // stands still, so its state alone cannot show that sound has stopped.
        await life.endInterruption(kind === 'frozen');
      }
      await expect(liveTrace(page)).toBeVisible({ timeout: 10_000 });
      await expect(cue(page)).toHaveText('Ready: pluck the belt', { timeout: 10_000 });
      const texts = (await cueHistory(page)).map(([, text]) => text);
      // Takes the entry before the last "Listening again" and everything after it. From "",
      // "Ready: pluck the belt", "", "Listening again", "Ready: pluck the belt" it keeps the last
      // three. The exact match also rules out any further change of text. If the text never
      // appeared, the slice starts at -2 and holds at most two entries, so the check fails.
      expect(texts.slice(texts.lastIndexOf('Listening again') - 1)).toEqual([
        '',
        'Listening again',
        'Ready: pluck the belt',
      ]);
      // Never a resume while interrupted; a new track only where the old one is gone.
      expect(await life.resumesWhileInterrupted()).toBe(0);
      // The frozen case must be noticed through the clock standing still, and this line shows that
      // it was found that way and not by chance.
      if (kind === 'frozen')
        expect(app.logs).toContainEqual(
          expect.stringMatching(
            /^Microphone problem: stalled \(CaptureStalledError: The audio clock stands still/,
          ),
        );
      // After a plain interruption the same track goes on, so the list still has one entry. A
      // frozen clock or an ended track needs a new microphone stream, with the old track ended and
      // not left open beside it.
      expect(await trackStates(page)).toEqual(kind === 'interruption' ? ['live'] : ['ended', 'live']);
    });
  }

  test('the screen stays awake while listening, and only then', async ({ launch }) => {
    const app = await launch({ wav: pluckWav('awake.wav', 6, []), open: false });
    const { page } = app;
    await countWakeLocks(page);
    await startAtTabs(page);
    // The lock count is polled because locks are requested and released asynchronously. Exactly 1
    // also catches a second lock taken while the first is still held.
    await expect.poll(() => wakeLocks(page)).toBe(1);
    await mic(page).click();
    await expect(cue(page)).toHaveText('Paused');
    await expect.poll(() => wakeLocks(page)).toBe(0);
    await page.screenshot({ path: test.info().outputPath('paused.png') });
    await mic(page).click();
    await expect.poll(() => wakeLocks(page)).toBe(1);
    // The browser drops the lock in the background; back on screen it is asked for again.
    await setVisibility(page, 'hidden');
    await expect.poll(() => wakeLocks(page)).toBe(0);
    await setVisibility(page, 'visible');
    await expect.poll(() => wakeLocks(page)).toBe(1);
    // Leaving for another tab must release the lock as well, although the microphone was not
    // switched off by hand.
    await openTab(page, 'help');
    await expect.poll(() => wakeLocks(page)).toBe(0);
  });

  test('a microphone whose voice filters stay on: logged, and a one-line hint', async ({ launch }) => {
    const app = await launch({
      wav: pluckWav('filters.wav', 6, []),
      open: false,
      viewport: { width: 320, height: 568 },
    });
    const { page } = app;
    await voiceFiltersOn(page);
    await startAtTabs(page);
    const hint = page.getByTestId('processing-hint');
    await expect(hint).toHaveText('Voice processing is on: readings may suffer', { timeout: 10_000 });
    // The whole line is compared, so the filters must be named in this order and no third one may
    // be listed.
    expect(app.logs).toContain(
      'Microphone voice processing on or unknown: echoCancellation, autoGainControl',
    );
    // One line, inside the trace's box.
    const [line, box] = await Promise.all([
      hint.boundingBox(),
      page.locator('.velorin-waveform-box').boundingBox(),
    ]);
    // Less than 24 px high leaves no room for a second line at this width. The next check allows
    // half a pixel, since layout boxes can end on fractions of one.
    expect(line!.height).toBeLessThan(24);
    expect(line!.y + line!.height).toBeLessThanOrEqual(box!.y + box!.height + 0.5);
    await page.screenshot({ path: test.info().outputPath('voice-filters.png') });
    expect(await seriousFindings(page)).toEqual([]);
  });
});
