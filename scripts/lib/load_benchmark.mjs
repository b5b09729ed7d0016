/**
 * The sign-in page's load beside a bare React + MUI page, in one run, on a slow
 * phone: Chromium with 4× CPU throttling and DevTools' "Slow 4G" profile. A figure
 * to read, not a test to pass.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { serveStatic } from './static_server.mjs';

// DevTools' "Slow 4G": 562.5 ms latency, about 1.44 Mbit/s down and 0.68 up.
const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
const cpuSlowdown = 4;
const rounds = 5;

/**
 * Runs in the page: notes when `selector` first matches `count` enabled elements
 * and the main thread is free again (a task queued then has run): the page is
 * usable. Also notes how much script had arrived by then.
 */
function watchUsable({ selector, count }) {
  const ready = () => {
    const found = [...document.querySelectorAll(selector)].filter((e) => !e.disabled);
    return found.length >= count;
  };
  const mark = () => {
    observer.disconnect();
    setTimeout(() => {
      const at = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= at);
      window.usable = {
        at,
        scriptKb: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0) / 1000,
        files: scripts.map((entry) => entry.name.replace(/^.*\//, '')),
      };
    }, 0);
  };
  const observer = new MutationObserver(() => ready() && mark());
  document.addEventListener('DOMContentLoaded', () => (ready() ? mark() : undefined));
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function loadOnce(browser, origin, usable) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
    await devtools.send('Network.emulateNetworkConditions', slow4g);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchUsable, usable);
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.usable !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => window.usable);
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Loads each page `rounds` times, taking turns, and prints the medians and their ratio. */
export async function compareLoads({ gameDir, bareDir }) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nLoad benchmark skipped: Chromium not found (set CHROMIUM_PATH)');
    return;
  }
  const [game, bare] = await Promise.all([serveStatic(gameDir), serveStatic(bareDir)]);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const pages = {
    bare: { origin: bare.origin, usable: { selector: 'button', count: 4 }, runs: [] },
    // The form is usable once the e-mail field and the sign-in buttons are there.
    game: {
      origin: game.origin,
      usable: { selector: 'input[name="email"], button[type="submit"]', count: 2 },
      runs: [],
    },
  };
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const page of Object.values(pages)) {
        page.runs.push(await loadOnce(browser, page.origin, page.usable));
      }
    }
  } finally {
    await browser.close();
    await Promise.all([game.stop(), bare.stop()]);
  }
  const figures = Object.fromEntries(
    Object.entries(pages).map(([name, { runs }]) => [
      name,
      {
        seconds: median(runs.map((r) => r.at)) / 1000,
        scriptKb: median(runs.map((r) => r.scriptKb)),
      },
    ]),
  );
  const line = (label, { seconds, scriptKb }) =>
    `  ${label.padEnd(40)} ${seconds.toFixed(2).padStart(6)} s  ${scriptKb.toFixed(1).padStart(7)} kB of script`;
  console.log(
    `\nUsable on a slow phone (${cpuSlowdown}× CPU, Slow 4G; median of ${rounds}, service workers off)`,
  );
  console.log(line('bare React + MUI page (app bar, 4 buttons)', figures.bare));
  console.log(line('sign-in form', figures.game));
  console.log(
    `  ratio: ${(figures.game.seconds / figures.bare.seconds).toFixed(2)}× the time, ` +
      `${(figures.game.scriptKb / figures.bare.scriptKb).toFixed(2)}× the script`,
  );
  console.log(
    `  script fetched before the form was usable: ${pages.game.runs.at(-1).files.join(', ')}`,
  );
}
