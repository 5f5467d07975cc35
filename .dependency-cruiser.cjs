// The layering of the client and the development backend, checked by `npm run lint`.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules form no import circle. Lazy page loads of the page map do not count: they run later.',
      from: { path: '^(src|server)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } },
    },
    {
      name: 'navigation-imports-no-page',
      severity: 'error',
      comment: 'The navigator is handed the page map by main.ts; it knows no page itself.',
      from: { path: '^src/navigation/' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'core-knows-no-screen',
      severity: 'error',
      comment: 'The layers under the screens (navigation, store, events, HTTP, API, lib, platform) know no page, no shared screen module and no shell.',
      from: { path: '^src/(navigation|store|events|http|api|lib|platform)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/(pages|common|shell)/' },
    },
    {
      name: 'only-http-knows-axios',
      severity: 'error',
      from: { pathNot: '^src/http/' },
      to: { path: '(^|/)node_modules/axios/' },
    },
    {
      name: 'pages-use-the-api-not-http',
      severity: 'error',
      comment: 'Pages and components reach the backend through src/api/ (and common/), never the HTTP client.',
      from: { path: '^src/(pages|components)/', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/http/' },
    },
    {
      name: 'lib-is-pure',
      severity: 'error',
      comment: 'lib/ holds pure helpers: no page hooks, no app state, no requests; platform types only as types.',
      from: { path: '^src/lib/' },
      to: { path: '^src/(navigation|store|platform|pages|components|http|api|events|shell)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'only-platform-knows-providers',
      severity: 'error',
      comment: 'Browser and provider libraries (map view, coordinate systems) are reached through usePlatform().',
      from: { pathNot: '^src/platform/' },
      to: { path: '(^|/)node_modules/(leaflet|gcoord)/' },
    },
    {
      name: 'platform-implementations-are-installed-not-imported',
      severity: 'error',
      comment: 'Only main.ts picks a platform implementation; tests use the fake one.',
      from: { path: '^src/', pathNot: ['^src/platform/', '^src/main\\.ts$', '\\.test\\.ts$', '^src/test/'] },
      to: { path: '^src/platform/(web|simulated|fake)/' },
    },
    {
      name: 'domains-import-no-scenario',
      severity: 'error',
      comment: 'Scenarios are built from the domains\' row writers; domain code never reaches for seed data.',
      from: { path: '^server/', pathNot: ['^server/scenarios/', '^server/dev/', '^server/main\\.ts$', '^server/test/', '\\.test\\.ts$'] },
      to: { path: '^server/scenarios/' },
    },
    {
      name: 'client-runs-in-the-browser',
      severity: 'error',
      comment: 'The client build has no Node modules; only tests and their harness may use them.',
      from: { path: '^src/', pathNot: ['\\.test\\.ts$', '^src/test/'] },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'client-and-backend-apart',
      severity: 'error',
      comment: 'The development backend and the client share no code: the HTTP contract is all they share.',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|\\.data|e2e/screenshots)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.vue', '.js', '.mjs', '.cjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
