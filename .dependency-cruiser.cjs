/* global module */
// The layers of the runtime and the direction of their imports, checked on the real import graph (type
// imports included) by `npm run lint`. Each layer may import only those below it:
//
//   app/                      the composition root and the app's entry (the one place that imports @app/)
//   features                  about/ ads/ consent/ dashboard/ events/ gallery/ gamification/ links/ rating/ search/
//   shell/ state/ ui/ content/
//   platform/
//   diagnostics/
//   environment/              the build's keys and target
//
// apps/<name>/ hold one generated app's values and reach the runtime only through content/ and
// environment/. Tests are left out (they may build a whole app to test a piece); test-only modules are
// named `*.fixture.ts` and only tests and other fixtures may import them.
const FEATURES = 'src/(about|ads|consent|dashboard|events|gallery|gamification|links|rating|search)/';
const BASE = 'src/(shell|state|ui|content)/';

const layer = (name, from, allowed) => ({
  name,
  comment: `${name} may import only ${allowed.join(', ')}`,
  severity: 'error',
  from: { path: from },
  to: { path: '^(src|apps)/', pathNot: allowed },
});

module.exports = {
  forbidden: [
    {
      name: 'no-folder-cycle',
      comment: 'folders import each other in a cycle (type imports count)',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-module-cycle',
      comment: 'modules import each other in a cycle at run time (a type import, or a later fetch of code, back is allowed)',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    layer('environment', '^src/environment/', ['^src/environment/']),
    layer('diagnostics', '^src/diagnostics/', ['^src/(diagnostics|environment)/']),
    layer('platform', '^src/platform/', ['^src/(platform|diagnostics|environment)/']),
    layer('base', `^${BASE}`, [`^${BASE}`, '^src/(platform|diagnostics|environment)/']),
    layer('features', `^${FEATURES}`, [`^${FEATURES}`, `^${BASE}`, '^src/(platform|diagnostics|environment)/']),
    layer('apps', '^apps/', ['^apps/', '^src/(content|environment)/']),
    {
      name: 'app-entry-only',
      comment: 'only the app entry (src/app/main.tsx) imports a generated app',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/main\\.tsx$' },
      to: { path: '^apps/' },
    },
    {
      name: 'fixtures-in-tests-only',
      comment: 'a test-only module (*.fixture.ts) is imported by production code',
      severity: 'error',
      from: { pathNot: '\\.fixture\\.tsx?$' },
      to: { path: '\\.fixture\\.tsx?$' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    // Test-only modules are named `*.fixture.ts(x)`; the rule above keeps them out of production code.
    exclude: { path: ['\\.test\\.tsx?$', '^src/test-setup\\.ts$'] },
  },
};
