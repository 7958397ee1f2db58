/**
 * Import rules for src/: no cycles (modules import downwards: views → controllers → store →
 * platform), and the platform layer never reaches into the application.
 */
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module that needs something above it receives it instead of importing it.',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'platform-not-to-app',
      severity: 'error',
      comment: 'src/platform stands in for the platform and knows nothing about KPIs.',
      from: { path: '^src/platform/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'not-to-tests',
      severity: 'error',
      comment: 'Shipped code never imports test, browser-test or benchmark code.',
      from: { path: '^src/' },
      to: { path: '^(tests|e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/generated/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
  },
};
