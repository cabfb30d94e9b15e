// Lint rules for the whole tree: type-aware TypeScript rules, the React hooks rules, fast-refresh
// boundaries and accessibility checks for JSX. Formatting is Prettier's job, not ESLint's.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { Minimatch } from 'minimatch';
import { relative, resolve } from 'node:path';

// The map of src/, top to bottom. A folder imports only folders of lower rows; folders of one row
// do not import each other. Tests and their fixtures may reach up to what they test.
const LAYERS = [
  ['@(main.tsx|boot.ts)'],
  ['app'],
  ['screens/controllers'],
  ['screens/*.{ts,tsx}'],
  ['views/tutorials', 'views/settings'],
  ['views/frequency', 'views/calculate', 'views/help', 'views/agreements', 'views/to_tension', 'views/bikes'],
  ['views/custom', 'views/appBar'],
  ['recording'],
  ['data/providers'],
  ['data/database', 'data/*.ts'],
  ['utils/properties'],
  ['models'],
  ['dsp', 'audio'],
  ['utils/*.{ts,tsx}', 'localization'],
  ['style', '@(config.ts|vite-env.d.ts)'],
];
// Below every row: the audio format (rate, block length, worklet messages), defined once for the
// page, the worklet and the signal processing beside it.
const SHARED = ['audio/@(audioFormat.ts)'];
const glob = (entry) => `./src/${/[.*@]/.test(entry) ? entry : `${entry}/**`}`;
const layerZones = LAYERS.flatMap((row, i) =>
  row.map((entry) => ({
    target: glob(entry),
    from: [...LAYERS.slice(0, i).flat(), ...row.filter((other) => other !== entry)].map(glob),
    except: SHARED.map(glob),
    message: `breaks the layer map in README.md (src/${entry} imports only the rows below it)`,
  })),
).filter((zone) => zone.from.length > 0);

// The catch-all: a file under src/ that no row names would be neither checked nor protected by
// the zones above, so such a file is an error of its own until its folder joins a row.
const mapped = [...LAYERS.flat(), ...SHARED].map(
  (entry) => new Minimatch(resolve(import.meta.dirname, glob(entry)), { dot: true }),
);
const layerMap = {
  rules: {
    'in-a-row': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          unmapped:
            '{{file}} belongs to no row of the layer map: add its folder to LAYERS in eslint.config.js and to the map in README.md',
        },
      },
      create(context) {
        const file = context.physicalFilename;
        if (mapped.some((row) => row.match(file))) return {};
        return {
          Program(node) {
            context.report({
              node,
              messageId: 'unmapped',
              data: { file: relative(import.meta.dirname, file) },
            });
          },
        };
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: ['dist', 'dev-dist', 'node_modules', 'test-results', 'playwright-report', 'reports', 'coverage'],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    extends: [jsxA11y.flatConfigs.recommended],
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-refresh/only-export-components': ['warn', { allowConstantExport: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/fixtures/**'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'layer-map': layerMap },
    rules: { 'layer-map/in-a-row': 'error' },
  },
  {
    files: ['**/*.{js,mjs}', 'vite.config.ts', 'playwright.config.ts', 'bench/**', 'tests/**', 'tools/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
