/** How the bench prints its figures: one line each, with its target and whether it was met. */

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

export const median = (values: number[]): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export const fixed = (value: number, digits = 2): string => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

const results: { line: string; met?: boolean }[] = [];

/** Prints one figure; with a target, also the target and "met" or "NOT met". */
export function figure(label: string, value: number, shown: string, target?: Target): void {
  const met = target ? Number.isFinite(value) && target.met(value) : undefined;
  const line = target ? `${label}: ${shown} (target ${target.text}) ${met ? 'met' : 'NOT met'}` : `${label}: ${shown}`;
  results.push({ line, met });
  console.log(line);
}

/** Prints a line that is read, not judged. */
export function note(line: string): void {
  results.push({ line });
  console.log(line);
}

/** The figures with a target that were not met, for the closing summary. */
export function unmet(): string[] {
  return results.filter((r) => r.met === false).map((r) => r.line);
}
