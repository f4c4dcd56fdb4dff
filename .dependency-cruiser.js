// The import rules of the code base, checked by `npm run lint` (dependency-cruiser).
//
// The app's layers, from the top: the entry point and root view (src/main), the screens of
// each area (src/screens/<area>), the shared state, widgets and hooks (src/blocs), the
// backend calls and records (src/models), what differs between phones and the web
// (src/platform) and the translation layer (src/i18n). Each layer imports the ones beneath
// it. A few imports go up by design, and the rules below name them.

/** Tests and the jest kit: they may reach anything. */
const tests = ['(^|/)__tests__/', '\\.test\\.[cm]?[jt]sx?$', '^test/'];

/**
 * Where the app starts. The imports are resolved as the web build resolves them, so the phone
 * variants (x.native.ts) are starting points of their own; Metro serves the cut icon set in
 * place of the whole one on the web (metro.config.js).
 */
const appRoots = ['^index\\.js$', '^src/.+\\.native\\.tsx?$', '^src/platform/materialIconsSubset\\.tsx$'];

const forbid = (name, comment, from, to) => ({ name, severity: 'error', comment, from, to });

/** A rule of the app's own code (its tests aside): files under `from` may not import `to`. */
const layer = (name, comment, from, to) => forbid(name, comment, { path: from, pathNot: tests }, to);

module.exports = {
  forbidden: [
    forbid('no-circular', 'A cycle of imports that run (imports of types only aside).', {}, { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } }),
    forbid(
      'no-orphans',
      'A file that imports nothing and that nothing imports.',
      // Configuration files are read by the tools under their names.
      { orphan: true, pathNot: [...tests, ...appRoots, '\\.d\\.ts$', '(^|/)[^/]+\\.config\\.[cm]?[jt]s$', '(^|/)\\.dependency-cruiser\\.js$'] },
      {},
    ),
    forbid(
      'no-dead-app-code',
      'A file of the app that the entry point never reaches (on the web or on phones). Code only the tests use belongs to the test kit (test/).',
      { path: appRoots },
      { path: '^src/', pathNot: [...tests, ...appRoots, '\\.d\\.ts$'], reachable: false },
    ),
    forbid('not-to-unresolvable', 'An import of a module that cannot be found.', {}, { couldNotResolve: true }),
    layer('app-not-to-tooling', 'The app never imports the test kit, the local backend, the scripts or the browser tests.', ['^src/', '^index\\.js$'], {
      path: ['^test/', '^dev/', '^scripts/', '^e2e/'],
    }),
    layer('i18n-stands-alone', 'The translation layer imports no other part of the app.', '^src/i18n/', { path: '^src/', pathNot: '^src/i18n/' }),
    layer('platform-below-models-and-screens', 'The platform layer serves the others: it imports no backend call and no screen.', '^src/platform/', {
      path: ['^src/models/', '^src/screens/'],
    }),
    layer('platform-main-settings-only', 'Of src/main, the platform layer reads the build settings and notes through devLog only.', '^src/platform/', {
      path: '^src/main/',
      pathNot: '^src/main/(settings|devLog)\\.ts$',
    }),
    layer('models-no-widgets', 'The backend calls draw nothing themselves: no shared widget, no hook.', '^src/models/', {
      path: ['^src/blocs/widgets/', '^src/blocs/hooks/'],
    }),
    layer('models-screens-cards-only', 'Of the screens, the backend calls import only the list cards they fill.', '^src/models/', {
      path: '^src/screens/',
      pathNot: '^src/screens/[^/]+/(HouseCard|FashionCard|NotificationCard|OrderCard|PackageCard)\\.tsx$',
    }),
    layer(
      'below-main-navigation-and-settings-only',
      'Below the root view, code takes from src/main only the routes (navigation), the build settings and devLog; the start screen preloads the later screens through lazyScreen.',
      ['^src/blocs/', '^src/models/', '^src/screens/'],
      { path: '^src/main/', pathNot: ['^src/main/(navigation|settings|devLog)\\.ts$', '^src/main/lazyScreen\\.tsx$'] },
    ),
    forbid(
      'lazy-screen-from-start-only',
      'Only the start screen preloads the later screens.',
      { path: '^src/', pathNot: ['^src/main/', '^src/screens/loginSignUp/Splach\\.tsx$', ...tests] },
      { path: '^src/main/lazyScreen\\.tsx$' },
    ),
    layer('blocs-no-screens', 'The shared state, widgets and hooks serve every screen and import none.', '^src/blocs/', { path: '^src/screens/' }),
    layer('widgets-hooks-no-models', 'The shared widgets and hooks call no backend (types aside).', ['^src/blocs/widgets/', '^src/blocs/hooks/'], {
      path: '^src/models/',
      dependencyTypesNot: ['type-only'],
    }),
    layer('onboarding-stands-alone', 'The sign-in and sign-up screens reach the homes through the routes only.', '^src/screens/loginSignUp/', {
      path: '^src/screens/',
      pathNot: '^src/screens/loginSignUp/',
    }),
    forbid(
      'onboarding-visitor-message-only',
      'Of the onboarding screens, the other areas show only the visitor message.',
      { path: '^src/screens/', pathNot: ['^src/screens/loginSignUp/', ...tests] },
      { path: '^src/screens/loginSignUp/', pathNot: '^src/screens/loginSignUp/VisitorMessage\\.tsx$' },
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/', '^dist', '^\\.expo/', '^bench/', '^coverage/', '^e2e/\\.artifacts/'] },
    // Imports of types count for the layers; the cycle rule leaves them aside.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    cache: false,
  },
};
