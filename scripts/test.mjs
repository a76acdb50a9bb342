// Runs every check in order, stops at the first failure, and ends with one "N passed, N failed" line
// that sums the test runners it ran (a failed static check counts as one failure).
// `--quick`: only the typecheck, the unit tests and the sandbox's tests (CI's pass on the other Node lines).
// QM_TEST_TOTALS=<file>: also write the totals there as JSON, for a caller that sums several runs.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const scratch = mkdtempSync(join(tmpdir(), 'qm-test-'));
const totals = { passed: 0, failed: 0 };

/** `capture`: keep the standard output as well as printing it; "quiet": keep it without printing. */
function run(command, args, { env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      if (capture !== 'quiet') process.stdout.write(chunk);
    });
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

async function staticCheck(name, command, args) {
  console.log(`\n== ${name}`);
  const { code } = await run(command, args);
  if (code !== 0) totals.failed += 1;
  return code === 0;
}

/** Jest's JSON report: its whole output, or the last line when a test wrote to stdout itself. */
function parseJestReport(text) {
  for (const candidate of [text, text.trim().split('\n').pop() ?? '']) {
    try {
      return JSON.parse(candidate);
    } catch {
      // Try the next form.
    }
  }
  return null;
}

async function jestTests(paths = []) {
  console.log(`\n== ${paths.length ? 'unit' : 'unit and screen'} tests (jest)`);
  // The results come as JSON on the standard output; the readable report goes to the error stream.
  const { code, output } = await run('npx', ['jest', '--ci', '--json', ...paths], { capture: 'quiet' });
  const result = parseJestReport(output);
  totals.passed += result?.numPassedTests ?? 0;
  totals.failed += result ? result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0) : 1;
  return code === 0;
}

async function sandboxTests() {
  console.log('\n== sandbox service tests (node:test)');
  const { code, output } = await run('npm', ['test', '--silent', '-w', 'sandbox'], { capture: true });
  const count = (label) => Number(output.match(new RegExp(`^\\S* ?${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  const passed = count('pass');
  const failed = count('fail');
  totals.passed += passed;
  totals.failed += failed || (code === 0 ? 0 : 1);
  return code === 0;
}

async function browserJourneys() {
  console.log('\n== browser journeys (playwright)');
  const report = join(scratch, 'playwright.json');
  const { code } = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  const stats = readJson(report)?.stats;
  totals.passed += stats?.expected ?? 0;
  totals.failed += stats ? stats.unexpected + (stats.flaky ?? 0) : 1;
  return code === 0;
}

const quick = process.argv.includes('--quick');
const typechecks = [
  () => staticCheck('typecheck', 'npx', ['tsc', '--noEmit']),
  () =>
    !existsSync(join(root, 'sandbox/tsconfig.json')) ||
    staticCheck('typecheck sandbox', 'npx', ['tsc', '--noEmit', '-p', 'sandbox']),
];
const sandboxStage = () => !existsSync(join(root, 'sandbox/test')) || sandboxTests();

const quickStages = [...typechecks, () => jestTests(['src/lib', 'metro']), sandboxStage];
const fullStages = [
  ...typechecks,
  () => staticCheck('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
  () => staticCheck('format', 'npx', ['prettier', '--check', '.']),
  () => staticCheck('expo-doctor (offline checks)', 'node', ['scripts/expo-doctor.mjs']),
  () =>
    staticCheck('dependency tree (npm ls, known mismatches only)', 'node', ['scripts/dependency-tree.mjs']),
  () => jestTests(),
  sandboxStage,
  () =>
    staticCheck('two web builds, two service addresses', 'npx', ['tsx', 'scripts/check-build-address.ts']),
  () => !existsSync(join(root, 'playwright.config.ts')) || browserJourneys(),
  // Last, so a bundle over budget does not hide the journeys' results; it reuses their web build.
  () => staticCheck('web and Android bundle budgets (size-limit)', 'npx', ['tsx', 'scripts/size.ts']),
];

let ok = true;
for (const stage of quick ? quickStages : fullStages) {
  if (!(await stage())) {
    ok = false;
    break;
  }
}
rmSync(scratch, { recursive: true, force: true });
if (process.env.QM_TEST_TOTALS) writeFileSync(process.env.QM_TEST_TOTALS, JSON.stringify(totals));
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(ok ? 0 : 1);
