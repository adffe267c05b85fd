// npm run bench: prints the performance figures of the app.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
const dir = join(root, 'bench');
const benches = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.bench.mjs'))
      .sort()
  : [];
if (benches.length === 0) console.log('no benchmarks yet');
let status = 0;
for (const file of benches) status ||= run('node', [join(dir, file)]);
process.exit(status);
