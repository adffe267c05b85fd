import { resolve } from 'node:path';
import { mergeConfig } from 'vite';
import base from '../../vite.config';

const here = import.meta.dirname;

// The bench page installs its own registry members (./registrations.tsx) in place of the app's.
export default mergeConfig(base, {
  root: here,
  base: './',
  // The bench page holds the whole framework in one chunk on purpose; it is never shipped.
  build: {
    outDir: resolve(here, '../../dist-bench'),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
});
