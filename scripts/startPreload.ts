/**
 * A build step: the entry point loads the start's code in steps (`app/index.ts`), each a dynamic
 * import, so that no single task evaluates all of it. So that the steps do not wait for one
 * another on the network, the page preloads every chunk of them (`modulepreload`: fetched and
 * parsed, run only when imported).
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

/** The chunks the entry's dynamic imports load, with everything they import statically, in load order. */
export function startChunks(bundle: Record<string, ChunkLike>, entry: ChunkLike): string[] {
  const found: string[] = [];
  const visit = (fileName: string) => {
    if (found.includes(fileName) || fileName === entry.fileName) return;
    const chunk = bundle[fileName];
    if (!chunk || chunk.type !== 'chunk') return;
    found.push(fileName);
    (chunk.imports ?? []).forEach(visit);
  };
  (entry.dynamicImports ?? []).forEach(visit);
  // The entry's own static imports are preloaded by the bundler already.
  return found.filter((fileName) => !(entry.imports ?? []).includes(fileName));
}

export function startPreloadPlugin(): Plugin {
  return {
    name: 'start-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle as Record<string, ChunkLike> | undefined;
        const entry = context.chunk as ChunkLike | undefined;
        if (!bundle || !entry) return [];
        return startChunks(bundle, entry).map(
          (fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${fileName}` },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}
