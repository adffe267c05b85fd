// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join, posix } from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- a plain script of the repository, without type declarations
import { brokenEntry, ruleEntries } from './layers.mjs';

const root = join(import.meta.dirname, '..');
const probes = join(import.meta.dirname, 'lintProbes');
/**
 * One instance serves all probes. Its `cwd` is the repository root, so the probes are judged by
 * the project's own configuration.
 */
const eslint = new ESLint({ cwd: root });

/** A probe: its text, the file it is linted as (its first line, `// lint-as: folder/file.ts`), the file it imports. */
function readProbe(name: string) {
  const text = readFileSync(join(probes, name), 'utf8');
  // The `!` makes the header a precondition: a probe whose first line is not `// lint-as: ...`
  // throws here.
  const as = /^\/\/ lint-as: (\S+)/.exec(text)![1];
  // Takes the first single-quoted `from '...'` only, so the import under test must come first. A
  // probe without an import gives undefined, which the layer table test filters out.
  const imported = /from '([^']+)'/.exec(text)?.[1];
  // Resolved as text, without touching the disk: `framework/nested/probe.ts` importing
  // `../../components/catalogue/registrations` gives `components/catalogue/registrations.ts`.
  return { text, as, imports: imported && `${posix.join(posix.dirname(as), imported)}.ts` };
}

/** Lints a probe as if it were the file it names. */
async function lintProbe(name: string) {
  const { text, as } = readProbe(name);
  // The path decides which rules apply to the text; no file has to exist there.
  const [result] = await eslint.lintText(text, { filePath: join(root, as) });
  return result.messages.map(({ ruleId, message }) => ({ ruleId, message }));
}

/**
 * `instead` is a fragment the message has to contain, so rewording a rule's advice can mean
 * changing this table too.
 */
const FORBIDDEN: [probe: string, ruleId: string, instead: string][] = [
  ['framework-imports-ui.ts', 'no-restricted-imports', 'lookupComponent'],
  ['framework-imports-components.ts', 'no-restricted-imports', 'app/registry.ts'],
  ['framework-imports-services.ts', 'no-restricted-imports', 'framework/interfaces.ts'],
  ['platform-imports-ui.ts', 'no-restricted-imports', 'lookupComponent'],
  ['platform-imports-components.ts', 'no-restricted-imports', 'core.routemanager'],
  ['platform-imports-services.ts', 'no-restricted-imports', 'app/facade'],
  ['platform-imports-framework.ts', 'no-restricted-imports', 'as an argument'],
  ['services-imports-ui.ts', 'no-restricted-imports', 's_infoloader'],
  ['services-imports-components.ts', 'no-restricted-imports', 's_infoloader'],
  ['kit-imports-components.ts', 'no-restricted-imports', 'move the shared piece into ui/kit'],
  ['ui-imports-components.ts', 'no-restricted-imports', 'move the shared piece into ui/kit'],
  ['analytics-imports-ui.ts', 'no-restricted-imports', 's_infoloader'],
  ['framework-imports-app.ts', 'no-restricted-imports', 'the facade (import { core } from app/facade'],
  ['platform-imports-app.ts', 'no-restricted-imports', 'the settings (app/config.ts) only'],
  ['screen-imports-token-storage.ts', 'no-restricted-imports', 'core.auth.storedToken()'],
  ['explicit-any.ts', '@typescript-eslint/no-explicit-any', 'Unexpected any'],
  ['value-import-of-types.ts', '@typescript-eslint/consistent-type-imports', 'import type'],
  ['journey-writes-store.ts', 'journeys/facade-reads-only', 'never writes the store'],
  ['journey-calls-facade.ts', 'journeys/facade-reads-only', '__zandrel.rdb.get(...)'],
  ['journey-keeps-facade.ts', 'journeys/facade-reads-only', '/__sandbox/ control'],
];

/** Probes that break no rule. */
const ALLOWED = ['allowed.ts', 'journey-reads.ts'];

describe('the linter keeps the boundaries', () => {
  it.each(FORBIDDEN)('%s fails with %s, naming what to use instead', async (probe, ruleId, instead) => {
    const messages = await lintProbe(probe);
    // The array has exactly one element, so a probe that also breaks a second rule, or the same
    // rule twice, fails.
    expect(messages).toEqual([{ ruleId, message: expect.stringContaining(instead) }]);
  });

  it('has a failing probe for every entry of the layer table', () => {
    // The set holds the entries themselves and `has` below compares objects by identity, so
    // `brokenEntry` must return the very objects that `ruleEntries` lists, not copies.
    const probed = new Set(
      FORBIDDEN.map(([probe]) => readProbe(probe))
        .filter(({ imports }) => imports)
        .map(({ as, imports }) => brokenEntry(as, imports)),
    );
    const unprobed = (ruleEntries() as { from: string; entry: { instead: string } }[])
      .filter(({ entry }) => !probed.has(entry))
      .map(({ from, entry }) => `${from}: ${entry.instead}`);
    // Comparing with an empty list, not a count, makes a failure print the layer and advice of
    // each entry that lacks a probe.
    expect(unprobed).toEqual([]);
  });

  it.each(ALLOWED)(
    '%s passes: the framework uses the facade, the platform and its own modules; a journey reads the store and the current screen',
    async (probe) => {
      expect(await lintProbe(probe)).toEqual([]);
    },
  );

  it('runs every probe file of the folder', () => {
    // Both sides are sorted because the tables are not in directory order. A file missing from the
    // tables, a listed name without a file and a name listed twice all fail.
    expect(readdirSync(probes).sort()).toEqual([...FORBIDDEN.map(([probe]) => probe), ...ALLOWED].sort());
  });
});
