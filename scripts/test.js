#!/usr/bin/env node
// Runs the unit and page tests, then the end-to-end tests, and closes with
// one line "N passed, N failed" over both. EARLIER_FAILURES adds the failed
// steps of a caller (CI's phone bundles) to the count.
const { spawnSync } = require('node:child_process');
const { mkdirSync, readFileSync, existsSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const out = join(root, '.tmp');
mkdirSync(out, { recursive: true });
const extra = process.argv.slice(2);

const runs = [
  { name: 'unit', args: ['jest', ...(process.env.CI ? ['--ci'] : [])] },
  { name: 'e2e', args: ['jest', '-c', 'tests/e2e/jest.config.js', ...(process.env.CI ? ['--ci'] : [])] },
];

let passed = 0;
let failed = Number(process.env.EARLIER_FAILURES) || 0;
let ok = true;
for (const run of runs) {
  const report = join(out, `jest-${run.name}.json`);
  const result = spawnSync('npx', [...run.args, '--json', '--outputFile', report, ...extra], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) ok = false;
  if (existsSync(report)) {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed += json.numPassedTests;
    failed += json.numFailedTests + (json.numRuntimeErrorTestSuites ?? 0);
  } else {
    failed += 1;
  }
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
