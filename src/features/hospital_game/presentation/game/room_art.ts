import type { Room } from '../../domain/entities/hospital_entities';
import type { PixelRect } from './scene_layout';
import { drawFurniture, roomKind } from './room_furniture';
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

/** A window on the back wall: sky when repaired, dark with a broken pane when damaged. */
function drawWindow(pen: Pen, r: PixelRect, px: number, damaged: boolean) {
  const w = Math.min(r.width * 0.26, 46 * px);
  const h = Math.min(r.height * 0.22, w * 0.75);
  const x = r.x + r.width * 0.12;
  const y = r.y + r.height * 0.3;
  pen.fillStyle(damaged ? C.windowDark : C.window, 1).fillRect(x, y, w, h);
  pen.lineStyle(2 * px, damaged ? C.damagedEdge : C.white, 1);
  pen.lineBetween(x + w / 2, y, x + w / 2, y + h);
  pen.lineBetween(x, y + h / 2, x + w, y + h / 2);
  if (damaged) {
    pen.lineStyle(1.2 * px, C.crack, 1);
    pen.lineBetween(x + w * 0.2, y + h * 0.1, x + w * 0.45, y + h * 0.6);
    pen.lineBetween(x + w * 0.45, y + h * 0.6, x + w * 0.3, y + h * 0.95);
  }
}

/** The red cross of a hospital, on a white disc, on the wall of a repaired ward. */
function drawCross(pen: Pen, r: PixelRect, px: number) {
  const size = Math.min(r.width, r.height) * 0.14;
  const cx = r.x + r.width * 0.78;
  const cy = r.y + r.height * 0.38;
  pen.fillStyle(C.white, 1).fillCircle(cx, cy, size * 0.75);
  pen.fillStyle(C.cross, 1);
  pen.fillRect(cx - size * 0.45, cy - size * 0.15, size * 0.9, size * 0.3);
  pen.fillRect(cx - size * 0.15, cy - size * 0.45, size * 0.3, size * 0.9);
  pen
    .lineStyle(1 * px, C.repairedEdge, 0.3)
    .strokeRoundedRect(cx - size * 0.75, cy - size * 0.75, size * 1.5, size * 1.5, size * 0.75);
}

function floorOf(r: PixelRect): number {
  return r.y + r.height * 0.78;
}

// Rooms with a red cross on the wall: the ones a patient walks into.
const crossed = new Set(['ward', 'reception', 'emergency']);

/** A room in ruins: dim walls, cracks, a broken window and furniture, boards across the door. */
export function drawDamagedRoom(pen: Pen, room: Room, r: PixelRect, px: number, plain: boolean) {
  const radius = 6 * px;
  const floorY = floorOf(r);
  if (!plain) {
    pen.fillStyle(C.damagedFill, 0.96).fillRoundedRect(r.x, r.y, r.width, r.height, radius);
    pen.fillStyle(C.damagedFloor, 1).fillRect(r.x, floorY, r.width, r.y + r.height - floorY);
    drawWindow(pen, r, px, true);
    drawFurniture(pen, roomKind(room), r, px, floorY, true);
  }
  pen.fillStyle(0x000000, 0.2).fillRoundedRect(r.x, r.y, r.width, r.height, radius);
  const random = seededRandom(room.id);
  pen.lineStyle(1.5 * px, C.crack, 0.9);
  for (let crack = 0; crack < 3; crack += 1) {
    let x = r.x + r.width * (0.15 + random() * 0.7);
    let y = r.y + r.height * (0.2 + random() * 0.2);
    for (let step = 0; step < 4; step += 1) {
      const nx = x + (random() - 0.5) * r.width * 0.25;
      const ny = y + r.height * (0.06 + random() * 0.08);
      pen.lineBetween(x, y, nx, ny);
      x = nx;
      y = ny;
    }
  }
  // Two loose boards across the doorway.
  pen.lineStyle(4 * px, C.board, 0.95);
  const cx = r.x + r.width / 2;
  const by = r.y + r.height * 0.55;
  pen.lineBetween(cx - r.width * 0.22, by - 8 * px, cx + r.width * 0.22, by + 8 * px);
  pen.lineBetween(cx - r.width * 0.22, by + 8 * px, cx + r.width * 0.22, by - 8 * px);
  pen.lineStyle(2 * px, C.damagedEdge, 1).strokeRoundedRect(r.x, r.y, r.width, r.height, radius);
}

/** A clean, lit room: pale walls, a window, its own furniture in order. */
export function drawRepairedRoom(pen: Pen, room: Room, r: PixelRect, px: number, plain: boolean) {
  const radius = 6 * px;
  const floorY = floorOf(r);
  const kind = roomKind(room);
  if (!plain) {
    pen.fillStyle(C.repairedFill, 1).fillRoundedRect(r.x, r.y, r.width, r.height, radius);
    pen.fillStyle(C.floor, 1).fillRect(r.x, floorY, r.width, r.y + r.height - floorY);
    pen.fillStyle(C.skirting, 1).fillRect(r.x, floorY - 2 * px, r.width, 2 * px);
    drawWindow(pen, r, px, false);
    if (crossed.has(kind)) drawCross(pen, r, px);
    drawFurniture(pen, kind, r, px, floorY, false);
  }
  pen.lineStyle(2.5 * px, C.repairedEdge, 1).strokeRoundedRect(r.x, r.y, r.width, r.height, radius);
}

/** The green check mark of a repaired room, centred on (`cx`, `cy`). */
export function drawCheckBadge(pen: Pen, cx: number, cy: number, px: number) {
  const badge = 9 * px;
  pen.fillStyle(C.green, 1).fillCircle(cx, cy, badge);
  pen.lineStyle(2 * px, C.white, 1);
  pen.lineBetween(cx - badge * 0.45, cy, cx - badge * 0.1, cy + badge * 0.4);
  pen.lineBetween(cx - badge * 0.1, cy + badge * 0.4, cx + badge * 0.5, cy - badge * 0.35);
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

/** The building's wall behind the rooms, with a line at each floor the rooms stand on. */
export function drawBuildingShell(
  pen: Pen,
  shell: { x: number; y: number; width: number; height: number },
  floors: readonly number[],
  px: number,
) {
  pen.fillStyle(C.facade, 1).fillRect(shell.x, shell.y, shell.width, shell.height);
  pen.fillStyle(C.facadeLine, 1);
  for (const y of floors) pen.fillRect(shell.x, y - px, shell.width, 2 * px);
}

function mix(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >> shift) & 0xff;
    const b = (to >> shift) & 0xff;
    return Math.round(a + (b - a) * t) << shift;
  };
  return channel(16) | channel(8) | channel(0);
}
