// npm run e2e: builds the app for the sandbox and runs the end-to-end tests alone, in Chromium.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { build, ensureDependencies, findChromium, root, run } from './lib.mjs';

ensureDependencies();
const chromium = findChromium({ install: true });
build();
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });
const env = { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: join(results, 'playwright.json') };
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env }));
