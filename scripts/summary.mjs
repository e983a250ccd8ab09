// Adds up every check of the test run and prints the closing line.
import { readFileSync, existsSync } from 'node:fs';

let passed = 0;
let failed = 0;

// Each argument is name=status, cut at the equals sign. Only the exact text 0 passes: lint=1
// fails, and so does a bare lint, whose status is undefined.
for (const [name, status] of process.argv.slice(2).map((arg) => arg.split('='))) {
  if (status === '0') passed += 1;
  else {
    failed += 1;
    process.stdout.write(`check failed: ${name}\n`);
  }
}

const vitest = '.e2e-artifacts/vitest.json';
if (existsSync(vitest)) {
  const report = JSON.parse(readFileSync(vitest, 'utf8'));
  passed += report.numPassedTests ?? 0;
  // Failed suites count only when no single test failed: 0 tests and 2 suites add 2, while 3 tests
  // and 1 suite add 3.
  failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? report.numFailedTestSuites : 0);
} else {
  failed += 1;
  process.stdout.write('unit tests left no report\n');
}

const e2e = '.e2e-artifacts/playwright.json';
if (existsSync(e2e)) {
  const report = JSON.parse(readFileSync(e2e, 'utf8'));
  passed += report.stats?.expected ?? 0;
  // A flaky test counts as failed, so it alone turns the exit code to 1.
  failed += (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0);
} else {
  failed += 1;
  process.stdout.write('end-to-end tests left no report\n');
}

process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
