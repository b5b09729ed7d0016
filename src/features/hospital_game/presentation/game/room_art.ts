import type { Room } from '../../domain/entities/hospital_entities';
import type { PixelRect } from './scene_layout';
import { ScenePalette as C } from './scene_palette';

/** The drawing calls the art needs; the engine's Graphics object provides them. */
export interface Pen {
  fillStyle(color: number, alpha?: number): this;
  lineStyle(width: number, color: number, alpha?: number): this;
  fillRect(x: number, y: number, width: number, height: number): this;
  fillRoundedRect(x: number, y: number, width: number, height: number, radius?: number): this;
  strokeRoundedRect(x: number, y: number, width: number, height: number, radius?: number): this;
  fillCircle(x: number, y: number, radius: number): this;
  lineBetween(x1: number, y1: number, x2: number, y2: number): this;
}

// Cracks differ between rooms but not between frames: they come from the room's id.
function seededRandom(seed: string): () => number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ Math.imul(h ^ (h >>> 13), 3266489909);
    return ((h >>> 0) % 10_000) / 10_000;
  };
}

/** A dimmed, cracked room. `plain` leaves out the fill where an image stands in for it. */
export function drawDamagedRoom(pen: Pen, room: Room, r: PixelRect, px: number, plain: boolean) {
  const radius = 6 * px;
  if (!plain) {
    pen.fillStyle(C.damagedFill, 0.94).fillRoundedRect(r.x, r.y, r.width, r.height, radius);
  }
  pen.fillStyle(0x000000, 0.25).fillRoundedRect(r.x, r.y, r.width, r.height, radius);
  const random = seededRandom(room.id);
  pen.lineStyle(1.5 * px, C.crack, 0.9);
  for (let crack = 0; crack < 3; crack += 1) {
    let x = r.x + r.width * (0.15 + random() * 0.7);
    let y = r.y + r.height * (0.2 + random() * 0.2);
    for (let step = 0; step < 4; step += 1) {
      const nx = x + (random() - 0.5) * r.width * 0.25;
      const ny = y + r.height * (0.08 + random() * 0.1);
      pen.lineBetween(x, y, nx, ny);
      x = nx;
      y = ny;
    }
  }
  // Two loose boards across the doorway.
  pen.lineStyle(4 * px, 0x8b5e34, 0.9);
  const cx = r.x + r.width / 2;
  const by = r.y + r.height * 0.55;
  pen.lineBetween(cx - r.width * 0.22, by - 8 * px, cx + r.width * 0.22, by + 8 * px);
  pen.lineBetween(cx - r.width * 0.22, by + 8 * px, cx + r.width * 0.22, by - 8 * px);
  pen.lineStyle(2 * px, C.damagedEdge, 1).strokeRoundedRect(r.x, r.y, r.width, r.height, radius);
}

/** A bright, clean room with lit windows and a check mark. */
export function drawRepairedRoom(pen: Pen, r: PixelRect, px: number, plain: boolean) {
  const radius = 6 * px;
  if (!plain) {
    pen.fillStyle(C.repairedFill, 1).fillRoundedRect(r.x, r.y, r.width, r.height, radius);
    const size = Math.min(r.width, r.height) * 0.16;
    const gap = size * 0.6;
    const columns = Math.max(1, Math.floor((r.width - gap) / (size + gap)));
    const rowsTop = r.y + r.height * 0.42;
    pen.fillStyle(C.window, 1);
    for (let row = 0; row < 2; row += 1) {
      for (let column = 0; column < columns; column += 1) {
        const wx = r.x + gap + column * (size + gap);
        const wy = rowsTop + row * (size + gap);
        if (wy + size < r.y + r.height - 4 * px) pen.fillRect(wx, wy, size, size);
      }
    }
  }
  pen.lineStyle(2.5 * px, C.repairedEdge, 1).strokeRoundedRect(r.x, r.y, r.width, r.height, radius);
  const badge = 9 * px;
  const bx = r.x + r.width - badge - 4 * px;
  const by = r.y + badge + 4 * px;
  pen.fillStyle(C.green, 1).fillCircle(bx, by, badge);
  pen.lineStyle(2 * px, C.white, 1);
  pen.lineBetween(bx - badge * 0.45, by, bx - badge * 0.1, by + badge * 0.4);
  pen.lineBetween(bx - badge * 0.1, by + badge * 0.4, bx + badge * 0.5, by - badge * 0.35);
}

/** The price tag's box at the bottom of a damaged room, sized for its text width. */
export function priceTagBox(r: PixelRect, textWidth: number, px: number): PixelRect {
  const height = 20 * px;
  const width = Math.min(r.width - 4 * px, textWidth + 30 * px);
  return {
    x: r.x + (r.width - width) / 2,
    y: r.y + r.height - height - 6 * px,
    width,
    height,
  };
}

export function drawPriceTag(pen: Pen, box: PixelRect, px: number, affordable: boolean) {
  pen.fillStyle(C.tagFill, 0.9).fillRoundedRect(box.x, box.y, box.width, box.height, 10 * px);
  pen
    .lineStyle(1.5 * px, affordable ? C.green : 0xdc2626, 1)
    .strokeRoundedRect(box.x, box.y, box.width, box.height, 10 * px);
  pen.fillStyle(C.green, 1).fillCircle(box.x + 11 * px, box.y + box.height / 2, 6 * px);
}

/** Sky, a skyline and the ground, where the template names no background image. */
export function drawBackground(pen: Pen, width: number, height: number, px: number) {
  const bands = 12;
  for (let band = 0; band < bands; band += 1) {
    const t = band / (bands - 1);
    pen.fillStyle(mix(C.sky, C.skyLow, t), 1).fillRect(0, (height * band) / bands, width, height);
  }
  const random = seededRandom('skyline');
  pen.fillStyle(0x0a1a30, 0.55);
  for (let x = 0; x < width;) {
    const w = (30 + random() * 50) * px;
    const h = height * (0.15 + random() * 0.35);
    pen.fillRect(x, height - h, w, h);
    x += w + 6 * px;
  }
  pen.fillStyle(C.ground, 1).fillRect(0, height * 0.965, width, height * 0.035);
}

function mix(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + (b - a) * t) << shift;
  };
  return channel(16) | channel(8) | channel(0);
}
