// Smoke journeys in Firefox ESR and WebKitGTK (Debian's builds) against the built app in dist/.
// The run owns its services: a static server, an X display for WebKit and a PulseAudio server
// whose null sink is the microphone; all are stopped at the end. Results go to reports/engines.json.
import { appendFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pluckSamples, WAV_RATE } from '../e2e/audioHelpers';
import { writeWav } from '../e2e/helpers';
import type { EnginePage } from './engine';
import { waitFor } from './engine';
import { launchFirefox } from './firefox';
import {
  cardValues,
  chineseAndBack,
  englishLabels,
  everyTab,
  inPage,
  listening,
  passFirstRun,
  screenUp,
} from './journey';
import {
  requireBuild,
  startPulse,
  startServer,
  startXvfb,
  type Microphone,
  type StaticServer,
} from './services';
import { launchWebKit, OPFS_FEATURES } from './webkit';

const DIST = 'dist';
// where a failed step leaves a picture of the window
const SHOTS = join('test-results', 'engines');
const PLUCKS = [48.2, 61.7, 74.4, 86.9];

interface Result {
  engine: string;
  step: string;
  ok: boolean;
  ms: number;
  error?: string;
}

const results: Result[] = [];
/** Stops the services started so far, newest first; also on Ctrl-C, so that none is left running. */
const stops: (() => Promise<void>)[] = [];

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void (async () => {
      for (const stop of stops.splice(0).reverse()) await stop().catch(() => undefined);
      process.exit(130);
    })();
  });
}

type Launch = (profile: string) => Promise<EnginePage>;

class Journey {
  private page?: EnginePage;
  private failed = false;

  constructor(
    readonly engine: string,
    private readonly launch: Launch,
    private readonly profile: string,
  ) {}

  get current(): EnginePage {
    if (!this.page) throw new Error('no browser open');
    return this.page;
  }

  async open(): Promise<EnginePage> {
    this.page = await this.launch(this.profile);
    return this.page;
  }

  async restart(): Promise<EnginePage> {
    this.keepLogs();
    await this.page?.close();
    return this.open();
  }

  /** The page's console lines of every browser run of this journey, for a look after a failure. */
  private keepLogs(): void {
    if (!this.page) return;
    mkdirSync(SHOTS, { recursive: true });
    appendFileSync(
      join(SHOTS, `${this.engine.replace(/\W+/g, '-')}.log`),
      this.page.logs.join('\n') + '\n--- closed\n',
    );
  }

  /** Runs one step; after a failed step the rest of this engine's steps are skipped. */
  async step(name: string, body: () => Promise<void>): Promise<void> {
    if (this.failed) {
      results.push({
        engine: this.engine,
        step: name,
        ok: false,
        ms: 0,
        error: 'skipped after an earlier failure',
      });
      return;
    }
    const start = Date.now();
    try {
      await body();
      results.push({ engine: this.engine, step: name, ok: true, ms: Date.now() - start });
      console.log(`  ok    ${this.engine}: ${name} (${((Date.now() - start) / 1000).toFixed(1)} s)`);
    } catch (error) {
      this.failed = true;
      const message = error instanceof Error ? error.message : String(error);
      results.push({ engine: this.engine, step: name, ok: false, ms: Date.now() - start, error: message });
      console.log(`  FAIL  ${this.engine}: ${name}: ${message}`);
      if (this.page?.screenshot) {
        const path: `${string}.png` = `${join(SHOTS, `${this.engine}-${name}`.replace(/\W+/g, '-'))}.png`;
        mkdirSync(SHOTS, { recursive: true });
        await this.page.screenshot(path).then(
          () => console.log(`        screenshot: ${path}`),
          () => undefined,
        );
      }
      const logs = this.page?.logs.slice(-40) ?? [];
      if (logs.length)
        console.log('        last console lines:\n' + logs.map((l) => '          ' + l).join('\n'));
    }
  }

  async close(): Promise<void> {
    this.keepLogs();
    await this.page?.close().catch(() => undefined);
    this.page = undefined;
  }
}

