import { test as base } from '@playwright/test';
import { launchDbBrowser, type DbBrowser } from './dbHelpers';
import { launchApp, type LaunchedApp, type LaunchOptions } from './helpers';

export { expect } from '@playwright/test';

/** Starts Chromium with the app (see `launchApp`); whatever it started is closed after the test. */
export type Launch = (options?: LaunchOptions) => Promise<LaunchedApp>;

interface VelorinFixtures {
  launch: Launch;
  /** A browser for database tests (see `launchDbBrowser`), closed after the test. */
  launchDb: (origin?: string, locale?: string) => Promise<DbBrowser>;
}

/** The browser tests' `test`: launching and closing the app are its fixtures, not each test's. */
export const test = base.extend<VelorinFixtures>({
  // Playwright reads a fixture's dependencies from its first parameter: these depend on none.
  // eslint-disable-next-line no-empty-pattern
  launch: async ({}, use) => {
    const started: LaunchedApp[] = [];
    await use(async (options) => {
      const app = await launchApp(options);
      started.push(app);
      return app;
    });
    for (const app of started.reverse()) await app.close();
  },
  // eslint-disable-next-line no-empty-pattern
  launchDb: async ({}, use) => {
    const started: DbBrowser[] = [];
    await use(async (origin, locale) => {
      const db = await launchDbBrowser(origin, locale);
      started.push(db);
      return db;
    });
    for (const db of started.reverse()) await db.close();
  },
});
