import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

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
  // Each worker runs its own sandbox (e2e/test.ts), so the journeys run side by side.
  workers: Math.max(1, Math.min(4, availableParallelism())),
  reporter: [['list'], ['json']],
  use: {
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
});
