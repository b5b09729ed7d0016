import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { signUpAsGuest } from './support/player_session';
import { test } from './support/test';

/**
 * Leaving the hospital tab must give back everything its scene took: a browser keeps
 * only about 16 WebGL contexts per page, and listeners left on window or document
 * keep a whole engine alive. The tab is left and entered again 30 times.
 */

const switches = 30;

interface Held {
  /** Canvases in the document. */
  readonly canvases: number;
  /** WebGL contexts made and not yet lost. */
  readonly liveContexts: number;
  readonly windowListeners: number;
  readonly documentListeners: number;
  /** Heap in use after a collection, in kB: printed, not compared (the heap is noisy). */
  readonly heapKb: number;
}

/** Counts every WebGL context a canvas hands out, and each one given back. */
function countContexts(page: Page) {
  return page.addInitScript(() => {
    const counts = { made: 0, lost: 0 };
    (window as unknown as { webglCounts: typeof counts }).webglCounts = counts;
    const seen = new WeakSet<object>();
    const proto = HTMLCanvasElement.prototype;
    const getContext = Reflect.get<typeof proto, 'getContext'>(proto, 'getContext');
    proto.getContext = function (this: HTMLCanvasElement, ...args: Parameters<typeof getContext>) {
      const context: unknown = Reflect.apply(getContext, this, args);
      if (context instanceof Object && /webgl/.test(String(args[0])) && !seen.has(context)) {
        seen.add(context);
        counts.made += 1;
        this.addEventListener('webglcontextlost', () => (counts.lost += 1), { once: true });
      }
      return context;
    } as typeof getContext;
  });
}

async function listenersOn(cdp: CDPSession, expression: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) throw new Error(`${expression} is not an object`);
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
    objectId: result.objectId,
  });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.length;
}

async function held(page: Page, cdp: CDPSession): Promise<Held> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const inPage = await page.evaluate(() => {
    const counts = (window as unknown as { webglCounts: { made: number; lost: number } })
      .webglCounts;
    return {
      canvases: document.querySelectorAll('canvas').length,
      liveContexts: counts.made - counts.lost,
    };
  });
  return {
    ...inPage,
    windowListeners: await listenersOn(cdp, 'window'),
    documentListeners: await listenersOn(cdp, 'document'),
    heapKb: Math.round(usedSize / 1024),
  };
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Main' });

async function enterHospital(page: Page) {
  await tabs(page).getByRole('link', { name: 'Map' }).tap();
  await page.getByRole('list', { name: 'Rooms' }).waitFor({ timeout: 30_000 });
}

async function leaveHospital(page: Page) {
  await tabs(page).getByRole('link', { name: 'Settings' }).tap();
  await page.waitForURL('**/settings');
  await page.locator('[data-testid="scene"]').waitFor({ state: 'detached' });
}

const comparable = ({ heapKb: _heap, ...counts }: Held) => counts;

const line = (label: string, f: Held) =>
  `  ${label}: ${f.canvases} canvases, ${f.liveContexts} live WebGL contexts, ` +
  `${f.windowListeners} window / ${f.documentListeners} document listeners, heap ${f.heapKb} kB`;

test(
  `leaving the hospital tab ${switches} times gives back every canvas, context and listener`,
  { timeout: 300_000 },
  async ({ page, consoleErrors }) => {
    await countContexts(page);
    const cdp = await page.context().newCDPSession(page);
    await signUpAsGuest(page);
    await page.getByRole('list', { name: 'Rooms' }).waitFor({ timeout: 30_000 });

    // Both ends measured after one full round, so what the other tab loads once is in both.
    await leaveHospital(page);
    await enterHospital(page);
    const onTabAtStart = await held(page, cdp);
    await leaveHospital(page);
    const awayAtStart = await held(page, cdp);

    for (let round = 1; round < switches; round += 1) {
      await enterHospital(page);
      await leaveHospital(page);
    }
    const awayAtEnd = await held(page, cdp);
    await enterHospital(page);
    const onTabAtEnd = await held(page, cdp);

    console.log(
      [
        `Hospital scene after ${switches} tab switches:`,
        line('on the tab, first visit ', onTabAtStart),
        line(`on the tab, visit ${switches + 1}  `, onTabAtEnd),
        line('away, first time        ', awayAtStart),
        line(`away, after ${switches} switches`, awayAtEnd),
      ].join('\n'),
    );
    expect(awayAtStart.canvases).toBe(0);
    expect(comparable(awayAtEnd)).toEqual(comparable(awayAtStart));
    expect(comparable(onTabAtEnd)).toEqual(comparable(onTabAtStart));
    expect(consoleErrors).toEqual([]);
  },
);
