import type { Page } from 'playwright-core';
import { decodePng, type Pixels } from './png';

/**
 * Contrast as the player sees it: the pixels the page renders behind each piece of
 * text, gradients, pictures and canvases included, against the text's own colour.
 * Body text needs 4.5:1, large text and the shapes of controls 3:1.
 */

type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A thing whose colour must stand out from what lies behind it. */
interface Mark {
  readonly label: string;
  readonly colour: Rgba;
  readonly needed: number;
  readonly boxes: readonly Box[];
}

/** A drawn shape (a bar's filled part, a grid's cell) that must stand out from its neighbour. */
interface Pair {
  readonly label: string;
  readonly a: Box;
  readonly b: Box;
}

export interface Finding {
  readonly label: string;
  /** Where, in CSS pixels of the view it was measured in. */
  readonly at: string;
  readonly ratio: number;
  readonly needed: number;
}

export interface ScreenContrast {
  readonly checked: number;
  /** The lowest ratio found relative to what was needed: below 1 is a failure. */
  readonly lowest: Finding | null;
  readonly failures: readonly Finding[];
}

const luminance = ([r, g, b]: Rgb) => {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const over = ([r, g, b, a]: Rgba, bg: Rgb): Rgb => [
  r * a + bg[0] * (1 - a),
  g * a + bg[1] * (1 - a),
  b * a + bg[2] * (1 - a),
];

function pixelsIn(image: Pixels, box: Box, scale: number): Rgb[] {
  const out: Rgb[] = [];
  const x0 = Math.max(0, Math.floor(box.x * scale));
  const y0 = Math.max(0, Math.floor(box.y * scale));
  const x1 = Math.min(image.width, Math.ceil((box.x + box.width) * scale));
  const y1 = Math.min(image.height, Math.ceil((box.y + box.height) * scale));
  for (let y = y0; y < y1; y += 1) {
    for (let x = x0; x < x1; x += 1) {
      const i = (y * image.width + x) * 4;
      out.push([image.data[i] ?? 0, image.data[i + 1] ?? 0, image.data[i + 2] ?? 0]);
    }
  }
  return out;
}

/** The 5th percentile: a worst case that a one-pixel border crossing the box does not set. */
function lowEnd(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length * 0.05)] ?? Infinity;
}

/** The colour most of the box's pixels have. */
function mainColour(pixels: Rgb[]): Rgb {
  const counts = new Map<string, { n: number; pixel: Rgb }>();
  for (const pixel of pixels) {
    const key = pixel.map((v) => v >> 3).join(',');
    const entry = counts.get(key) ?? { n: 0, pixel };
    entry.n += 1;
    counts.set(key, entry);
  }
  return [...counts.values()].sort((x, y) => y.n - x.n)[0]?.pixel ?? [0, 0, 0];
}

