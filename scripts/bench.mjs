// npm run bench: prints the performance figures of the app (nothing here fails on a figure).
import { build, ensureDependencies, findChromium, run } from './lib.mjs';

ensureDependencies();
let status = run('npx', ['vitest', 'run', '--config', 'bench/vitest.config.ts', '--reporter=dot']);
const chromium = findChromium({ install: true });
build();
status ||= run('npx', ['tsx', 'bench/start.bench.ts'], { env: { CHROMIUM_PATH: chromium } });
process.exit(status);
