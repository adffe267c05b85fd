/** Lighthouse in mobile mode on the home route: the performance and accessibility scores, to read (not a gate). */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fixed, note } from './figures';

const root = resolve(import.meta.dirname, '..');

export async function lighthouseFigures(origin: string, chromiumPath: string): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  const report = join(folder, 'report.json');
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const args = [
    join(root, 'node_modules/lighthouse/cli/index.js'),
    `${origin}/`,
    '--only-categories=performance,accessibility',
    '--form-factor=mobile',
    '--output=json',
    `--output-path=${report}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--quiet',
  ];
  try {
    const status = await new Promise<number>((done) => {
      const child = spawn(process.execPath, args, {
        cwd: root,
        env: { ...process.env, CHROME_PATH: chromiumPath },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let errors = '';
      child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      child.on('close', (code) => {
        if (code !== 0) console.error(errors.split('\n').slice(-5).join('\n'));
        done(code ?? 1);
      });
    });
    if (status !== 0) return note('Lighthouse mobile, home route: did not run (see above)');
    const result = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: Record<string, { score: number | null }>;
      audits: Record<string, { numericValue?: number }>;
    };
    const score = (name: string) => fixed((result.categories[name]?.score ?? Number.NaN) * 100, 0);
    const ms = (audit: string) => fixed(result.audits[audit]?.numericValue ?? Number.NaN, 0);
    note(
      `Lighthouse 12.2.3 mobile, home route: performance ${score('performance')}, accessibility ${score('accessibility')} (LCP ${ms('largest-contentful-paint')} ms, TBT ${ms('total-blocking-time')} ms, CLS ${fixed(result.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN, 3)}; a figure to read, not a gate)`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
