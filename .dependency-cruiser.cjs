// The layer rules (run by `npm run lint:layers`; layers-allowlist.json names no break, and that
// list may only shrink). Layers, lowest first:
//   src/shared    DOM-free rules, records and wire formats
//   src/platform  the only code that knows browser APIs (each service with a memory version)
//   src/client/core        the client's services, data, storage, remote calls, events, places
//   src/client/view        the widget kit
//   src/client/activities  the screens
//   src/client/*.ts, src/main.ts  the root: start-up and wiring
const ROOT = '^src/client/[^/]+\\.ts$';
const NOT_TEST = '\\.test\\.ts$';
// The demo pages (widgets-demo.html and the like) are entry points of their own, like src/main.ts.
const DEMO = '/demo/';

module.exports = {
  forbidden: [
    {
      name: 'shared-stands-alone',
      comment: 'src/shared imports no client or platform file and no package but the DOM-free ones named here.',
      severity: 'error',
      from: { path: '^src/shared/', pathNot: NOT_TEST },
      to: { pathNot: ['^src/shared/', '^node_modules/(fflate)/'] },
    },
    {
      name: 'platform-below-client',
      comment: 'src/platform imports nothing from src/client.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/client/' },
    },
    {
      name: 'browser-implementations-from-main',
      comment: 'Only src/main.ts (and the platform itself) picks the browser implementations.',
      severity: 'error',
      from: { pathNot: ['^src/main\\.ts$', '^src/platform/', NOT_TEST, '^(e2e|bench|test)/'] },
      to: { path: ['^src/platform/browser', '^src/platform/[^/]+/browser'] },
    },
    {
      name: 'core-below-view',
      comment: 'The client core imports nothing from the view kit, the screens or the root.',
      severity: 'error',
      from: { path: '^src/client/core/', pathNot: NOT_TEST },
      to: { path: ['^src/client/(view|activities)/', ROOT] },
    },
    {
      name: 'view-below-activities',
      comment: 'The view kit imports nothing from the screens or the root.',
      severity: 'error',
      from: { path: '^src/client/view/', pathNot: [NOT_TEST, DEMO] },
      to: { path: ['^src/client/activities/', ROOT] },
    },
    {
      name: 'screens-below-root',
      comment: 'Screens never import the root: the root imports their registrations.',
      severity: 'error',
      from: { path: '^src/client/activities/', pathNot: [NOT_TEST, DEMO] },
      to: { path: ROOT },
    },
    {
      name: 'no-runtime-cycles',
      comment: 'No loop of runtime imports (type-only imports leave no trace in the build).',
      severity: 'error',
      from: { pathNot: NOT_TEST },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.mjs', '.js', '.json'],
    },
    skipAnalysisNotInRules: true,
  },
};
