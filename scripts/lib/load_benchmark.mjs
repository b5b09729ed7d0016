/**
 * The sign-in page's load beside the reference page (React + MUI, an app bar, two
 * fields of the same parts and a submit button), in one run, on a slow phone:
 * Chromium with 4× CPU throttling and DevTools' "Slow 4G" profile. Figures to read;
 * the only thing checked is the byte budget of a signed-out visit.
 *
 * "Usable" means one thing on both pages: both fields and an enabled submit button
 * are in the page, everything a tap on that button needs has arrived (for the game,
 * the identity service's code, so a tap would sign in without waiting for it), and
 * the main thread is free again.
 */
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { root } from './settings.mjs';
import { serveStatic } from './static_server.mjs';

/** A production build of the reference page (scripts/bench/bare_page), with the same Vite. */
export async function buildReferencePage(outDir) {
  await build({
    root: join(root, 'scripts', 'bench', 'bare_page'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

// DevTools' "Slow 4G": 562.5 ms latency, about 1.44 Mbit/s down and 0.68 up.
export const slow4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};
export const cpuSlowdown = 4;
const rounds = 5;
/** How long a visit is watched for what it fetches. */
export const visitWindowMs = 8_000;

const formSelectors = {
  fields: 'input[name="email"], input[name="password"]',
  submit: 'button[type="submit"]',
};

/**
 * Runs in the page: notes when the form is there (`form`), when the files named
 * in `needs` have arrived (`needed`), and once both are and a task queued then has
 * run, the page is usable (`at`), with the script that had arrived by then.
 */
function watchUsable({ fields, submit, needs }) {
  const marks = { form: null, needed: needs.length === 0 ? 0 : null };
  const arrived = () =>
    needs.every((name) =>
      performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/${name}`)),
    );
  const settle = () => {
    if (marks.form === null || marks.needed === null || window.usable) return;
    window.usable = 'pending';
    setTimeout(() => {
      const at = performance.now();
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= at);
      window.usable = {
        at,
        form: marks.form,
        needed: marks.needed,
        scriptKb: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0) / 1000,
        files: scripts.map((entry) => entry.name.replace(/^.*\//, '')),
      };
    }, 0);
  };
  const check = () => {
    if (marks.form === null) {
      const button = document.querySelector(submit);
      if (document.querySelectorAll(fields).length >= 2 && button && !button.disabled) {
        marks.form = performance.now();
      }
    }
    if (marks.needed === null && arrived()) {
      const ends = performance
        .getEntriesByType('resource')
        .filter((entry) => needs.some((name) => entry.name.endsWith(`/${name}`)))
        .map((entry) => entry.responseEnd);
      marks.needed = Math.max(...ends);
    }
    settle();
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
  });
  new PerformanceObserver(check).observe({ type: 'resource', buffered: true });
}

/** Gzip bytes of every response that finished within the visit window, by file. */
function countBytes(devtools) {
  const requests = new Map();
  let start = null;
  devtools.on('Network.requestWillBeSent', ({ requestId, timestamp, request }) => {
    start ??= timestamp;
    requests.set(requestId, { url: request.url });
  });
  devtools.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request && start !== null)
      Object.assign(request, { done: timestamp - start, bytes: encodedDataLength });
  });
  return () =>
    [...requests.values()].filter(
      (request) => request.done !== undefined && request.done * 1000 <= visitWindowMs,
    );
}

async function loadOnce(browser, origin, needs) {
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
    const fetched = countBytes(devtools);
    await devtools.send('Network.enable');
    await devtools.send('Network.setCacheDisabled', { cacheDisabled: true });
    await devtools.send('Network.emulateNetworkConditions', slow4g);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchUsable, { ...formSelectors, needs });
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.usable === 'object', null, { timeout: 60_000 });
    const usable = await page.evaluate(() => window.usable);
    // The visit is watched for its whole window: what a signed-out visitor fetches.
    const left = visitWindowMs - (await page.evaluate(() => performance.now()));
    if (left > 0) await page.waitForTimeout(left);
    const files = fetched();
    const visitKb = files.reduce((sum, file) => sum + file.bytes, 0) / 1000;
    return { ...usable, visitKb, visitFiles: files };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const shortName = (url) => url.replace(/^https?:\/\/127\.0\.0\.1:\d+/, '');

/**
 * Loads each page `rounds` times, taking turns, and prints the medians and their
 * ratios. `needs`: the files a tap on the game's submit button needs besides the
 * page. Resolves with the game's figures, or null when Chromium is missing.
 */
export async function compareLoads({ gameDir, bareDir, needs, ports = [0, 0] }) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('\nLoad benchmark skipped: Chromium not found (set CHROMIUM_PATH)');
    return null;
  }
  const [game, bare] = await Promise.all([
    serveStatic(gameDir, ports[0]),
    serveStatic(bareDir, ports[1]),
  ]);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const pages = {
    bare: { origin: bare.origin, needs: [], runs: [] },
    game: { origin: game.origin, needs, runs: [] },
  };
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const page of Object.values(pages)) {
        page.runs.push(await loadOnce(browser, page.origin, page.needs));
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
        form: median(runs.map((r) => r.form)) / 1000,
        needed: median(runs.map((r) => r.needed)) / 1000,
        usable: median(runs.map((r) => r.at)) / 1000,
        scriptKb: median(runs.map((r) => r.scriptKb)),
        visitKb: median(runs.map((r) => r.visitKb)),
        visitFiles: runs.at(-1).visitFiles,
        files: runs.at(-1).files,
      },
    ]),
  );
  const { bare: b, game: g } = figures;
  const ratio = (ours, theirs) => `${(ours / theirs).toFixed(2)}×`;
  const seconds = (value) => `${value.toFixed(2).padStart(6)} s`;
  const kb = (value) => `${value.toFixed(1).padStart(7)} kB`;
  console.log(
    `\nOn a slow phone (${cpuSlowdown}× CPU, Slow 4G; median of ${rounds}, service workers off)` +
      '\n                                     reference     sign-in   ratio',
  );
  const row = (label, ours, theirs, show) =>
    console.log(`  ${label.padEnd(33)} ${show(theirs)}  ${show(ours)}   ${ratio(ours, theirs)}`);
  row('form shown', g.form, b.form, seconds);
  row('usable (a tap would sign in)', g.usable, b.usable, seconds);
  row('script before usable', g.scriptKb, b.scriptKb, kb);
  row(`fetched within ${visitWindowMs / 1000} s`, g.visitKb, b.visitKb, kb);
  console.log(
    `  identity service's code arrived at ${seconds(g.needed).trim()} (${needs.join(', ')})`,
  );
  console.log(`  script before the form was usable: ${g.files.join(', ')}`);
  console.log(`  fetched within ${visitWindowMs / 1000} s of a signed-out visit:`);
  for (const file of g.visitFiles) {
    console.log(`    ${shortName(file.url).padEnd(60)} ${kb(file.bytes / 1000)}`);
  }
  return g;
}
