import type { Room } from '../../domain/entities/hospital_entities';
import { roomFractions, type PixelRect } from './scene_layout';

// Rooms are drawn in template order, so a later room lies on top of an earlier one.

const right = (r: PixelRect) => r.x + r.width;
const bottom = (r: PixelRect) => r.y + r.height;
const area = (r: PixelRect) => r.width * r.height;

function overlaps(a: PixelRect, b: PixelRect): boolean {
  return a.x < right(b) && b.x < right(a) && a.y < bottom(b) && b.y < bottom(a);
}

/** The largest of the four strips of `r` that lie outside `cover`. */
function largestOutside(r: PixelRect, cover: PixelRect): PixelRect {
  const strips: PixelRect[] = [
    { x: r.x, y: r.y, width: r.width, height: cover.y - r.y },
    { x: r.x, y: bottom(cover), width: r.width, height: bottom(r) - bottom(cover) },
    { x: r.x, y: r.y, width: cover.x - r.x, height: r.height },
    { x: right(cover), y: r.y, width: right(r) - right(cover), height: r.height },
  ];
  return strips
    .filter((strip) => strip.width > 0 && strip.height > 0)
    .reduce<PixelRect>((best, strip) => (area(strip) > area(best) ? strip : best), {
      x: r.x,
      y: r.y,
      width: 0,
      height: 0,
    });
}

/**
 * The part of each room, as fractions of the scene, that no room drawn above it
 * covers: where its name, price and check mark go so that they stay readable. A
 * room wholly covered keeps its own rectangle (its name then shows over the other).
 */
export function visibleFractions(rooms: readonly Room[]): PixelRect[] {
  const rects = rooms.map(roomFractions);
  return rects.map((rect, index) => {
    let visible = rect;
    for (const above of rects.slice(index + 1)) {
      if (area(visible) === 0 || !overlaps(visible, above)) continue;
      visible = largestOutside(visible, above);
    }
    return area(visible) > 0 ? visible : rect;
  });
}

/** The room drawn on top at a point given as fractions of the scene, if any. */
export function roomAt(rooms: readonly Room[], fx: number, fy: number): Room | null {
  for (let index = rooms.length - 1; index >= 0; index -= 1) {
    const room = rooms[index]!;
    const r = roomFractions(room);
    if (fx >= r.x && fx <= right(r) && fy >= r.y && fy <= bottom(r)) return room;
  }
  return null;
}
