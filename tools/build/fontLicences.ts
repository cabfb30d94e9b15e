import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

/**
 * Adds the licences of the font packages to the licence notice. The fonts reach the build through
 * url() in a style sheet, which the notice's own collector never sees, as it follows scripts only.
 */
export function fontLicences(notice: string, packages: readonly string[]): Plugin {
  return {
    name: 'velorin-font-licences',
    apply: 'build',
    closeBundle() {
      if (!existsSync(notice)) throw new Error(`velorin-font-licences: no licence notice at ${notice}`);
      for (const name of packages) {
        const manifest = require.resolve(`${name}/package.json`);
        const { version, license } = JSON.parse(readFileSync(manifest, 'utf8')) as {
          version: string;
          license: string;
        };
        const text = readFileSync(join(dirname(manifest), 'LICENSE'), 'utf8').trim();
        appendFileSync(
          notice,
          `\n\n---\n\nName: ${name}\nVersion: ${version}\nLicense: ${license}\nLicense Text:\n===\n\n${text}\n`,
        );
      }
    },
  };
}
