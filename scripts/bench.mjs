// npm run bench: prints the performance figures of the app in Chromium (nothing here fails on a figure).
import { build, ensureDependencies, findChromium, run, sandboxBuildEnv } from './lib.mjs';

ensureDependencies();
const chromium = findChromium({ install: true });
build();
// The bench page talks to the sandbox as the app does.
let status = run('npx', ['vite', 'build', '--config', 'bench/page/vite.config.ts', '--logLevel', 'warn'], {
  env: sandboxBuildEnv,
});
status ||= run('npx', ['tsx', 'bench/browser.bench.ts'], { env: { CHROMIUM_PATH: chromium } });
process.exit(status);
