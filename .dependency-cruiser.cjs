// dependency-cruiser: the import rules the type-checker cannot see. Imports run one way
// (pages → services → stores → src/platform/), so a circle or the platform reaching into the app fails.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other start in an order that depends on who is imported first; wire them at start-up instead.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-imports-no-app',
      severity: 'error',
      comment: 'src/platform/ wraps the device and the browser; it knows nothing of the app, so the app can be tested against its fakes.',
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      // src/settings.ts is the build's configuration, a leaf that imports nothing.
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/settings\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
  },
};
