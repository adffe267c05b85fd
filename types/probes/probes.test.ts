/*
 * Keeps the probes effective, although nothing imports them. The probe names are read from disk
 * once; the tests then check that the root tsconfig takes in each one, that the lint script runs
 * the type-check over that project, and that each file still carries its marks.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const probeDir = path.join(root, 'types', 'probes');
const probes = readdirSync(probeDir).filter((name) => /\.probe\.tsx?$/.test(name));

describe('type-check probes', () => {
  it('are files of the project the lint run type-checks', () => {
    const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
    const project = ts.parseJsonConfigFileContent(config.config, ts.sys, root);
    const lint = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts.lint as string;
    // The lookahead refuses `tsc --noEmit -p ...`, which could check another project than the one
    // parsed here.
    expect(lint).toMatch(/\btsc --noEmit\b(?! -p)/);
    expect(probes.length).toBeGreaterThan(1);
    for (const probe of probes) expect(project.fileNames).toContain(path.join(probeDir, probe));
  });

  it.each(probes)('%s marks the lines that must fail', (probe) => {
    const text = readFileSync(path.join(probeDir, probe), 'utf8');
    // The pattern's trailing space leaves out the backquoted mentions in the probes' headers.
    expect(text.match(/@ts-expect-error /g)?.length ?? 0).toBeGreaterThan(2);
    expect(text).not.toMatch(/@ts-ignore|@ts-nocheck/);
  });
});
