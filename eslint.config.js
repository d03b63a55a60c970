import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// a colour written out in a string: #rgb, #rgba, #rrggbb, #rrggbbaa, rgb(…), rgba(…), hsl(…), hsla(…)
const FIXED_COLOUR = String.raw`/(^|[^&\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgb|hsl)a?\(/`;
const DATE_FNS_ROOT = {
  name: 'date-fns',
  message: 'Import each function from its own module (date-fns/addDays): the package root loads all of them.',
};

/** The feature folders; each gets its own block of layer rules. */
const FEATURES = readdirSync(join(import.meta.dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const TESTS = '**/*{.test,-test-kit}.{ts,tsx}';

/** Imports of a folder of src, by alias or by a relative path that climbs into it. */
function into(folder, message) {
  return [
    { regex: `^@/${folder}(/|$)`, message },
    { regex: `^(\\.\\./)+${folder}(/|$)`, message },
  ];
}

const NO_APP = 'src/app sits on top: nothing below it imports it.';
const NO_TEST_EQUIPMENT = into('test', 'src/test is test equipment: only tests and test kits use it.');
/** Tests and test kits build the whole container the way src/test does. */
const NO_APP_IN_TESTS = [
  { regex: '^@/app(?!/provider-container$)(/|$)', message: NO_APP },
  { regex: '^(\\.\\./)+app(?!/provider-container$)(/|$)', message: NO_APP },
];

/**
 * The layer rules of some files, bottom up: platform, core, api, the features, src/app. `above`
 * lists the layers they may not import; `extra` adds patterns of their own. Tests and test kits
 * keep the same rules and may use the test equipment besides.
 */
function layer(name, files, above, extra = [], ignores = []) {
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { paths: [DATE_FNS_ROOT], patterns }] });
  const layers = above
    .filter((folder) => folder !== 'app')
    .flatMap((folder) => into(folder, `${name} is below ${folder}.`));
  return [
    {
      name: `layers/${name}`,
      files,
      ignores: [TESTS, ...ignores],
      rules: rule([...layers, ...into('app', NO_APP), ...NO_TEST_EQUIPMENT, ...extra]),
    },
    {
      name: `layers/${name}/tests`,
      files: files.map((glob) => [glob, TESTS]),
      ignores,
      rules: rule([...layers, ...NO_APP_IN_TESTS, ...extra]),
    },
  ];
}

/** A feature reaches another feature through its public entry (index.ts) only. */
function featureLayer(feature) {
  const others = FEATURES.filter((name) => name !== feature).join('|');
  const message = "Use the feature's public entry (@/features/<name>), not its internals.";
  return layer(
    `features/${feature}`,
    [`src/features/${feature}/**/*.{ts,tsx}`],
    ['app'],
    [
      { regex: `^@/features/(?!${feature}/)[^/]+/`, message },
      { regex: `^(\\.\\./)+(${others})(/|$)`, message },
    ],
  );
}

/**
 * The one arrow up the layers: the route table lives in core/router and reads the screens and
 * the session's and the partnership's controllers of the features (and the router's test drives
 * it with a session).
 */
const ROUTE_TABLE = [
  'src/core/router/app-routes.tsx',
  'src/core/router/app-router.ts',
  'src/core/router/app-navigator.test.tsx',
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react/no-danger': 'off',
      'no-restricted-imports': ['error', { paths: [DATE_FNS_ROOT] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Render server text as text.',
        },
      ],
    },
  },
  // A screen takes its colours from the named tones in core (feature-tones.ts, map-tones.ts), never
  // a colour written out. This block's list replaces the one above for these files: it repeats it.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Render server text as text.',
        },
        {
          selector: `Literal[value=${FIXED_COLOUR}]`,
          message: 'Take the colour from a named tone of the theme (src/core/router/feature-tones.ts).',
        },
        {
          selector: `TemplateElement[value.raw=${FIXED_COLOUR}]`,
          message: 'Take the colour from a named tone of the theme (src/core/router/feature-tones.ts).',
        },
      ],
    },
  },
  ...layer('platform', ['src/platform/**/*.{ts,tsx}'], ['core', 'api', 'features', 'app']),
  ...layer('core', ['src/core/**/*.{ts,tsx}'], ['api', 'features', 'app'], [], ROUTE_TABLE),
  ...layer('the route table', ROUTE_TABLE, ['api', 'app']),
  ...layer('api', ['src/api/**/*.{ts,tsx}'], ['features', 'app']),
  ...FEATURES.flatMap(featureLayer),
);
