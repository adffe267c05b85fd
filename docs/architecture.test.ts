// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Requests } from '../services/Requests';

const root = join(import.meta.dirname, '..');
const page = readFileSync(join(import.meta.dirname, 'architecture.md'), 'utf8');

/** The names of the first chain `a` → `b` → … that the page writes after `lead`. */
function chainAfter(text: string, lead: string): string[] {
  const at = text.indexOf(lead);
  if (at < 0) throw new Error(`the page no longer says "${lead}"`);
  const chain = /`\w+`(?:\s*→\s*`\w+`)+/.exec(text.slice(at));
  if (!chain) throw new Error(`no chain of steps follows "${lead}"`);
  return [...chain[0].matchAll(/`(\w+)`/g)].map(([, name]) => name);
}

/** The files and folders of the repository the page names in backticks (placeholders such as `<area>` aside). */
function namedPaths(text: string): string[] {
  const folders = 'app|framework|ui|services|analytics|platform|components|src|scripts|sandbox|e2e|docs';
  const paths = [...text.matchAll(new RegExp(`\`((?:${folders})/[^\`\\s<>]*)\``, 'g'))].map(([, path]) => path);
  return [...new Set(paths)];
}

describe('the architecture page', () => {
  const LEAD = 'runs every request through one ordered list of steps';

  it('names the request steps in the order the client runs them', () => {
    expect(chainAfter(page, LEAD)).toEqual(new Requests().stepNames);
  });

  it('names only files and folders that exist', () => {
    const missing = namedPaths(page).filter(
      (path) => !['', '.ts', '.tsx', '.mjs'].some((end) => existsSync(join(root, `${path}${end}`))),
    );
    expect(namedPaths(page).length).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });
});
