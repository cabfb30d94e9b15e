/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import basicSsl from '@vitejs/plugin-basic-ssl';
import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { releaseDate } from './src/data/environmentalVariables.ts';
import { earlyRequests } from './tools/build/earlyRequests.ts';
import { fontLicences } from './tools/build/fontLicences.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Scripts only from our own origin; WebAssembly may compile. Ionic sets inline styles, so styles
// may be inline. Set on the built page only: the dev server injects inline scripts of its own.
// The licences of what the build bundles, beside it; the settings tab's about lines link to it.
const LICENCE_NOTICE = fileURLToPath(new URL('./dist/third-party-licenses.txt', import.meta.url));

const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data:",
  "worker-src 'self' blob:",
  "media-src 'self' blob:",
  'frame-src https:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

// Emitted by the build but never loaded: the async proxy serves SQLite's plain "opfs" VFS, which
// needs cross-origin isolation (the worker uses the SAH pool). Source maps are for developers, and
// robots.txt for crawlers.
const PRECACHE_IGNORES = [
  '**/sqlite3-opfs-async-proxy-*.js',
  '**/*.map',
  'robots.txt',
  // SQLite's glue a second time, for the page itself: only a browser whose worker cannot keep the
  // file in OPFS loads it, so it is cached when first used instead of in every install
  '**/pageFallback-*.js',
  // the vehicle pictures' `src`: every browser the app runs on picks a WebP rendering from srcset
  'lib/images/bicycle.jpg',
  'lib/images/motorcycle.jpg',
  // shown by the browser's install dialog, fetched by the browser itself; never by the app
  'lib/images/screenshots/**',
  // the same for the large and the maskable icon, which the browser fetches when it installs the
  // app and then keeps itself; the 192 px icon stays (apple-touch-icon, the shortcuts' icon)
  'lib/images/icons/icon-512.png',
  'lib/images/icons/icon-maskable-512.png',
  // the libraries' licences, opened from the settings tab's about lines: read online, not worth
  // every install's download
  'third-party-licenses.txt',
];

// @ionic/react is one module whose top-level wrappers (forward refs, memo, contexts, component
// classes) are not marked free of effects, so its tabs, router outlet and back button stayed in the
// entry although the app uses none of them. Marking them lets the bundler drop what nothing imports.
//
// No supported setting does this: @ionic/react has no per-component entry points, and Rolldown's
// `treeshake.manualPureFunctions` (for the four wrapper factories) leaves the component classes,
// whose statics are assigned after them: the entry measured 183.9 KB gzip that way, 179.6 KB with
// `propertyReadSideEffects: false` on top (over the 179 KB budget, and an assumption about every
// module), against 175.2 KB with this rewrite. So the rewrite stays, and fails the build when the
// module's shape no longer matches instead of quietly growing the entry.
const IONIC_REACT_MIN_MARKS = { wrappers: 8, classes: 10 };