/** Text, meaningful icons and the drawn shapes of the page, as laid out now. */
function collect(page: Page): Promise<{ marks: Mark[]; pairs: Pair[] }> {
  return page.evaluate(() => {
    const parse = (text: string): [number, number, number, number] => {
      const n = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
    };
    const [vw, vh] = [window.innerWidth, window.innerHeight];
    const opacity = (el: Element) => {
      let o = 1;
      for (let up: Element | null = el; up; up = up.parentElement) {
        o *= Number(getComputedStyle(up).opacity);
      }
      return o;
    };
    /** Clipped by overflow-hiding ancestors and the screen; null when nothing shows. */
    const shownPart = (el: Element, rect: DOMRect) => {
      let [l, t, r, b] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflow === 'visible') continue;
        const c = up.getBoundingClientRect();
        // A sliver at a scrolling area's edge is mostly background: the scroll steps
        // overlap, so the same text is measured in full at another step.
        const scrolls = ['auto', 'scroll'].includes(style.overflowY);
        if (scrolls && (rect.top < c.top - 0.5 || rect.bottom > c.bottom + 0.5)) return null;
        [l, t, r, b] = [
          Math.max(l, c.left),
          Math.max(t, c.top),
          Math.min(r, c.right),
          Math.min(b, c.bottom),
        ];
      }
      [l, t, r, b] = [Math.max(l, 0), Math.max(t, 0), Math.min(r, vw), Math.min(b, vh)];
      return r - l >= 2 && b - t >= 2 ? { x: l, y: t, width: r - l, height: b - t } : null;
    };
    const hidesAt = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && !el.contains(hit) && !hit.contains(el) && !hit.closest('label')?.contains(el);
    };
    /**
     * Text scrolled up against a sticky or fixed bar lies in the bar's shadow, which no
     * element reports; the scroll steps overlap, so it is measured in full a step before.
     */
    const inBarShadow = (el: Element, box: { x: number; y: number; width: number }) => {
      const scrolled = document.querySelector('[data-contrast-scroller]')?.scrollTop ?? 0;
      if (scrolled <= 0) return false;
      const above = document.elementFromPoint(box.x + box.width / 2, box.y - 4);
      if (!above || above.contains(el)) return false;
      // Up to the first element that holds the text too: only a bar beside it counts.
      for (let up: Element | null = above; up && !up.contains(el); up = up.parentElement) {
        if (['sticky', 'fixed'].includes(getComputedStyle(up).position)) return true;
      }
      return false;
    };
    /**
     * The box unless anything else (a dialog, its backdrop, a sticky bar) lies over any
     * part of it: text half under a bar is measured in full at another scroll step.
     */
    const uncovered = (
      el: Element,
      box: { x: number; y: number; width: number; height: number },
    ) => {
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      // The edges are tried on the first and last whole pixel the measurement reads: a box
      // starting at 63.6 reads row 63, which a bar ending at 64 still covers.
      const [top, bottom] = [Math.floor(box.y) + 0.5, Math.ceil(box.y + box.height) - 0.5];
      const [left, right] = [Math.floor(box.x) + 0.5, Math.ceil(box.x + box.width) - 0.5];
      const points = [
        [cx, cy],
        [cx, top],
        [cx, bottom],
        [left, cy],
        [right, cy],
      ] as const;
      return points.some(([x, y]) => hidesAt(el, x, y)) || inBarShadow(el, box) ? null : box;
    };
    const inactive = (el: Element) =>
      !!el.closest('[disabled], [aria-disabled="true"], .Mui-disabled, [inert]');
    const name = (el: Element, text: string) =>
      `${el.tagName.toLowerCase()} "${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;

    const marks: Mark[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent ?? '';
      // An emoji brings its own colours: what it shows is not drawn in the text colour.
      const plain = text.replace(/\p{Extended_Pictographic}|\u200d|\ufe0f/gu, '').trim();
      if (!el || !plain || inactive(el)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('svg, script, style, title, noscript'))
        continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const boxes = [...range.getClientRects()]
        .map((rect) => shownPart(el, rect))
        .map((box) => box && uncovered(el, box))
        .filter((box): box is NonNullable<typeof box> => box !== null);
      if (boxes.length === 0) continue;
      const colour = parse(style.color);
      colour[3] *= opacity(el);
      if (colour[3] === 0) continue;
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      marks.push({ label: name(el, text), colour, needed: large ? 3 : 4.5, boxes });
    }
    // Icons that say something (not hidden from screen readers, or the only content of a
    // control), drawn in the text colour; pictures with colours of their own are not icons.
    for (const svg of document.querySelectorAll('svg.MuiSvgIcon-root')) {
      const control = svg.closest('button, a, [role="button"], [role="img"], [role="tab"]');
      if (svg.closest('[aria-hidden="true"]') && !control) continue;
      if (inactive(svg)) continue;
      const shown = shownPart(svg, svg.getBoundingClientRect());
      const box = shown && uncovered(svg, shown);
      if (!box) continue;
      const colour = parse(getComputedStyle(svg).color);
      colour[3] *= opacity(svg);
      if (colour[3] === 0) continue;
      const label =
        svg.getAttribute('data-testid') ?? control?.getAttribute('aria-label') ?? 'icon';
      // The icon's middle half: its strokes, not the corners around them.
      const inner = {
        x: box.x + box.width / 4,
        y: box.y + box.height / 4,
        width: box.width / 2,
        height: box.height / 2,
      };
      marks.push({ label: `icon ${label}`, colour, needed: 3, boxes: [inner] });
    }
    const pairs: Pair[] = [];
    for (const bar of document.querySelectorAll('[role="progressbar"][aria-valuenow]')) {
      const now = Number(bar.getAttribute('aria-valuenow'));
      const max = Number(bar.getAttribute('aria-valuemax') ?? 100);
      const rect = bar.getBoundingClientRect();
      const box = shownPart(bar, rect);
      if (!box || !uncovered(bar, box) || now <= 0 || now >= max) continue;
      const filled = (rect.width * now) / max;
      if (filled < 4 || rect.width - filled < 4) continue;
      const y = rect.top + rect.height / 2 - 0.5;
      pairs.push({
        label: `bar "${bar.getAttribute('aria-label') ?? ''}" filled part`,
        a: { x: rect.left + 1, y, width: Math.min(filled - 2, 20), height: 1 },
        b: { x: rect.right - 21, y, width: Math.min(rect.width - filled - 2, 20), height: 1 },
      });
    }
    // A drawn grid's cells that belong to the puzzle against the blocked ones.
    const open = document.querySelector('[role="gridcell"]:not([aria-disabled="true"])');
    const blocked = document.querySelector('[role="gridcell"][aria-disabled="true"]');
    if (open && blocked) {
      const middle = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.left + r.width * 0.6, y: r.top + r.height * 0.75, width: 2, height: 2 };
      };
      pairs.push({
        label: 'grid: open cells against blocked ones',
        a: middle(open),
        b: middle(blocked),
      });
    }
    return { marks, pairs };
  });
}

// Text drawn invisible, so that the screenshot shows only what lies behind it.
const hideText = `*, *::before, *::after, *::placeholder {
  color: transparent !important; -webkit-text-fill-color: transparent !important;
  text-shadow: none !important; caret-color: transparent !important; transition: none !important;
}`;

async function screenshot(page: Page): Promise<Pixels> {
  return decodePng(await page.screenshot({ scale: 'css', animations: 'disabled' }));
}

/** The findings on what shows of the page now. */
async function measureView(page: Page): Promise<Finding[]> {
  const { marks, pairs } = await collect(page);
  const shown = await screenshot(page);
  const style = await page.addStyleTag({ content: hideText });
  const behind = await screenshot(page);
  await style.evaluate((el) => (el as HTMLStyleElement).remove());
  const findings: Finding[] = [];
  for (const mark of marks) {
    const ratios = mark.boxes.flatMap((box) =>
      pixelsIn(behind, box, 1).map((bg) => contrastRatio(over(mark.colour, bg), bg)),
    );
    const box = mark.boxes[0];
    if (box && ratios.length > 0) {
      const at = `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}`;
      findings.push({ label: mark.label, at, ratio: lowEnd(ratios), needed: mark.needed });
    }
  }
  for (const pair of pairs) {
    const [a, b] = [mainColour(pixelsIn(shown, pair.a, 1)), mainColour(pixelsIn(shown, pair.b, 1))];
    const at = `${Math.round(pair.a.x)},${Math.round(pair.a.y)}`;
    findings.push({ label: pair.label, at, ratio: contrastRatio(a, b), needed: 3 });
  }
  return findings;
}

/**
 * Measures the page from top to bottom: the view, then the page's scrolling area a
 * screenful at a time, and back to the top.
 */
export async function measureContrast(page: Page): Promise<ScreenContrast> {
  // What a resize starts (a canvas redrawn at its new size) is done two frames on.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const all: Finding[] = [...(await measureView(page))];
  const steps = await page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('body *')]
      .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
      .filter((el) => el.scrollHeight > el.clientHeight + 4)
      .sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!scroller) return 0;
    scroller.dataset.contrastScroller = '';
    return Math.min(
      6,
      Math.ceil((scroller.scrollHeight - scroller.clientHeight) / (scroller.clientHeight * 0.8)),
    );
  });
  for (let step = 1; step <= steps; step += 1) {
    await page.evaluate((n) => {
      const scroller = document.querySelector<HTMLElement>('[data-contrast-scroller]');
      if (scroller) scroller.scrollTop = scroller.clientHeight * 0.8 * n;
    }, step);
    all.push(...(await measureView(page)));
  }
  if (steps > 0) {
    await page.evaluate(() => {
      const scroller = document.querySelector<HTMLElement>('[data-contrast-scroller]');
      if (!scroller) return;
      scroller.scrollTop = 0;
      delete scroller.dataset.contrastScroller;
    });
  }
  const worst = new Map<string, Finding>();
  for (const finding of all) {
    const seen = worst.get(finding.label);
    if (!seen || finding.ratio / finding.needed < seen.ratio / seen.needed)
      worst.set(finding.label, finding);
  }
  const findings = [...worst.values()].sort((a, b) => a.ratio / a.needed - b.ratio / b.needed);
  return {
    checked: findings.length,
    lowest: findings[0] ?? null,
    failures: findings.filter((f) => f.ratio < f.needed - 0.005),
  };
}
