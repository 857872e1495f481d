/**
 * The import graph of src/: layers from the bottom up are platform, records,
 * lib, nav, api, ui; then the feature folders; the shell (frame) on top. A module
 * imports from its own layer or below, and nothing loops. Type-only imports are
 * erased before the code runs, so they are not counted.
 */
const FEATURES = '^src/(calendar|ledger|account|ads|promotion|datamanage|reminders)/';
const SHELL = '^src/frame/';
// The store pieces import nothing of the app, so the browser web view may draw from them.
const SELF_CONTAINED_LIB = '^src/lib/(store|useStore|listeners)\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'shared-layers-stay-below-features',
      comment: 'platform, records, lib, nav, api and ui never reach up into a feature or the shell',
      severity: 'error',
      from: { path: '^src/(platform|records|lib|nav|api|ui)/' },
      to: { path: [FEATURES, SHELL] },
    },
    {
      name: 'features-stay-below-the-shell',
      severity: 'error',
      from: { path: FEATURES },
      to: { path: SHELL },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', SELF_CONTAINED_LIB] },
    },
    {
      name: 'self-contained-lib',
      severity: 'error',
      from: { path: SELF_CONTAINED_LIB },
      to: { path: '^src/', pathNot: SELF_CONTAINED_LIB },
    },
    {
      name: 'records-below-lib',
      severity: 'error',
      from: { path: '^src/records/' },
      to: { path: '^src/', pathNot: ['^src/records/', '^src/platform/'] },
    },
    {
      name: 'lib-below-nav',
      severity: 'error',
      from: { path: '^src/lib/' },
      to: { path: '^src/(nav|api|ui)/' },
    },
    {
      name: 'nav-below-api-and-ui',
      severity: 'error',
      from: { path: '^src/nav/' },
      to: { path: '^src/(api|ui)/' },
    },
    {
      name: 'api-below-ui',
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/ui/' },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.app.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: false,
  },
};