function markIonicReactPure(code: string): { code: string; wrappers: number; classes: number } {
  let wrappers = 0;
  let classes = 0;
  const lines = code
    .replace(
      /^(const [\w$]+ = )(?=(createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm,
      (_match, head: string) => {
        wrappers++;
        return head + '/* @__PURE__ */ ';
      },
    )
    .split('\n');
  let open = false;
  for (let i = 0; i < lines.length; i++) {
    const start = /^class ([\w$]+) extends React\.(Pure)?Component \{$/.exec(lines[i]);
    if (start) {
      lines[i] = `const ${start[1]} = /* @__PURE__ */ (() => ${lines[i]}`;
      open = true;
      classes++;
    } else if (open && lines[i] === '}') {
      lines[i] = '})();';
      open = false;
    }
  }
  if (open) classes = -1;
  return { code: lines.join('\n'), wrappers, classes };
}

function ionicReactPure(): Plugin {
  return {
    name: 'velorin-ionic-react-pure',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      const marked = markIonicReactPure(code);
      if (
        marked.wrappers < IONIC_REACT_MIN_MARKS.wrappers ||
        marked.classes < IONIC_REACT_MIN_MARKS.classes
      ) {
        this.error(
          `@ionic/react's build no longer has the shape velorin-ionic-react-pure rewrites ` +
            `(${marked.wrappers} wrappers, ${marked.classes} classes marked): check the entry size and update it`,
        );
      }
      return { code: marked.code, map: null };
    },
  };
}

// Every Ionic component carries its styles for both of Ionic's looks, and registers only the one of
// the mode it renders in. The app renders in "md" everywhere (main.tsx; no element sets a mode of
// its own), so the "ios" sheets, 39 KB in the entry alone, are never used: they are emptied in the
// build. A component file whose styles no longer have this shape fails the build.
const IONIC_STYLE = /(static get style\(\)\{return\{ios:)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')(,md:)/g;

function dropIonicIosStyles(code: string): { code: string; found: number; dropped: number } {
  const found = code.split('static get style(){return{ios:').length - 1;
  let dropped = 0;
  const result = code.replace(IONIC_STYLE, (_match, head: string, _ios: string, tail: string) => {
    dropped++;
    return `${head}""${tail}`;
  });
  return { code: result, found, dropped };
}

function ionicMdOnly(): Plugin {
  return {
    name: 'velorin-ionic-md-only',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@ionic\/core\/components\/[\w-]+\.js$/.test(id)) return null;
      const stripped = dropIonicIosStyles(code);
      if (stripped.found === 0) return null;
      if (stripped.dropped !== stripped.found) {
        this.error(
          `@ionic/core's component styles no longer have the shape velorin-ionic-md-only empties ` +
            `(${stripped.dropped} of ${stripped.found} in ${id})`,
        );
      }
      return { code: stripped.code, map: null };
    },
  };
}

/**
 * The policy reaches the page through its meta tag, but a worker takes its policy only from the
 * headers its script is served with: the preview server sends it on every response (below), and
 * the build writes it into `_headers`, the header file static hosts read (Netlify, Cloudflare
 * Pages); any other host must send the same header itself.
 */
function contentSecurityPolicy(): Plugin {
  return {
    name: 'velorin-csp',
    apply: 'build',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: '_headers',
        source: `/*\n  Content-Security-Policy: ${CONTENT_SECURITY_POLICY}\n`,
      });
    },
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`,
      );
    },
  };
}

// The boot script is its own entry, run before the main bundle has even been parsed, so that the
// database worker (and SQLite's compilation) starts as early as possible.
function earlyBoot(): Plugin {
  return {
    name: 'velorin-early-boot',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const boot = Object.values(context.bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === 'boot',
        );
        if (!boot) return html;
        return {
          html,
          tags: [
            {
              tag: 'script',
              attrs: { type: 'module', crossorigin: true, src: './' + boot.fileName },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The release date as the settings tab shows it, with English month names whatever the app's
    // language. Formatted here so that date-fns' locale stays out of the first page's script.
    __RELEASE_DATE_LABEL__: JSON.stringify(format(releaseDate, 'MMM dd, yyyy', { locale: enUS })),
  },
  plugins: [
    react(),
    ionicReactPure(),
    ionicMdOnly(),
    contentSecurityPolicy(),
    earlyBoot(),
    // The licences of every package bundled into the app, beside it as one text file; the
    // settings tab's about lines link to it.
    license({
      thirdParty: {
        includePrivate: false,
        output: { file: LICENCE_NOTICE },
      },
    }),
    fontLicences(LICENCE_NOTICE, ['@fontsource/libre-franklin']),
    earlyRequests(),
    ...(mode === 'lan' ? [basicSsl()] : []),
    VitePWA({
      // a new version waits for the rider (or the next start) instead of reloading a measurement
      registerType: 'prompt',
      injectRegister: null,
      manifest: {
        // the app's identity for the browser, whatever start_url becomes
        id: 'velorin',
        name: 'Velorin',
        short_name: 'Velorin',
        description: 'Belt-tension meter for belt-driven bicycles and motorcycles',
        orientation: 'portrait',
        display: 'standalone',
        background_color: '#121212',
        theme_color: '#121212',
        start_url: './',
        scope: './',
        // rendered from the built app by tools/screenshots/render.ts
        screenshots: [
          {
            src: 'lib/images/screenshots/frequency-narrow.webp',
            sizes: '780x1688',
            type: 'image/webp',
            form_factor: 'narrow',
            label: 'Three readings of a plucked belt beside the tension chart',
          },
          {
            src: 'lib/images/screenshots/frequency-wide.webp',
            sizes: '1280x800',
            type: 'image/webp',
            form_factor: 'wide',
            label: 'Three readings of a plucked belt beside the tension chart',
          },
        ],
        // opened by the app at the named tab (src/utils/shortcutTab.ts)
        shortcuts: [
          {
            name: 'Measure the belt',
            short_name: 'Frequency',
            url: './?tab=frequency',
            icons: [{ src: 'lib/images/icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
          {
            name: 'Calculate the drivetrain',
            short_name: 'Calculate',
            url: './?tab=calculate',
            icons: [{ src: 'lib/images/icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
          },
        ],
        icons: [
          { src: 'lib/images/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'lib/images/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'lib/images/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // the icons are in the globs already: listing them again only doubles their entries
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,json,txt,png,jpg,jpeg,webp,svg,woff,woff2}'],
        globIgnores: PRECACHE_IGNORES,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // the first install takes over the page that installed it (nothing to replace yet), so
        // that what this page fetches later is kept for offline starts
        clientsClaim: true,
        runtimeCaching: [
          {
            // hashed file names: a kept copy is always the right one
            urlPattern: /\/assets\/pageFallback-[\w-]+\.js$/,
            handler: 'CacheFirst',
            options: {
              cacheName: 'velorin-page-fallback',
              expiration: { maxEntries: 2 },
              // kept by a plain fetch but asked for as a module, whose request carries an Origin
              // header; servers that answer with "Vary: Origin" would make the two never match
              matchOptions: { ignoreVary: true },
            },
          },
        ],
      },
    }),
  ],
  worker: {
    format: 'es',
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  build: {
    target: 'es2022',
    // a map beside every script, for the browser's developer tools only
    sourcemap: true,
    // every browser the app runs on preloads modules itself (Safari since 17; an older one only
    // loads them a little later), so the entry need not carry a polyfill for it
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        boot: fileURLToPath(new URL('./src/boot.ts', import.meta.url)),
      },
      treeshake: {
        // Ionic's packages do not declare themselves free of side effects, so without this every
        // component of the toolkit lands in the entry chunk. Their CSS files do have effects.
        moduleSideEffects: (id: string) =>
          !/node_modules\/(@ionic\/(core|react)|@stencil\/core|ionicons)\/.*\.js$/.test(id),
      },
    },
    chunkSizeWarningLimit: 1500,
  },
  preview: {
    headers: {
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': CONTENT_SECURITY_POLICY,
    },
  },
  test: {
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'tools/**/*.test.ts',
      'bench/**/*.test.ts',
      '.ci/*.test.ts',
    ],
    environment: 'node',
  },
}));