function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

/** The whole journey: first run, a reload, every tab, Chinese and back, plucks, a restart, offline. */
async function smoke(journey: Journey, server: StaticServer, mic: Microphone, wav: string): Promise<void> {
  await journey.step('first run to the tabs', async () => {
    const page = await journey.open();
    await page.goto(server.url);
    const seen = await passFirstRun(page);
    expectEqual(seen, ['splash', 'agreement', 'vehicle', 'tour', 'tabs'], 'first-run screens');
    expectEqual(await page.run(inPage('return labels();')), englishLabels(), 'tab labels');
  });
  await journey.step('the settings row kept across a reload', async () => {
    const page = journey.current;
    await page.goto(server.url);
    expectEqual(await passFirstRun(page), ['vehicle', 'tour', 'tabs'], 'screens after a reload');
  });
  await journey.step('every tab', () => everyTab(journey.current));
  await journey.step('Chinese and back', () => chineseAndBack(journey.current));
  await journey.step('plucks through the microphone give their readings', async () => {
    const page = journey.current;
    await listening(page);
    await mic.play(wav);
    // newest first: each card's value, and whether it is marked doubtful
    const read = `[...document.querySelectorAll('.velorin-frequency-button')].map((card) => [
      parseInt(card.textContent.replace(/[^0-9]+/g, ' ').trim(), 10),
      !!card.querySelector('.velorin-doubtful-mark'),
    ])`;
    const pluckOf = (value: number) => PLUCKS.findIndex((hz) => Math.abs(value - Math.round(hz)) <= 1);
    const cards = await waitFor<[number, boolean][]>(
      page,
      `readings of ${PLUCKS.length - 1} of the plucks`,
      `const cards = ${read};
       const plucks = ${JSON.stringify(PLUCKS.map(Math.round))};
       const hits = cards.filter(([value]) => plucks.some((hz) => Math.abs(value - hz) <= 1)).length;
       return hits >= ${PLUCKS.length - 1} ? cards : JSON.stringify(cards);`,
      15_000,
      (value) => Array.isArray(value),
    );
    // Every card is a pluck's value (±1 Hz), newest first, or else marked doubtful: the
    // microphone is digitally silent until the file plays (no room is), and that first noise can
    // trip a measurement of noise. One pluck of the file may go unread: a block that lost samples
    // on a loaded machine is never measured, by design. A right reading that the second opinion
    // marks is that check's own figure (the bench holds it to a budget); WebKit's capture gets
    // one now and then, so it is printed here, not failed.
    const order = cards.map(([value]) => pluckOf(value));
    const wrong = cards.filter(([, doubtful], i) => order[i] < 0 && !doubtful);
    const sequence = order.filter((index) => index >= 0);
    if (wrong.length || sequence.some((index, i) => i > 0 && index >= sequence[i - 1]))
      throw new Error(`readings ${JSON.stringify(cards)} (newest first), plucks ${JSON.stringify(PLUCKS)}`);
    const marked = cards.filter(([, doubtful], i) => doubtful && order[i] >= 0).map(([value]) => value);
    if (marked.length)
      console.log(`        ${page.name}: right readings marked doubtful: ${marked.join(', ')} Hz`);
    if (sequence.length < PLUCKS.length)
      console.log(`        ${page.name}: read ${sequence.length} of ${PLUCKS.length} plucks`);
  });
  await journey.step('the settings row kept across a browser restart', async () => {
    const page = await journey.restart();
    await page.goto(server.url);
    expectEqual(await passFirstRun(page), ['vehicle', 'tour', 'tabs'], 'screens after a restart');
    expectEqual(await cardValues(page), [], 'readings after a restart');
  });
  await journey.step('an offline start', async () => {
    await server.stop();
    const page = await journey.restart();
    await page.goto(server.url);
    expectEqual(await passFirstRun(page), ['vehicle', 'tour', 'tabs'], 'screens offline');
    await everyTab(page);
  });
  await journey.close();
}

