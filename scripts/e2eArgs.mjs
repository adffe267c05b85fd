// The arguments of `npm run e2e`: a bare name selects the journeys whose file name inside e2e/
// starts with it (`account` runs e2e/account*.e2e.ts), never a folder of the checkout's own path;
// options and their values go to Playwright as they are.

/** Playwright options that take the next argument as their value (unless given as `--name=value`). */
const WITH_VALUE = new Set([
  '-c',
  '--config',
  '-g',
  '--grep',
  '--grep-invert',
  '-j',
  '--workers',
  '--max-failures',
  '--output',
  '--project',
  '--repeat-each',
  '--reporter',
  '--retries',
  '--shard',
  '--timeout',
  '--global-timeout',
  '--trace',
  '--tsconfig',
  '--update-snapshots',
  '-u',
]);

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The Playwright filter of one name: the file name of a journey in the e2e folder the path ends
 * in, starting with `name`, or exactly `name` when it ends in `.e2e.ts` (a leading `e2e/` is
 * allowed, and so is a line number after `:`).
 */
export function journeyFilter(name) {
  const [, given, line] = /^(.*?)(?::(\d+))?$/.exec(name);
  const file = given.replace(/^(\.\/)?e2e\//, '');
  const whole = file.endsWith('.e2e.ts');
  const stem = escape(whole ? file.slice(0, -'.e2e.ts'.length) : file);
  const pattern = `[\\\\/]e2e[\\\\/]${stem}${whole ? '' : '[^\\\\/]*'}\\.e2e\\.ts$`;
  return line ? `${pattern}:${line}` : pattern;
}

/** The arguments for `playwright test`: names turned into file filters, everything else kept. */
export function playwrightArgs(args) {
  const out = [];
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg.startsWith('-')) {
      out.push(arg);
      if (WITH_VALUE.has(arg) && i + 1 < args.length) out.push(args[++i]);
    } else out.push(journeyFilter(arg));
  }
  return out;
}
