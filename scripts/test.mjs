// Runs every check of the project in turn, keeps going after a failure, and prints one closing
// line "N passed, N failed": each Jest test and each browser road counts once, and so does each
// other step (type-check, lint, each bundle build).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

import { CHROMIUM_MISSING, chromiumPath } from './chromium.mjs';
import { childEnv } from './devMaps.mjs';

// The browser roads need Chromium: say so before minutes of other steps, not after them.
if (!chromiumPath()) {
  console.error(CHROMIUM_MISSING);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

// The browser roads' build asks the development service for addresses and places too.
const env = { ...childEnv(process.env), CI: '1' };
mkdirSync('e2e/results', { recursive: true });

let passed = 0;
let failed = 0;
const lines = [];

function run(name, cmd, args) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  return { ok: r.status === 0, secs };
}

function step(name, cmd, args) {
  const { ok, secs } = run(name, cmd, args);
  if (ok) passed++;
  else failed++;
  lines.push(`${ok ? 'ok  ' : 'FAIL'} ${name} (${secs} s)`);
  return ok;
}

function counted(name, cmd, args, resultFile, read) {
  rmSync(resultFile, { force: true });
  const { ok, secs } = run(name, cmd, args);
  let p = 0;
  let f = 0;
  if (existsSync(resultFile)) ({ p, f } = read(JSON.parse(readFileSync(resultFile, 'utf8'))));
  // A runner that fails without failing a test (a suite that does not load, a crash), or that
  // ran no test at all, counts as one failure.
  if ((!ok && f === 0) || p + f === 0) f = Math.max(f, 1);
  passed += p;
  failed += f;
  lines.push(`${ok ? 'ok  ' : 'FAIL'} ${name}: ${p} passed, ${f} failed (${secs} s)`);
}

step('type-check', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
counted(
  'jest',
  'npx',
  ['jest', '--ci', '--json', '--outputFile=e2e/results/jest.json'],
  'e2e/results/jest.json',
  (j) => ({ p: j.numPassedTests, f: j.numFailedTests }),
);
const webOk = step('web bundle', 'npm', ['run', '--silent', 'build:web']);
step('android bundle', 'npm', ['run', '--silent', 'build:android']);
if (webOk) {
  counted(
    'browser roads',
    'npm',
    ['run', '--silent', 'test:e2e'],
    'e2e/results/summary.json',
    (s) => ({
      p: s.passed,
      f: s.failed,
    }),
  );
} else {
  failed++;
  lines.push('FAIL browser roads: not run, the web bundle did not build');
}

console.log('\n' + lines.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
