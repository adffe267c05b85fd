/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { glyphSubsetPlugin } from './platform/icons/glyphSubsetPlugin';
import { precompressFolder } from './sandbox/compression';
import { buildLayoutPictures, drawnPicturesPlugin } from './scripts/layoutPictures';
import { earlySiteMapPlugin } from './scripts/earlySiteMap';
import { startPreloadPlugin } from './scripts/startPreload';

/** Brotli and gzip copies of the build's text files, written beside them for the server to send. */
function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      precompressFolder(outDir);
    },
  };
}

const layoutAssets = fileURLToPath(new URL('./src/layouts/orvelmarsk/assets', import.meta.url));

/** The WebP copies of the pictures the page data names, at a phone's width (the sandbox sends them by `Accept`). */
function layoutPicturesPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'layout-pictures',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await buildLayoutPictures(layoutAssets, resolve(outDir, 'layout-assets'));
    },
  };
}

/** The files of the start, which the document loads: its chunks (app/index.ts's steps) and its stylesheet. */
const isStartFile = (file: string) =>
  /(^|\/)(startToolkit|ui-vendor|startApp)-[\w-]+\.js$/.test(file) || /(^|\/)index-[\w-]+\.css$/.test(file);

// react-native resolves to react-native-web (through platform/reactNative, which sets the app's
// text defaults); platform-specific `.web.*` files win over plain ones.
export default defineConfig({
  plugins: [
    glyphSubsetPlugin(),
    earlySiteMapPlugin(),
    startPreloadPlugin(),
    // The bundled pictures as WebP at their drawn size, the first screen's preloaded.
    drawnPicturesPlugin(layoutAssets),
    precompressPlugin(),
    layoutPicturesPlugin(),
  ],
  resolve: {
    alias: [
      {
        find: /^react-native$/,
        replacement: fileURLToPath(new URL('./platform/reactNative/index.ts', import.meta.url)),
      },
    ],
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.mjs', '.js', '.jsx', '.json'],
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's animations stop through `global.cancelAnimationFrame`.
    global: 'globalThis',
  },
  esbuild: { jsx: 'automatic' },
  optimizeDeps: {
    esbuildOptions: {
      define: { global: 'globalThis' },
      resolveExtensions: ['.web.js', '.js', '.ts', '.tsx', '.json'],
      loader: { '.js': 'jsx' },
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Terser in two passes: about 5 KB gzip less of the start's code than the bundler's own minifier.
    minify: 'terser',
    terserOptions: { compress: { passes: 2 }, format: { comments: false } },
    modulePreload: {
      // Browsers that lack `modulepreload` load the start's chunks one after another; no polyfill for them.
      polyfill: false,
      // A lazy chunk is fetched with its own imports, less what the start has loaded already (the
      // document loads the start's chunks and its stylesheet).
      resolveDependencies: (_file, dependencies) => dependencies.filter((dependency) => !isStartFile(dependency)),
    },
    // Pictures are files of their own (cached apart, loaded beside the code), never text in a script.
    assetsInlineLimit: 0,
    rollupOptions: {
      output: {
        // React in a chunk of its own: loaded at start in parallel with the app, and kept by the
        // browser across releases of the app's own code. The toolkit's modules go with the
        // chunks that use them, so the start loads only those it draws with.
        manualChunks(id) {
          if (/node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id)) return 'ui-vendor';
          return undefined;
        },
      },
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client", which means nothing to a browser bundle.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['**/*.test.{ts,tsx}'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    restoreMocks: true,
    testTimeout: 15000,
    // The backend of the unit tests is on the loopback, where nothing answers unless a test
    // starts a server: what a test does not answer fails at once, as offline.
    env: { VITE_SERVICE_URL: 'http://127.0.0.1:9/api/zandrel' },
    // Bundled for the tests too: it imports `react-native` and extensionless platform files.
    server: { deps: { inline: ['react-native-tab-view'] } },
  },
});
