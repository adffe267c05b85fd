import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8131);
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts$/,
  // Its own folder: the unit report in test-results/ stays after an end-to-end run.
  outputDir: 'test-results/e2e',
  timeout: 30_000,
  globalTimeout: 10 * 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  workers: 1,
  reporter: [['list'], ['json']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      // Chromium's own sandbox cannot start as root; other users keep it.
      chromiumSandbox: !isRoot,
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 411, height: 860 },
    actionTimeout: 10_000,
    navigationTimeout: 15_000,
  },
  webServer: {
    command: 'npx tsx sandbox/main.ts',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), ...(process.env.SANDBOX_DIST ? { SANDBOX_DIST: process.env.SANDBOX_DIST } : {}) },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
