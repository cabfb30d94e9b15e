import type { Plugin } from 'vite';

/** What the first screen waits for beyond the page's own scripts, by their built file names. */
const EARLY: { file: RegExp; tag: (href: string) => { rel: string; as?: string } }[] = [
  // the database worker, which the boot script starts (the worker's own request then finds it in
  // the HTTP cache); a plain fetch, since the page itself never runs it
  { file: /^assets\/sqlite\.worker-[\w-]+\.js$/, tag: () => ({ rel: 'preload', as: 'fetch' }) },
  // SQLite's WebAssembly, which the worker asks for only once it runs
  { file: /^assets\/sqlite3-[\w-]+\.wasm$/, tag: () => ({ rel: 'preload', as: 'fetch' }) },
];

/**
 * Announces in the page's head the files at the end of the start-up chain (page, boot script,
 * database worker, SQLite's WebAssembly), so that the browser asks for them all at once while it
 * reads the page instead of one after the other.
 */
export function earlyRequests(): Plugin {
  return {
    name: 'velorin-early-requests',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const files = Object.keys(context.bundle ?? {});
        const tags = EARLY.map(({ file, tag }) => {
          const found = files.filter((name) => file.test(name));
          if (found.length !== 1)
            throw new Error(
              `velorin-early-requests: expected one built file matching ${file}, found ${found.length}`,
            );
          const href = './' + found[0];
          return { tag: 'link', attrs: { ...tag(href), href, crossorigin: true }, injectTo: 'head' as const };
        });
        return { html, tags };
      },
    },
  };
}
