/**
 * Start figures in Chromium, printed: time from navigation to the first page drawn, with the
 * sandbox answering every page request after 150 ms; cold (empty page cache), then warm.
 */
import { chromium } from 'playwright-core';
import { createSandbox } from '../sandbox/server';
import { bootPages } from '../e2e/fixtures/bootPages';

const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const sandbox = await createSandbox({ port: 0, quiet: true });
sandbox.pages.pages = { ...bootPages };
sandbox.pages.delayMs = 150;
const browser = await chromium.launch({
  executablePath,
  chromiumSandbox: process.getuid?.() !== 0,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const context = await browser.newContext();
  const page = await context.newPage();
  const firstPage = async () => {
    const start = Date.now();
    await page.goto(`${sandbox.origin}/`);
    await page.getByText('Hoş geldiniz').waitFor({ timeout: 15000 });
    return Date.now() - start;
  };
  const cold = await firstPage();
  sandbox.pages.requests = [];
  const warm = await firstPage();
  console.log(
    `start to first page drawn (page replies after 150 ms): cold ${cold} ms, warm ${warm} ms, ratio ${(warm / cold).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await sandbox.close();
}
