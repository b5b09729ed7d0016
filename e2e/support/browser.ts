import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { findChromium } from '../../scripts/lib/chromium.mjs';

/**
 * The flags keep Chromium from reaching out to Google's services, which this
 * machine's closed network refuses; Playwright adds --no-sandbox itself.
 */
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The machine's own Chromium: browser builds are never downloaded. */
export function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
  return chromium.launch({ executablePath, args: quietFlags });
}

/** A phone-sized context, the game's main target: an iPhone 14-like portrait screen. */
export async function newPhoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  // Below the test's own timeout, so a missing element fails with its locator named.
  context.setDefaultTimeout(10_000);
  return context;
}
