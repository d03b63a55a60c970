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
/** The tests without their kits: the kits keep a screen's colour rules. */
const UNIT_TESTS = '**/*.test.{ts,tsx}';

const SERVER_TEXT_AS_TEXT = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'Render server text as text.',
};
const COLOUR_FROM_TONES =
  'Take the colour from a named tone of the theme (src/core/router/feature-tones.ts).';
/** A screen's colours come from the named tones in core, never a colour written out. */
const NO_FIXED_COLOURS = [
  { selector: `Literal[value=${FIXED_COLOUR}]`, message: COLOUR_FROM_TONES },
  { selector: `TemplateElement[value.raw=${FIXED_COLOUR}]`, message: COLOUR_FROM_TONES },
];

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

/** A regular expression as a selector writes it: "/" escaped, except in a class, where it may not be. */
function selectorRegex(regex) {
  return `/${regex.replace(/\[[^\]]*\]|\//g, (part) => (part === '/' ? '\\/' : part))}/`;
}

/**
 * A feature reaches another feature through its public entry (index.ts) only, a lazy `import()`
 * included: the entry hands out a loader of a screen's code where another feature needs it.
 */
function featureLayer(feature) {
  const others = FEATURES.filter((name) => name !== feature).join('|');
  const message = "Use the feature's public entry (@/features/<name>), not its internals.";
  const internals = [`^@/features/(?!${feature}/)[^/]+/`, `^(\\.\\./)+(${others})(/|$)`];
  const files = [`src/features/${feature}/**/*.{ts,tsx}`];
  // the import() of a path the import rules would refuse; a block's list replaces the lists
  // above it for its files, so it repeats them
  const lazy = internals.map((regex) => ({
    selector: `ImportExpression[source.value=${selectorRegex(regex)}]`,
    message,
  }));
  return [
    ...layer(
      `features/${feature}`,
      files,
      ['app'],
      internals.map((regex) => ({ regex, message })),
    ),
    {
      name: `layers/features/${feature}/lazy`,
      files,
      ignores: [UNIT_TESTS],
      rules: { 'no-restricted-syntax': ['error', SERVER_TEXT_AS_TEXT, ...NO_FIXED_COLOURS, ...lazy] },
    },
    {
      name: `layers/features/${feature}/lazy/tests`,
      files: files.map((glob) => [glob, UNIT_TESTS]),
      rules: { 'no-restricted-syntax': ['error', SERVER_TEXT_AS_TEXT, ...lazy] },
    },
  ];
}

/**
 * The one arrow up the layers: the route table lives in core/router and reads the features'
 * public entries only: the screens' loaders, the sign-in start, the session's and the
 * partnership's state (and the router's test drives it with a session).
 */
const ROUTE_TABLE = [
  'src/core/router/routes/*.tsx',
  'src/core/router/screen-modules.ts',
  'src/core/router/app-router.ts',
  'src/core/router/app-navigator.test.tsx',
];
const PUBLIC_ENTRIES_ONLY =
  "The route table reads a feature's public entry (@/features/<name>), not its internals.";
const FEATURE_INTERNALS = ['^@/features/[^/]+/', '^(\\.\\./)+features/'];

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
      'no-restricted-syntax': ['error', SERVER_TEXT_AS_TEXT],
    },
  },
  // A screen takes its colours from the named tones in core (feature-tones.ts, map-tones.ts), never
  // a colour written out. This block's list replaces the one above for these files: it repeats it.
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: [UNIT_TESTS],
    rules: {
      'no-restricted-syntax': ['error', SERVER_TEXT_AS_TEXT, ...NO_FIXED_COLOURS],
    },
  },
  ...layer('platform', ['src/platform/**/*.{ts,tsx}'], ['core', 'api', 'features', 'app']),
  ...layer('core', ['src/core/**/*.{ts,tsx}'], ['api', 'features', 'app'], [], ROUTE_TABLE),
  ...layer(
    'the route table',
    ROUTE_TABLE,
    ['api', 'app'],
    FEATURE_INTERNALS.map((regex) => ({ regex, message: PUBLIC_ENTRIES_ONLY })),
  ),
  {
    name: 'layers/the route table/lazy',
    files: ROUTE_TABLE,
    rules: {
      'no-restricted-syntax': [
        'error',
        SERVER_TEXT_AS_TEXT,
        ...FEATURE_INTERNALS.map((regex) => ({
          selector: `ImportExpression[source.value=${selectorRegex(regex)}]`,
          message: PUBLIC_ENTRIES_ONLY,
        })),
      ],
    },
  },
  ...layer('api', ['src/api/**/*.{ts,tsx}'], ['features', 'app']),
  ...FEATURES.flatMap(featureLayer),
);
