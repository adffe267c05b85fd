/*
 * Checks, on a small hand-made bundle, which chunks `startChunks` picks for preloading and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { startChunks } from './startPreload';

const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  dynamicImports,
});

describe('the start preload', () => {
  it("lists the chunks of the entry's steps with what they import, once each, without the entry's own imports", () => {
    const entry = chunk('index.js', ['react.js'], ['toolkit.js', 'app.js']);
    const bundle = {
      'index.js': entry,
      'react.js': chunk('react.js'),
      'toolkit.js': chunk('toolkit.js', ['react.js', 'shared.js']),
      'app.js': chunk('app.js', ['shared.js', 'react.js'], ['later.js']),
      'shared.js': chunk('shared.js', ['index.js']),
      'later.js': chunk('later.js'),
      'style.css': { type: 'asset' as const, fileName: 'style.css' },
    };
    // The walk finds toolkit, react, shared, app; react is then dropped as the entry's own import.
    // `shared.js` importing the entry ends there, and `later.js` is left out because only the
    // entry's dynamic imports are followed.
    expect(startChunks(bundle, entry)).toEqual(['toolkit.js', 'shared.js', 'app.js']);
  });
});
