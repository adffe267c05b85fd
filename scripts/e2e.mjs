// npm run e2e: builds the app for the sandbox and runs the end-to-end tests alone, in Chromium.
// `npm run e2e -- NAME` runs the journeys whose file name in e2e/ starts with NAME (e2eArgs.mjs).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { playwrightArgs } from './e2eArgs.mjs';
import { build, ensureDependencies, findChromium, root, run, seconds } from './lib.mjs';

ensureDependencies();
const chromium = findChromium({ install: true });
build();
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const env = { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: join(results, 'playwright.json') };
const started = performance.now();
const status = run('npx', ['playwright', 'test', ...playwrightArgs(process.argv.slice(2))], { env });
console.log(`\nend-to-end tests: ${seconds(performance.now() - started)}`);
process.exit(status);
