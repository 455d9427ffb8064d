import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importRules from './scripts/eslint-import-rules.js';

// Import rules that keep the layout. ESLint applies only the last matching block's options of a
// rule, so every block below lists all the patterns that hold for its files. Depth counts the
// folders between a file and its workspace (or app/src/) root.
const WORKSPACES = ['bench', 'calendar', 'contracts', 'almanac', 'app', 'service', 'e2e'];
const SOURCES = '*.{ts,tsx,mts,js,mjs}';
const MAX_DEPTH = 8;
const at = (depth) => '*/'.repeat(depth);
const up = (times) => `(\\.\\./){${times}}`;

/** A relative path that climbs out of the workspace: take another workspace as a declared package. */
const leavesWorkspace = (depth) => ({
  regex: `^(\\./)?${up(depth + 1)}`,
  message: 'This import leaves the workspace; depend on the other workspace as a package instead.',
});
const capacitorOutsidePlatform = {
  group: ['@capacitor/*'],
  message: 'Native plugins are reached only through app/src/platform/.',
};
/** From a file `depth` folders below app/src: the composition sits above everything else. */
const intoComposition = (depth) => ({
  regex: `^(\\./)?${depth === 0 ? '' : up(depth)}app(/|$)`,
  message:
    'Nothing below app/src/app/ imports it; move what you need down (navigation/, state/, day/, lib/).',
});
const intoOtherPage = (depth) => ({
  regex: `^${up(depth - 1)}[^./]`,
  message: 'A page folder never imports another page folder; move what both need to day/ or lib/.',
});
/** Views that app-wide state and the features sit below: pages compose features, not the reverse. */
const intoView = (folders) => ({
  regex: `^\\.\\./(${folders.join('|')})(/|$)`,
  message: 'State and features import no view folder; the view reads them instead.',
});
const FEATURES = ['anniversaries', 'holidays', 'weather', 'account', 'rating'];
const outOfLeaf = {
  regex: '^\\.\\./(?!build-config\\.ts$|\\.\\./package\\.json$)',
  message: 'platform/, lib/ and style/ import no other folder of the app.',
};

function restrict(files, patterns, ignores = []) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

const layoutRules = [];
for (const ws of WORKSPACES) {
  for (let d = 0; d <= MAX_DEPTH; d++)
    layoutRules.push(restrict([`${ws}/${at(d)}${SOURCES}`], [leavesWorkspace(d)]));
}
for (let d = 0; d <= MAX_DEPTH - 2; d++) {
  const files = [`app/src/${at(d)}${SOURCES}`];
  const base = [leavesWorkspace(d + 1), capacitorOutsidePlatform];
  layoutRules.push(restrict(files, d === 0 ? base : [...base, intoComposition(d)], ['app/src/app/**']));
  if (d >= 1) layoutRules.push(restrict([`app/src/app/${at(d - 1)}${SOURCES}`], base));
  if (d >= 2)
    layoutRules.push(
      restrict([`app/src/pages/${at(d - 1)}${SOURCES}`], [...base, intoComposition(d), intoOtherPage(d)]),
    );
}
layoutRules.push(
  restrict(
    [`app/journeys/${SOURCES}`],
    [leavesWorkspace(1), capacitorOutsidePlatform, { ...intoComposition(0), regex: '^\\.\\./src/app/' }],
  ),
  restrict(
    [`app/src/{lib,style}/${SOURCES}`],
    [leavesWorkspace(2), capacitorOutsidePlatform, intoComposition(1), outOfLeaf],
  ),
  restrict([`app/src/platform/${SOURCES}`], [leavesWorkspace(2), intoComposition(1), outOfLeaf]),
  restrict(
    [`app/src/state/${SOURCES}`],
    [
      leavesWorkspace(2),
      capacitorOutsidePlatform,
      intoComposition(1),
      intoView(['pages', 'calendar-view', 'picker', 'consent', 'day', 'ui', ...FEATURES]),
    ],
  ),
  restrict(
    [`app/src/{${FEATURES.join(',')}}/${SOURCES}`],
    [
      leavesWorkspace(2),
      capacitorOutsidePlatform,
      intoComposition(1),
      intoView(['pages', 'calendar-view', 'picker', 'consent']),
    ],
  ),
);

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-journeys/**',
      'app/public/**',
      'app/android/**',
      'app/ios/**',
      '**/test-results/**',
      '**/playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: [SOURCES.replace('*', '**/*')],
    plugins: { imports: importRules },
    rules: {
      // Solar and Lunar convert into each other; the public API needs both ways.
      'imports/no-import-cycle': ['error', { allow: [['calendar/src/solar.ts', 'calendar/src/lunar.ts']] }],
      'imports/no-test-helper-in-production': 'error',
      'imports/no-undeclared-package': 'error',
    },
  },
  ...layoutRules,
);
