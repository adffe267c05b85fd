/*
 * Starts a sandbox backend, opens the app in Chromium as a signed-in customer and presses the
 * pickup card. It prints API requests, page requests aside, and the header's delivery texts, each
 * with the milliseconds since the listener was set up. The port comes from the first argument, or
 * is 8040.
 */
import { chromium } from 'playwright-core';
import { spawn } from 'node:child_process';
const port = process.argv[2] || '8040';
const sb = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], { env: { ...process.env, PORT: port }, stdio: 'ignore' });
await new Promise(r => setTimeout(r, 3000));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox','--disable-gpu'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const sess = await (await fetch(`http://127.0.0.1:${port}/__sandbox/auth/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: 'mehmet.kaya@kayagida.com.tr' }) })).json();
// Init scripts run before the page's own scripts, so the tokens already stand in localStorage when
// the app starts.
await page.addInitScript((t) => { localStorage.setItem('ZANDREL_TOKEN', t.token); localStorage.setItem('ZANDREL_REFRESH_TOKEN', t.refreshToken); }, sess);
const t0 = Date.now();
page.on('request', r => { if (r.url().includes('/api/') && !r.url().includes('pages')) console.log(Date.now()-t0, r.method(), r.url().replace(/.*zandrel\//,'')); });
await page.goto(`http://127.0.0.1:${port}/`);
await page.getByRole('button', { name: /teslimatınızı şubeden alın/ }).click({ timeout: 20000 });
console.log(Date.now()-t0, 'pressed card');

// Reads the stored values and the drawn label in one evaluate, ten times with 300 ms between, so a
// lag between store and header shows up.
for (let i = 0; i < 10; i++) { console.log(Date.now()-t0, JSON.stringify(await page.evaluate(() => [window.__zandrel.rdb.get('s_headerdeliverytext'), window.__zandrel.rdb.get('s_headerdeliverydate'), document.querySelector('[data-testid=kavon-header] [aria-label^="Seçilen"]')?.getAttribute('aria-label')]))); await page.waitForTimeout(300); }
await browser.close(); sb.kill();
