import { chromium } from 'playwright-core';
import { findChromium } from './scripts/lib/chromium.mjs';
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
const page = await context.newPage();
page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 200)));
await page.goto('http://127.0.0.1:4211/');
await page.getByRole('button', { name: 'Continue as Guest' }).click();
await page.getByRole('button', { name: 'Cardiology' }).click();
await page.getByRole('button', { name: 'Continue' }).click();
await page.getByRole('button', { name: 'Heart Failure' }).click();
await page.getByRole('button', { name: 'Start Playing' }).click();
await page.waitForURL('**/home');
await page.waitForTimeout(3000);
for (const full of [false, true]) {
  const t = Date.now();
  await page.screenshot({ path: '/tmp/alerts-probe.png', timeout: 8000, fullPage: full }).then(() => console.log('shot ok', full, Date.now() - t), (e) => console.log('shot failed', full, e.message.slice(0, 80)));
}
const t = Date.now();
console.log(await page.evaluate(() => 1 + 1), 'eval', Date.now() - t);
await browser.close();
