// The layer rule: views (src/ui) sit on the app logic (src/backend), which sits on the
// device layers (src/platform); imports only point down, and no module reaches itself again
// through its imports.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'backend-imports-no-views',
      comment: 'src/backend never imports src/ui: views are given to it (a context, a callback).',
      severity: 'error',
      from: { path: '^src/backend/' },
      to: { path: '^src/ui/' },
    },
    {
      name: 'platform-imports-no-app',
      comment: 'A device layer knows nothing of the app above it.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(ui|backend)/' },
    },
    {
      name: 'no-circular',
      comment:
        'Import cycles make the load order decide what a module sees. A type-only import ' +
        '(a variant typed by the contract in its index) is gone at run time, so it is no cycle.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)__mocks__/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      // The phone's variant first, as the typecheck resolves it; the browser variants are
      // cruised as files of their own.
      extensions: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.js', '.json'],
      conditionNames: ['import', 'require', 'react-native', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
