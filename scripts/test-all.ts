/**
 * `npm test`: every check and test runner in turn, then one closing line
 * "N passed, N failed" over all of them. Lint, format and type checks count as one test each.
 * Only what failed is printed: a check's output when it fails, the failing tests with their own
 * output (the runners keep quiet about the tests that pass).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;

/** Runs a command with its output held back; prints it only when the command fails. */
function run(name: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env: { ...process.env, ...env },
    maxBuffer: 256 * 1024 * 1024,
  });
  const ok = result.status === 0;
  if (!ok) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    if (result.error) console.log(result.error.message);
    console.log(`FAILED: ${name}`);
  }
  return ok;
}

function check(name: string, command: string, args: string[]) {
  if (run(name, command, args)) passed++;
  else failed++;
}

check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);
check('typecheck', 'npx', ['tsc', '-b']);
check('country table', 'npx', ['tsx', 'scripts/generate-countries.ts', '--check']);

rmSync('test-results', { recursive: true, force: true });
// The dot reporter lists failures only; console output is shown for failing tests only.
const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=dot',
  '--reporter=json',
  '--outputFile=test-results/unit.json',
  '--silent=passed-only',
]);
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  if (!unitOk && unit.numFailedTests === 0) failed++;
} else failed++;

if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  const e2eOk = run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter=dot,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
  });
  if (existsSync('test-results/e2e.json')) {
    const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number };
    };
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
    if (!e2eOk && e2e.stats.unexpected === 0) failed++;
  } else failed++;
} else failed++;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
