// One small interface over the two drivers, so that the smoke journey is written once.

export interface EnginePage {
  readonly name: string;
  goto(url: string): Promise<void>;
  /** Runs `body` as an async function in the page; its result comes back as JSON. */
  run<T = unknown>(body: string): Promise<T>;
  /** Console lines of the page so far (as far as the engine reports them). */
  readonly logs: string[];
  /** Saves a PNG of the window when the engine can. */
  screenshot?(path: `${string}.png`): Promise<void>;
  close(): Promise<void>;
}

/** Polls `body` (an async function body returning a truthy value when done) until it holds. */
export async function waitFor<T>(
  page: EnginePage,
  what: string,
  body: string,
  timeout = 20_000,
  /** When the answer counts as done (default: any truthy answer); others are kept for the message. */
  done: (value: unknown) => boolean = Boolean,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await page.run<T>(body);
      if (done(value)) return value;
      last = value;
    } catch (error) {
      // a page that is navigating answers with an error for a moment
      last = error instanceof Error ? error.message : error;
    }
    if (Date.now() > deadline) {
      throw new Error(`${page.name}: timed out waiting for ${what} (last answer: ${JSON.stringify(last)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}
