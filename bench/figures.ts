/**
 * How the bench prints its figures: one line each, with its target and whether it was met. A
 * figure taken several times is printed as the median with the range of the samples and the
 * load average of the machine while they were taken; its verdict is "unsure" when the range
 * reaches across the target (the samples disagree about it).
 */
import { cpus, loadavg } from 'node:os';

export interface Target {
  /** The figure meets the target when this holds for its value. */
  met: (value: number) => boolean;
  /** The target as printed ("<= 2.5 s"). */
  text: string;
}

export const atMost = (limit: number, unit = ''): Target => ({
  met: (value) => value <= limit,
  text: `<= ${limit}${unit ? ` ${unit}` : ''}`,
});

export const atLeast = (limit: number, unit = ''): Target => ({
  met: (value) => value >= limit,
  text: `>= ${limit}${unit ? ` ${unit}` : ''}`,
});

export const median = (values: number[]): number => {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return Number.NaN;
  const sorted = [...finite].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const fixed = (value: number, digits = 2): string => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

/** How many times each sampled figure is taken (`BENCH_RUNS` to change it). */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);

/** The one-minute load averages seen while figures were taken, read at each sample. */
export class LoadWatch {
  private readonly seen: number[] = [];

  /** Reads the load average now (call it once per sample). */
  take(): void {
    this.seen.push(loadavg()[0]);
  }

  text(): string {
    if (this.seen.length === 0) this.take();
    const low = Math.min(...this.seen);
    const high = Math.max(...this.seen);
    const range = fixed(low, 1) === fixed(high, 1) ? fixed(low, 1) : `${fixed(low, 1)}-${fixed(high, 1)}`;
    return `load ${range} on ${cpus().length} processors`;
  }
}

type Verdict = 'met' | 'NOT met' | 'unsure';

const results: { line: string; verdict?: Verdict }[] = [];

function record(line: string, verdict?: Verdict): void {
  results.push({ line, verdict });
  console.log(line);
}

/** Prints one figure taken once; with a target, also the target and "met" or "NOT met". */
export function figure(label: string, value: number, shown: string, target?: Target): void {
  if (!target) return record(`${label}: ${shown}`);
  const verdict: Verdict = Number.isFinite(value) && target.met(value) ? 'met' : 'NOT met';
  record(`${label}: ${shown} (target ${target.text}) ${verdict}`, verdict);
}

export interface Sampled {
  label: string;
  /** One value per sample; NaN for a sample in which the figure could not be taken. */
  samples: number[];
  /** How a value is printed ("2.31 s"). */
  show: (value: number) => string;
  target?: Target;
  load: LoadWatch;
}

/** The verdict of sampled values: the median decides, unless the range reaches across the target. */
export function verdictOf(samples: number[], target: Target): Verdict {
  const finite = samples.filter(Number.isFinite);
  if (finite.length === 0 || finite.length < samples.length) return 'NOT met';
  const low = Math.min(...finite);
  const high = Math.max(...finite);
  if (target.met(low) !== target.met(high)) return 'unsure';
  return target.met(median(finite)) ? 'met' : 'NOT met';
}

/** Prints a sampled figure: median (range), how many samples, the load average, and the verdict. */
export function sampled({ label, samples, show, target, load }: Sampled): void {
  const finite = samples.filter(Number.isFinite);
  const missing = samples.length - finite.length;
  const range = finite.length > 1 ? ` (${show(Math.min(...finite))} to ${show(Math.max(...finite))})` : '';
  const count = `median of ${samples.length}${missing ? `, ${missing} not taken` : ''}`;
  const shown = `${show(median(finite))}${range}, ${count}, ${load.text()}`;
  if (!target) return record(`${label}: ${shown}`);
  const verdict = verdictOf(samples, target);
  record(`${label}: ${shown} (target ${target.text}) ${verdict}`, verdict);
}

export const ms = (value: number): string => `${fixed(value, 0)} ms`;
export const seconds = (value: number): string => `${fixed(value / 1000, 2)} s`;

/** Prints a line that is read, not judged. */
export function note(line: string): void {
  record(line);
}

/** The figures with a target that were not met (or not surely), for the closing summary. */
export function unmet(): { missed: string[]; unsure: string[] } {
  return {
    missed: results.filter((r) => r.verdict === 'NOT met').map((r) => r.line),
    unsure: results.filter((r) => r.verdict === 'unsure').map((r) => r.line),
  };
}
