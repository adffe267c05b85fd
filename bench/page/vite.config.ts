import { resolve } from 'node:path';
import { mergeConfig, type Plugin } from 'vite';
import base from '../../vite.config';

const here = import.meta.dirname;

/** The kit's registrations are replaced by the bench page's counting components. */
const benchRegistry: Plugin = {
  name: 'bench-registry',
  enforce: 'pre',
  resolveId(source, importer) {
    if (importer && /ui[\\/]kit[\\/]registrations(\.ts)?$/.test(resolve(importer, '..', source)))
      return resolve(here, 'registrations.tsx');
    return null;
  },
};

export default mergeConfig(base, {
  root: here,
  base: './',
  plugins: [benchRegistry],
  // The bench page holds the whole framework in one chunk on purpose; it is never shipped.
  build: {
    outDir: resolve(here, '../../dist-bench'),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
