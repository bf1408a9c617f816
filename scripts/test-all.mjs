// `npm test`: every suite the project has, in one command. Unit and component tests (jest, which
// also starts the development server for the client tests that need it), the server's own tests
// (node's test runner) and the browser end-to-end tests (which build the web export and start
// their own servers). Ends with one summary line and a non-zero exit when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// One line per test on the console; the counts come from the TAP file.
const LINE_REPORTER = new URL('./test-lines.mjs', import.meta.url).href;

const only = new Set(process.argv.slice(2));
const want = (name) => only.size === 0 || only.has(name);
const totals = { passed: 0, failed: 0 };
let exitCode = 0;

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) exitCode = 1;
  return result.status;
}

function jest(label, args) {
  const out = join(mkdtempSync(join(tmpdir(), 'jest-')), 'result.json');
  run(label, 'npx', ['jest', '--ci', '--json', `--outputFile=${out}`, ...args]);
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  } catch {
    totals.failed += 1;
  }
}

// The generated robustness cases build replies of thousands of long records: a worker that ran
// them ends past a gigabyte, and the system takes longer to tear that down than jest waits for a
// worker to exit, so jest reports it as not exiting. They run on their own, in jest's own process.
const ROBUSTNESS = 'src/robustness/';

if (want('unit')) {
  jest('unit and component tests', [`^(?!.*/${ROBUSTNESS})`]);
  jest('robustness tests (generated cases, one process)', ['--runInBand', ROBUSTNESS]);
}

function nodeTests(label, files, env) {
  const out = join(mkdtempSync(join(tmpdir(), 'node-test-')), 'result.tap');
  // Reporter flags must come before the file list: everything after it is taken as a file.
  const reporters = [
    `--test-reporter=${LINE_REPORTER}`,
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${out}`,
  ];
  run(label, 'node', ['--import', 'tsx', ...reporters, '--test', ...files], env);
  try {
    const tap = readFileSync(out, 'utf8');
    totals.passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
    totals.failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  } catch {
    totals.failed += 1;
  }
}

if (want('server')) {
  // Node 20's test runner takes no globs: list the files here.
  const dir = 'server/test';
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => join(dir, f))
    : [];
  if (files.length > 0) nodeTests('server tests', files);
}

if (want('e2e')) {
  const status = run('browser end-to-end tests', 'node', ['e2e/run.mjs']);
  try {
    const summary = JSON.parse(readFileSync('e2e/artifacts/summary.json', 'utf8'));
    totals.passed += summary.passed;
    totals.failed += summary.failed;
  } catch {
    if (status !== 0) totals.failed += 1;
  }
}

console.log(`\nSummary: ${totals.passed} passed, ${totals.failed} failed`);
if (totals.failed > 0) exitCode = 1;
process.exit(exitCode);
