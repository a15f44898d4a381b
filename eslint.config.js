// The linter's job here is the house plan (one-way imports between the folders of
// ARCHITECTURE.md, no import cycles) and the two fault classes this code is richest in:
// React hooks and promises nobody waits for. Only the latter needs type information, and
// only for src/.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const SUBSYSTEMS = ['navigation', 'pdf_reader', 'ads', 'rating', 'promotion', 'telemetry'];

/**
 * What each subsystem offers the others: the operations the system names and one or a few
 * public modules. Everything else in a subsystem folder is its own business.
 */
const PUBLIC_MODULES = {
  // The page frame (with the error panel and the navigator context) and the navigation gate.
  navigation: ['index.ts', 'navigation_service.ts'],
  pdf_reader: ['index.ts'],
  // The registries (placements.ts) and the part of the interstitial manager the usage reporter may set.
  ads: ['index.ts', 'placements.ts', 'interstitial_delay_target.ts'],
  // What start-up calls, `reportError` and `logAnalyticsEvent`.
  rating: ['index.ts'],
  promotion: ['index.ts'],
  telemetry: ['index.ts', 'report_error.ts', 'analytics/events.ts'],
};

/** Tests and the shared test support may import anything. */
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/test_setup.ts'];
/** The in-memory fakes beside the code they stand in for: test support too, never imported by product code. */
const FAKES = ['src/**/fake.ts', 'src/**/fake_*.ts'];

const others = (name) => SUBSYSTEMS.filter((s) => s !== name);
const braces = (names) => (names.length === 1 ? names[0] : `{${names.join(',')}}`);
// The rule takes exceptions only as globs when `from` is one: `@(name)` is the name as a glob.
const asGlob = (path) => (/[*?{}()[\]!]/.test(path) ? path : path.replace(/[^/]+$/, (name) => `@(${name})`));

const zones = [
  // Subsystem folders depend on app/ and platform/, and on each other only through the
  // named operations and each folder's public modules.
  ...SUBSYSTEMS.map((name) => ({
    target: `src/${name}/**`,
    from: others(name).map((other) => `src/${other}/**`),
    except: others(name).flatMap((other) => PUBLIC_MODULES[other].map((file) => asGlob(`src/${other}/${file}`))),
    message:
      `${name}/ reaches another subsystem only through its public modules (${others(name)
        .map((other) => PUBLIC_MODULES[other].map((file) => `${other}/${file}`).join(', '))
        .join('; ')}).`,
  })),
  // platform/ depends on nothing of ours.
  {
    target: 'src/platform/**',
    from: ['src/!(platform)/**', 'src/*.{ts,tsx}', 'scripts/**'],
    message: 'platform/ depends on nothing of ours: a contract, its web implementation and its fake stand alone.',
  },
  // The low floor (core/) is imported by everyone and imports nothing but platform/; the
  // composition root (main.tsx and app/) is the one place that imports every subsystem.
  {
    target: 'src/core/**',
    from: [`src/${braces([...SUBSYSTEMS, 'app'])}/**`, 'src/*.{ts,tsx}'],
    message: 'core/ is the low floor: it imports only core/ and platform/, never a subsystem or the composition root (app/).',
  },
  {
    target: `src/${braces(SUBSYSTEMS)}/**`,
    from: ['src/app/**', 'src/*.{ts,tsx}'],
    // The services the root hands down reach every view through this one context module.
    except: ['src/app/@(services_context.tsx)'],
    message: 'Subsystems never import the composition root (app/, main.tsx), but for the services context it hands down.',
  },
  // Test support lives in src/testing/ (and the fakes beside their contracts), never in product code.
  {
    target: 'src/**/!(fake|fake_*).{ts,tsx}',
    from: ['src/testing/**', ...FAKES],
    message: 'Product code never imports test support (src/testing/, the fakes).',
  },
];

export default tseslint.config(
  // What git ignores (builds, browser-test output) and the native shells' copies of the build.
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'e2e/.out/**', 'test-results/**', '.vite/**', 'public/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // A closure may read a variable that is assigned once, after the closure is made.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/**', 'scripts/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // An effect that runs once per mounted view says so beside its empty list.
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    // Node scripts, benchmarks and browser tests; the last two also hand functions to the page.
    files: ['scripts/**', 'bench/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
