/**
 * The direction of imports in src/, checked by `npm run deps` (part of `npm test`).
 *
 * Layers from the bottom; a file imports only its own layer or lower ones. Type-only imports are
 * exempt: the files are read through Babel's TypeScript preset, which drops them.
 */
const layers = [
  { name: 'foundation', path: '^src/(foundation|utilities|generated)/|^src/(app_config|theme)\\.ts$' },
  { name: 'models', path: '^src/models/' },
  { name: 'platform', path: '^src/platform/' },
  { name: 'api', path: '^src/api/' },
  { name: 'storage', path: '^src/storage/' },
  { name: 'error_reporting', path: '^src/error_reporting/' },
  { name: 'repositories', path: '^src/repositories/' },
  { name: 'services', path: '^src/services/' },
  { name: 'core', path: '^src/core/' },
  { name: 'modules', path: '^src/modules/' },
  // Start-up wires every layer together, so it sits on top.
  { name: 'startup', path: '^src/startup/' },
];

const TESTS = '\\.test\\.tsx?$';
// A module's public faces: index.ts (its code), and the two light files start-up may import
// without fetching that code: module.ts (the handle that loads it) and keys.ts (its service keys);
// the sign-in module also has the form drawn before the app's code has loaded, and the shared
// module the light set of form pieces that form is drawn with.
const MODULE_FACES =
  '^src/modules/[^/]+/(index\\.tsx?|module\\.ts|keys\\.ts)$|^src/modules/(login_module/first_screen\\.tsx|common/form_parts\\.ts)$';
// The shell that draws the first screen (common, layout, login) is bundled with start-up; every
// other module's code loads on first use, and only its light files are part of start-up.
const LAZY_MODULE_CODE = '^src/modules/(?!(common|layout|login_module)/)[^/]+/(?!(module|keys|routes)\\.ts$)';

const upward = layers.slice(0, -1).map((layer, i) => ({
  name: `no-upward-from-${layer.name}`,
  comment: `${layer.name} imports only its own layer or lower ones`,
  severity: 'error',
  from: { path: layer.path, pathNot: TESTS },
  to: {
    path: layers
      .slice(i + 1)
      .map((l) => `(${l.path})`)
      .join('|'),
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import cycles (type-only imports are exempt)',
      severity: 'error',
      // The workspace packages are libraries of their own: mutual recursion between the schema
      // form's resolution and validation files is theirs, and their own tests cover it.
      from: { path: '^(src|test)/' },
      to: { circular: true },
    },
    ...upward,
    {
      name: 'no-registry-in-platform',
      comment: 'Platform adapters know nothing of the registry; their tokens live in services/platform_tokens.ts',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { path: '^src/foundation/registry\\.ts$' },
    },
    {
      name: 'no-module-internals-between-modules',
      comment: "A module reaches another module only through that module's index.ts",
      severity: 'error',
      from: { path: '^src/modules/([^/]+)/' },
      to: { path: '^src/modules/[^/]+/', pathNot: ['^src/modules/$1/', MODULE_FACES] },
    },
    {
      name: 'no-module-internals-from-outside',
      comment: 'Code outside the modules reaches a module only through its index.ts, module.ts or keys.ts',
      severity: 'error',
      from: { pathNot: ['^src/modules/', '^src/startup/routes\\.ts$'] },
      to: { path: '^src/modules/[^/]+/', pathNot: MODULE_FACES },
    },
    {
      name: 'feature-modules-load-on-first-use',
      comment:
        "Start-up (everything but the feature modules' own code) fetches a feature module only by " +
        'import(), through its module.ts, so that code is not part of the first screen',
      severity: 'error',
      from: { pathNot: [LAZY_MODULE_CODE, TESTS, '^test/'] },
      to: { path: LAZY_MODULE_CODE, dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'first-screen-before-the-app',
      comment:
        'The entry draws the first screen before the rest of start-up has loaded: it reaches that ' +
        'code (and the sign-in screen of the app) only by import()',
      severity: 'error',
      from: { path: '^src/startup/main\\.ts$' },
      to: {
        path: '^src/startup/',
        dependencyTypesNot: ['dynamic-import', 'type-only'],
      },
    },
    {
      name: 'route-table-through-module-routes',
      comment: 'The route table reaches a module through its routes.ts, so screens load when they open',
      severity: 'error',
      from: { path: '^src/startup/routes\\.ts$' },
      to: { path: '^src/modules/[^/]+/', pathNot: [MODULE_FACES, '^src/modules/[^/]+/routes\\.ts$'] },
    },
  ],
  options: {
    // TypeScript 6 is newer than this line of dependency-cruiser reads, so Babel strips the types.
    babelConfig: { fileName: '.dependency-cruiser.babel.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
