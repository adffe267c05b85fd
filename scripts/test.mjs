// npm test: install what is missing, then lint and type-check, unit and component tests,
// and the end-to-end tests in Chromium. Prints how long the end-to-end tests took, then ends
// with one line "N passed, N failed".
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { build, ensureDependencies, findChromium, root, run, seconds } from './lib.mjs';

ensureDependencies();
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
let passed = 0;
let failed = 0;
let status = 0;
/** How long the end-to-end tests ran (the build before them not counted). */
let e2eTime;

function step(name, cmd, args, env) {
  console.log(`\n== ${name}`);
  const code = run(cmd, args, { env });
  if (code !== 0) {
    console.error(`== ${name} failed`);
    status = 1;
  }
  return code;
}

step('lint', 'npx', ['eslint', '.']);
step('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('type-check', 'npx', ['tsc', '--noEmit']);

const unitReport = join(results, 'vitest.json');
rmSync(unitReport, { force: true });
step('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
if (existsSync(unitReport)) {
  const report = JSON.parse(readFileSync(unitReport, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? 1 : 0);
} else failed += 1;

let chromium;
try {
  chromium = findChromium({ install: true });
} catch (error) {
  console.error(`\n${error.message}`);
  status = 1;
  failed += 1;
}
if (chromium) {
  console.log('\n== build for the end-to-end tests');
  build();
  const e2eReport = join(results, 'playwright.json');
  rmSync(e2eReport, { force: true });
  const started = performance.now();
  step('end-to-end tests', 'npx', ['playwright', 'test'], {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  e2eTime = seconds(performance.now() - started);
  if (existsSync(e2eReport)) {
    const stats = JSON.parse(readFileSync(e2eReport, 'utf8')).stats ?? {};
    passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
    failed += stats.unexpected ?? 0;
  } else failed += 1;
}

const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(results, 'summary.txt'), summary + '\n');
if (e2eTime) console.log(`\nend-to-end time: ${e2eTime}`);
console.log(`\n${summary}`);
process.exit(status || (failed > 0 ? 1 : 0));