/** WebKit offering OPFS whose sync access handles it refuses: the app falls back to localStorage. */
async function opfsRefused(journey: Journey, server: StaticServer): Promise<void> {
  await journey.step('OPFS offered, sync access handles refused: first run to the tabs', async () => {
    const page = await journey.open();
    await page.goto(server.url);
    const offered = await page.run<boolean>('return !!navigator.storage?.getDirectory;');
    if (!offered) throw new Error('this WebKit does not offer OPFS with the storage features on');
    const seen = await passFirstRun(page);
    expectEqual(seen, ['splash', 'agreement', 'vehicle', 'tour', 'tabs'], 'first-run screens');
    if (!page.logs.some((line) => /refuses sync access handles.*localStorage/.test(line)))
      throw new Error('no log line says the app fell back to localStorage');
  });
  await journey.step('OPFS refused: the settings row kept across a restart', async () => {
    const page = await journey.restart();
    await page.goto(server.url);
    expectEqual(await screenUp(page), 'vehicle', 'the first screen after a restart');
    expectEqual(await passFirstRun(page), ['vehicle', 'tour', 'tabs'], 'screens after a restart');
  });
  await journey.close();
}

async function main(): Promise<number> {
  requireBuild(DIST);
  rmSync(SHOTS, { recursive: true, force: true });
  const root = mkdtempSync(join(tmpdir(), 'velorin-engines-'));
  // the first to be pushed, so the last to run: after every service has stopped
  stops.push(() => Promise.resolve(rmSync(root, { recursive: true, force: true })));
  const wav = writeWav(
    join(root, 'plucks.wav'),
    pluckSamples(
      3 + PLUCKS.length * 2.5,
      // the room's noise first, so that the plucks come after the detector has settled on it
      PLUCKS.map((frequency, i) => ({ at: 2.5 + 2.5 * i, frequency })),
    ),
    WAV_RATE,
  );
  const started = Date.now();
  try {
    const mic = await startPulse(join(root, 'pulse'));
    stops.push(() => mic.stop());
    const display = await startXvfb();
    stops.push(() => display.stop());
    const env = { ...mic.env, DISPLAY: display.name };
    const profile = (name: string) => {
      const dir = join(root, name);
      mkdirSync(dir, { recursive: true });
      return dir;
    };

    const runs: [Journey, (server: StaticServer) => Promise<void>][] = [
      [
        new Journey(
          'firefox',
          (dir) => launchFirefox({ name: 'firefox', profile: dir, env }),
          profile('firefox'),
        ),
        (server) => smoke(runs[0][0], server, mic, wav),
      ],
      [
        new Journey(
          'webkit',
          (dir) => launchWebKit({ name: 'webkit', profile: dir, env }),
          profile('webkit'),
        ),
        (server) => smoke(runs[1][0], server, mic, wav),
      ],
      [
        new Journey(
          'webkit, OPFS refused',
          (dir) => launchWebKit({ name: 'webkit-opfs', profile: dir, env, features: OPFS_FEATURES }),
          profile('webkit-opfs'),
        ),
        (server) => opfsRefused(runs[2][0], server),
      ],
    ];
    // one engine at a time: they share the one microphone
    // VELORIN_ENGINES=webkit (a part of the names) runs only some of the journeys
    const only = process.env.VELORIN_ENGINES;
    for (const [journey, walk] of runs) {
      if (only && !journey.engine.includes(only)) continue;
      const server = await startServer(DIST);
      try {
        await walk(server);
      } finally {
        await journey.close();
        await server.stop();
      }
    }
  } finally {
    for (const stop of stops.splice(0).reverse()) await stop().catch(() => undefined);
  }
  const failed = results.filter((r) => !r.ok);
  mkdirSync('reports', { recursive: true });
  writeFileSync(join('reports', 'engines.json'), JSON.stringify({ results }, null, 2));
  console.log(
    `engines: ${results.length - failed.length} passed, ${failed.length} failed in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return failed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
