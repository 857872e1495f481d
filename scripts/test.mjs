import { run } from './services.mjs';

// Every check of the project, cheapest first; the first failure stops the run.
const steps = [
  ['typecheck', ['node_modules/typescript/bin/tsc', '-b']],
  ['lint', ['node_modules/eslint/bin/eslint.js', '.']],
  ['formatting', ['node_modules/prettier/bin/prettier.cjs', '--check', '.']],
  [
    'import graph',
    [
      'node_modules/dependency-cruiser/bin/dependency-cruiser.mjs',
      'src',
      '--config',
      '.dependency-cruiser.cjs',
    ],
  ],
  ['history data', ['scripts/check-history.mjs']],
  ['unit and integration tests', ['node_modules/vitest/vitest.mjs', 'run']],
  ['end-to-end tests', ['scripts/e2e.mjs']],
  ['production bundle', ['scripts/check-bundle.mjs']],
];

for (const [name, args] of steps) {
  console.log(`\n== ${name}`);
  try {
    await run(process.execPath, args);
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
console.log('\nall checks passed');
