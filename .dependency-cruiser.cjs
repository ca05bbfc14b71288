// The import rules of the code, checked by `npm run check` (alone: `npm run layers`). Each folder of app/ is
// one room: utils, theme, native, storage and net serve the user interface and import none of it;
// components, navigation and screens make it; state holds the session between them; shell starts the
// whole and, but for its overlay registry, is imported by nothing below it; config, the run-time settings,
// is read by every room and imports none of them. Every
// platform file (x.web.ts, x.native.ts, x.ios.ts...) is a module of its own, checked as the others are.

/**
 * `./x` resolves as the bundler resolves it for one platform (LAYERS_PLATFORM: android, ios or web; android
 * when unset): x.android.ts, x.native.ts, then x.ts. `npm run layers` cruises once per platform, so that a
 * cycle through platform files is found too.
 */
const PLATFORM_FIRST = { android: ['android', 'native'], ios: ['ios', 'native'], web: ['web'] };
const platform = process.env.LAYERS_PLATFORM ?? 'android';
if (!PLATFORM_FIRST[platform]) throw new Error(`LAYERS_PLATFORM: android, ios or web, not ${platform}`);

/** The modules of one folder of app/, or of several. */
const inApp = (...folders) => `^app/(${folders.join('|')})/`;
/** Test code: the suites and their helpers, wherever they are. */
const TESTS = '(^|/)(__tests__|__mocks__|test-support)/|\\.test\\.[jt]sx?$';
/** A platform file of the app: x.web.ts, x.native.tsx, x.ios.ts, x.android.ts. */
const PLATFORM_FILE = '^app/.+\\.(web|native|ios|android)\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'An import cycle: the modules cannot be understood, loaded or mocked one at a time. Types ' +
        'imported back (import type, typeof import) vanish from the build and make no cycle.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'type-import'] } },
    },
    {
      name: 'lower-layers-no-ui',
      comment:
        'The requests, the disk, the platform modules, the theme and the utilities serve the user ' +
        'interface and know nothing of it: no component, screen or navigation module.',
      severity: 'error',
      from: { path: inApp('net', 'storage', 'native', 'theme', 'utils'), pathNot: TESTS },
      to: { path: inApp('components', 'screens', 'navigation') },
    },
    {
      name: 'screens-through-navigation',
      comment:
        'Screens are reached through the navigation (the route table, the lazy screens) only: no ' +
        'component and no lower layer imports one.',
      severity: 'error',
      from: { path: '^app/', pathNot: [inApp('screens', 'navigation'), TESTS] },
      to: { path: inApp('screens') },
    },
    {
      name: 'app-not-service',
      comment: 'The app talks to the service over HTTP (app/net), never by importing its code.',
      severity: 'error',
      from: { path: '^(app/|index\\.ts$)' },
      to: { path: '^service/' },
    },
    {
      name: 'app-not-tests',
      comment:
        'App code never imports the suites, their helpers and mocks, the browser journeys or the benchmarks.',
      severity: 'error',
      from: { path: '^(app/|index\\.ts$)', pathNot: TESTS },
      to: { path: [TESTS, '^(e2e|bench)/'] },
    },
    {
      name: 'shell-on-top',
      comment: 'The shell starts the app: below it, only the root overlay registry is shared.',
      severity: 'error',
      from: { path: '^app/', pathNot: [inApp('shell'), TESTS] },
      to: { path: inApp('shell'), pathNot: '^app/shell/(RootHost|webRoot)\\.ts$' },
    },
    {
      name: 'config-below-all',
      comment:
        'The run-time settings are read by every room and import none of them (types of app/types aside).',
      severity: 'error',
      from: { path: inApp('config'), pathNot: TESTS },
      to: { path: '^app/', pathNot: inApp('config', 'types') },
    },
    {
      name: 'no-orphans',
      comment:
        'A module that imports nothing and that nothing imports: dead code, unless it is an entry point or a ' +
        'configuration read by its tool.',
      severity: 'error',
      from: {
        orphan: true,
        // read by their tools: the configurations, Jest's setup and the config plugins of app.json
        pathNot: [
          TESTS,
          '\\.d\\.ts$',
          '(^|/)[^/]+\\.config\\.[cm]?[jt]s$',
          '^scripts/jest/',
          '^plugins/[^/]+\\.js$',
        ],
      },
      to: {},
    },
    {
      name: 'app-reachable',
      comment:
        'A module of the app that the entry reaches on no platform: dead code. Every platform file counts ' +
        'as an entry, since the bundler of its platform takes it in place of its base file.',
      severity: 'error',
      from: { path: ['^index\\.ts$', PLATFORM_FILE] },
      to: { path: '^app/', pathNot: [TESTS, '\\.d\\.ts$', PLATFORM_FILE], reachable: false },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to no file: a typo, or a platform file without its counterpart.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  required: [
    {
      name: 'platform-file-checked',
      comment:
        'A platform file (x.web.ts, x.native.ts, x.ios.ts, x.android.ts) is held to the exports of its base ' +
        "file x.ts by the type check: it ends with `type _SameExports = Twin<typeof import('./x.ts'), typeof " +
        "import('./x.web.ts')>` (app/types/platformTwin.ts).",
      severity: 'error',
      module: { path: PLATFORM_FILE, pathNot: TESTS },
      to: { path: '^app/types/platformTwin\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|bench/floor|bench/results)/' },
    // the `@/` alias and the platform files are resolved as TypeScript and Metro do
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: [
        ...PLATFORM_FIRST[platform].flatMap((p) => [`.${p}.ts`, `.${p}.tsx`, `.${p}.js`]),
        ...['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
      ],
    },
    // type-only imports are imports too: a type from a screen is a dependency on the screen
    tsPreCompilationDeps: true,
    skipAnalysisNotInRules: true,
  },
};
