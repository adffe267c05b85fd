/**
 * Lighthouse in mobile mode on the home route, three runs: each run's performance and
 * accessibility scores printed, and the lowest performance score against its target.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { LoadWatch, atLeast, figure, fixed, note } from './figures';

const root = resolve(import.meta.dirname, '..');

/**
 * Fixed here, so `BENCH_RUNS` does not change it.
 */
const LIGHTHOUSE_RUNS = 3;

export async function lighthouseFigures(origin: string, chromiumPath: string): Promise<void> {
  const load = new LoadWatch();
  const scores: number[] = [];
  for (let run = 1; run <= LIGHTHOUSE_RUNS; run++) {
    load.take();
    // Awaited one at a time: parallel runs would slow each other down and lower the scores.
    scores.push(await lighthouseRun(origin, chromiumPath, run));
  }
  // `Math.min` gives NaN as soon as one score is NaN, so a single run that failed prints "n/a" and
  // "NOT met" instead of hiding behind the others. Scores of 96, 93 and 95 give 93, which meets
  // 90.
  const lowest = Math.min(...scores);
  figure(
    `Lighthouse mobile performance, the lowest of ${LIGHTHOUSE_RUNS} runs (${load.text()})`,
    lowest,
    fixed(lowest, 0),
    atLeast(90),
  );
}

/** One Lighthouse run, printed; returns its performance score (NaN when it did not run). */
async function lighthouseRun(origin: string, chromiumPath: string, run: number): Promise<number> {
  // A new folder for each run, so a report left by an earlier run can never be read as this one's.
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
    // Resolves with the exit code instead of rejecting, so a failed run becomes a NaN score and
    // the remaining runs go on.
    const status = await new Promise<number>((done) => {
      const child = spawn(process.execPath, args, {
        cwd: root,
        env: { ...process.env, CHROME_PATH: chromiumPath },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let errors = '';
      // The piped output has to be read even when it goes unused, or a full pipe could stall the
      // child.
      child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      // `close` comes once the child's output has ended, so `errors` is complete by then. The code
      // is null when a signal ended the child, which counts as failure 1.
      child.on('close', (code) => {
        if (code !== 0) console.error(errors.split('\n').slice(-5).join('\n'));
        done(code ?? 1);
      });
    });
    if (status !== 0) {
      note(`Lighthouse mobile, home route, run ${run}: did not run (see above)`);
      return Number.NaN;
    }
    const result = JSON.parse(readFileSync(report, 'utf8')) as {
      categories: Record<string, { score: number | null }>;
      audits: Record<string, { numericValue?: number }>;
    };
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A null score or an absent category
    // turns into NaN and prints as "n/a".
    const scoreOf = (name: string) => (result.categories[name]?.score ?? Number.NaN) * 100;
    const score = (name: string) => fixed(scoreOf(name), 0);
    const ms = (audit: string) => fixed(result.audits[audit]?.numericValue ?? Number.NaN, 0);
    note(
      `Lighthouse 12.2.3 mobile, home route, run ${run}: performance ${score('performance')}, accessibility ${score('accessibility')} (FCP ${ms('first-contentful-paint')} ms, LCP ${ms('largest-contentful-paint')} ms, TBT ${ms('total-blocking-time')} ms, CLS ${fixed(result.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN, 3)}, speed index ${ms('speed-index')} ms)`,
    );
    return scoreOf('performance');
  } finally {
    // Reached on the early return and on a throw as well; `force` keeps an already missing folder
    // from raising an error.
    rmSync(folder, { recursive: true, force: true });
  }
}
