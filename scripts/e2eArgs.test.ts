// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { journeyFilter, playwrightArgs } from './e2eArgs.mjs';

/** Whether Playwright, which reads a filter as a case-insensitive pattern of the file's path, selects the file. */
const selects = (filter: string, path: string) => new RegExp(filter.replace(/:\d+$/, ''), 'i').test(path);

describe('npm run e2e NAME', () => {
  // The filter ends in `$` and asks for `e2e` as the file's own folder, so a name that matches
  // only a folder higher up selects nothing: `checkout` becomes
  // `[\\/]e2e[\\/]checkout[^\\/]*\.e2e\.ts$`, which `/home/me/checkout/repo/e2e/account.e2e.ts`
  // fails. The `a.b` row holds only because the dot is escaped; unescaped it would match `aXb`.
  it.each([
    ['account', '/work/repo/e2e/account.e2e.ts', true],
    ['account', '/work/repo/e2e/accountRecovery.e2e.ts', true],
    ['account', '/work/repo/e2e/myaccount.e2e.ts', false],
    ['checkout', '/home/me/checkout/repo/e2e/account.e2e.ts', false],
    ['checkout', '/home/me/checkout/repo/e2e/checkoutSteps.e2e.ts', true],
    ['e2e', '/work/e2e/repo/e2e/account.e2e.ts', false],
    ['pages', '/work/repo/e2e/hostilePages.e2e.ts', false],
    ['pages', '/work/repo/e2e/pages.e2e.ts', true],
    ['e2e/pages.e2e.ts', '/work/repo/e2e/pages.e2e.ts', true],
    ['pages.e2e.ts', '/work/repo/e2e/pagesMore.e2e.ts', false],
    ['kit', '/work/repo/e2e/support.ts', false],
    ['a.b', '/work/repo/e2e/aXb.e2e.ts', false],
  ])('%s selects %s: %s', (name, path, selected) => {
    expect(selects(journeyFilter(name), path)).toBe(selected);
  });

  it('keeps a line number, and passes options and their values unchanged', () => {
    expect(journeyFilter('account:19')).toMatch(/:19$/);
    // `--headed` takes no value, so `pages` after it becomes a filter, while `QR code` and `x`
    // pass through as values of `-g` and `--project`. `--workers=2` carries its own value and
    // consumes nothing.
    const args = playwrightArgs(['account', '--workers=2', '-g', 'QR code', '--headed', 'pages', '--project', 'x']);
    expect(args).toEqual([
      journeyFilter('account'),
      '--workers=2',
      '-g',
      'QR code',
      '--headed',
      journeyFilter('pages'),
      '--project',
      'x',
    ]);
  });
});
