// Every check the project has, in one command: types, lint, format, unit and screen tests, browser tests.
// Browser tests need a system Chromium; without one this fails (it never skips).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'test-results');
const UNIT_REPORT = path.join(OUT, 'unit.json');
const E2E_REPORT = path.join(ROOT, 'app/e2e/.output/report.json');

function run(label, command, args, cwd = ROOT) {
  console.log(`\n=== ${label} ===`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit', env: process.env });
    child.on('error', (error) => {
      console.error(`${label}: ${error.message}`);
      resolve(false);
    });
    child.on('exit', (code) => resolve(code === 0));
  });
}

function countUnit() {
  if (!existsSync(UNIT_REPORT)) return null;
  const report = JSON.parse(readFileSync(UNIT_REPORT, 'utf8'));
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: report.numPendingTests ?? 0,
  };
}

function countE2e() {
  if (!existsSync(E2E_REPORT)) return null;
  const stats = JSON.parse(readFileSync(E2E_REPORT, 'utf8')).stats ?? {};
  return {
    passed: stats.expected ?? 0,
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0),
    skipped: stats.skipped ?? 0,
  };
}

const { findChromium } = await tsImport('../app/e2e/support/chromium.ts', import.meta.url);
try {
  console.log(`Browser tests will use ${findChromium()}`);
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
}

mkdirSync(OUT, { recursive: true });
rmSync(UNIT_REPORT, { force: true });
rmSync(E2E_REPORT, { force: true });

const results = {
  typecheck: await run('Type check', 'npm', ['run', '--silent', 'typecheck']),
  lint: await run('Lint', 'npx', ['eslint', '.', '--max-warnings=0']),
  // Prettier reads .gitignore and .prettierignore, so it checks the files lint sees plus the docs,
  // styles and settings lint does not read.
  format: await run('Format check', 'npx', ['prettier', '--check', '.']),
  unit: await run('Unit and screen tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${UNIT_REPORT}`,
  ]),
  e2e: await run(
    'Browser tests',
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts'],
    path.join(ROOT, 'app'),
  ),
};

const unit = countUnit();
const e2e = countE2e();
const passed = (unit?.passed ?? 0) + (e2e?.passed ?? 0);
const failed = (unit?.failed ?? 0) + (e2e?.failed ?? 0);
const skipped = (unit?.skipped ?? 0) + (e2e?.skipped ?? 0);
const failedSteps = Object.entries(results)
  .filter(([, ok]) => !ok)
  .map(([name]) => name);

console.log('\n=== Summary ===');
console.log(`unit and screen: ${unit ? `${unit.passed} passed, ${unit.failed} failed` : 'no report'}`);
console.log(`browser: ${e2e ? `${e2e.passed} passed, ${e2e.failed} failed` : 'no report'}`);
if (failedSteps.length) console.log(`failed steps: ${failedSteps.join(', ')}`);
// A step that failed without a test to blame (types, lint, a runner that never started) still counts.
const reportedFailed = failed + (failedSteps.length && failed === 0 ? failedSteps.length : 0);
console.log(`tests: ${passed} passed, ${reportedFailed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failedSteps.length ? 1 : 0);
