import type { Room } from '../../domain/entities/hospital_entities';
import type { Pen } from './room_art';
import type { PixelRect } from './scene_layout';
import { ScenePalette as C } from './scene_palette';

/** What a room holds, read from its id and name; a room of no known kind is a ward. */
export type RoomKind =
  | 'reception'
  | 'theatre'
  | 'intensiveCare'
  | 'laboratory'
  | 'imaging'
  | 'pharmacy'
  | 'cafeteria'
  | 'emergency'
  | 'ward';

const kinds: readonly (readonly [RoomKind, RegExp])[] = [
  ['pharmacy', /pharmacy/],
  ['cafeteria', /cafeteria|canteen|auditorium/],
  ['imaging', /x.?ray|radiology|imaging|endoscopy/],
  ['laboratory', /lab|blood|research/],
  ['theatre', /operating|theatre|surgery/],
  ['intensiveCare', /icu|intensive|stroke|cardiology|burn|neurology|dialysis/],
  ['emergency', /emergency|trauma|rescue|helipad/],
  ['reception', /reception|triage|outpatient|clinic/],
];

export function roomKind(room: Pick<Room, 'id' | 'name'>): RoomKind {
  const words = `${room.id} ${room.name}`.toLowerCase();
  return kinds.find(([, pattern]) => pattern.test(words))?.[0] ?? 'ward';
}

/** Where furniture stands: the floor line, and the room's drawing unit. */
interface Place {
  readonly r: PixelRect;
  readonly px: number;
  readonly floorY: number;
  readonly damaged: boolean;
}

const tone = (p: Place, repaired: number, damaged: number) => (p.damaged ? damaged : repaired);

/** A counter across the room with a screen on it; knocked over and chipped when damaged. */
function reception(pen: Pen, p: Place) {
  const { r, px, floorY } = p;
  const w = r.width * 0.62;
  const h = Math.min(r.height * 0.24, 34 * px);
  const x = r.x + (r.width - w) / 2;
  pen.fillStyle(tone(p, C.wood, C.woodDamaged), 1).fillRect(x, floorY - h, w, h);
  pen
    .fillStyle(tone(p, C.counterTop, C.damagedEdge), 1)
    .fillRect(x - 3 * px, floorY - h, w + 6 * px, 4 * px);
  const screen = Math.min(w * 0.22, 24 * px);
  if (p.damaged) {
    // The screen lies on its back, and a corner of the counter is gone.
    pen.fillStyle(C.windowDark, 1).fillRect(x + w * 0.6, floorY - h - 4 * px, screen, 4 * px);
    pen.fillStyle(C.damagedFill, 1).fillRect(x + w - 10 * px, floorY - h, 10 * px, h * 0.5);
  } else {
    pen
      .fillStyle(C.metal, 1)
      .fillRect(x + w * 0.62 + screen / 2 - px, floorY - h - 6 * px, 2 * px, 6 * px);
    pen
      .fillStyle(C.windowDark, 1)
      .fillRect(x + w * 0.62, floorY - h - 6 * px - screen * 0.65, screen, screen * 0.65);
    pen
      .fillStyle(C.screenGlow, 1)
      .fillRect(
        x + w * 0.62 + 2 * px,
        floorY - h - 4 * px - screen * 0.65,
        screen - 4 * px,
        screen * 0.65 - 4 * px,
      );
  }
}

/** The operating table under its round lamp; the lamp hangs askew and dark when damaged. */
function theatre(pen: Pen, p: Place) {
  const { r, px, floorY } = p;
  const cx = r.x + r.width / 2;
  const w = Math.min(r.width * 0.5, 90 * px);
  const top = floorY - Math.min(r.height * 0.2, 26 * px);
  pen
    .fillStyle(tone(p, C.metal, C.bedFrameDamaged), 1)
    .fillRect(cx - 4 * px, top, 8 * px, floorY - top);
  pen.fillStyle(tone(p, C.theatreGreen, C.mattressDamaged), 1);
  if (p.damaged) pen.fillRect(cx - w / 2, top - 2 * px, w * 0.55, 5 * px);
  else pen.fillRoundedRect(cx - w / 2, top - 5 * px, w, 7 * px, 3 * px);
  const lampY = r.y + r.height * 0.38;
  const lampX = p.damaged ? cx + w * 0.25 : cx;
  pen
    .lineStyle(2 * px, tone(p, C.metal, C.damagedEdge), 1)
    .lineBetween(cx, r.y + 4 * px, lampX, lampY);
  if (!p.damaged) pen.fillStyle(C.spark, 0.25).fillCircle(lampX, lampY + 6 * px, 18 * px);
  pen.fillStyle(tone(p, C.white, C.windowDark), 1).fillCircle(lampX, lampY, 9 * px);
  pen.fillStyle(tone(p, C.spark, C.damagedFloor), 1).fillCircle(lampX, lampY, 5 * px);
}

/** A bed with a monitor beside it showing a heart trace; a blank, cracked screen when damaged. */
function intensiveCare(pen: Pen, p: Place) {
  const { r, px, floorY } = p;
  const bedW = Math.min(r.width * 0.45, 64 * px);
  const bedX = r.x + r.width * 0.12;
  const bedTop = floorY - Math.min(r.height * 0.16, 20 * px);
  pen
    .fillStyle(tone(p, C.bedFrame, C.bedFrameDamaged), 1)
    .fillRect(bedX, bedTop, bedW, floorY - bedTop);
  pen
    .fillStyle(tone(p, C.mattress, C.mattressDamaged), 1)
    .fillRoundedRect(bedX, bedTop - 5 * px, bedW, 6 * px, 3 * px);
  if (!p.damaged)
    pen.fillStyle(C.blanket, 1).fillRect(bedX + bedW * 0.35, bedTop - 5 * px, bedW * 0.65, 6 * px);
  const mW = Math.min(r.width * 0.24, 34 * px);
  const mH = mW * 0.7;
  const mX = bedX + bedW + r.width * 0.08;
  const mY = floorY - r.height * 0.42;
  pen.fillStyle(C.metal, 1).fillRect(mX + mW / 2 - px, mY + mH, 2 * px, floorY - mY - mH);
  pen.fillStyle(C.windowDark, 1).fillRoundedRect(mX, mY, mW, mH, 2 * px);
  if (p.damaged) {
    pen
      .lineStyle(1.2 * px, C.crack, 1)
      .lineBetween(mX + 2 * px, mY + 2 * px, mX + mW * 0.7, mY + mH - 2 * px);
    return;
  }
  const y = mY + mH / 2;
  const trace = [0, 0, 0.25, 0, 0.35, -0.6, 0.45, 0.45, 0.55, 0, 1, 0];
  pen.lineStyle(1.5 * px, C.green, 1);
  for (let i = 0; i + 3 < trace.length; i += 2) {
    pen.lineBetween(
      mX + 3 * px + trace[i]! * (mW - 6 * px),
      y + trace[i + 1]! * mH * 0.35,
      mX + 3 * px + trace[i + 2]! * (mW - 6 * px),
      y + trace[i + 3]! * mH * 0.35,
    );
  }
}

/** A bench of flasks and a microscope; the flasks lie spilt when damaged. */
function laboratory(pen: Pen, p: Place) {
  const { r, px, floorY } = p;
  const x = r.x + r.width * 0.1;
  const w = r.width * 0.8;
  const top = floorY - Math.min(r.height * 0.2, 26 * px);
  pen.fillStyle(tone(p, C.counterTop, C.damagedEdge), 1).fillRect(x, top, w, 4 * px);
  pen
    .fillStyle(tone(p, C.wood, C.woodDamaged), 1)
    .fillRect(x + 2 * px, top + 4 * px, 4 * px, floorY - top - 4 * px);
  pen.fillRect(x + w - 6 * px, top + 4 * px, 4 * px, floorY - top - 4 * px);
  const flask = Math.min(8 * px, w / 12);
  const colours = [C.flaskBlue, C.green, C.flaskPink];
  colours.forEach((colour, i) => {
    const fx = x + w * (0.12 + i * 0.14);
    pen.fillStyle(colour, tone(p, 1, 0.6));
    if (p.damaged) pen.fillRect(fx, top - flask * 0.5, flask * 1.6, flask * 0.5);
    else {
      pen.fillCircle(fx + flask / 2, top - flask * 0.5, flask * 0.6);
      pen.fillRect(fx + flask * 0.3, top - flask * 1.6, flask * 0.4, flask);
    }
  });
  if (p.damaged)
    pen
      .fillStyle(C.flaskBlue, 0.4)
      .fillRoundedRect(x + w * 0.1, floorY - 3 * px, w * 0.4, 3 * px, 2 * px);
  // The microscope: base, arm and eyepiece.
  const mx = x + w * 0.72;
  pen.fillStyle(tone(p, C.microscope, C.bedFrameDamaged), 1);
  pen.fillRect(mx, top - 3 * px, 14 * px, 3 * px);
  pen.fillRect(mx + 9 * px, top - 16 * px, 3 * px, 13 * px);
  pen.fillRect(mx + 2 * px, top - 17 * px, 10 * px, 4 * px);
}

/** The X-ray stand and its panel beside a table; the panel dark and cracked when damaged. */
function imaging(pen: Pen, p: Place) {
  const { r, px, floorY } = p;
  const colX = r.x + r.width * 0.18;
  const colTop = r.y + r.height * 0.3;
  pen
    .fillStyle(tone(p, C.metal, C.bedFrameDamaged), 1)
    .fillRect(colX, colTop, 6 * px, floorY - colTop);
  const headW = Math.min(r.width * 0.22, 30 * px);
  pen
    .fillStyle(tone(p, C.white, C.mattressDamaged), 1)
    .fillRoundedRect(colX + 6 * px, colTop, headW, 12 * px, 3 * px);
  const tableW = Math.min(r.width * 0.46, 70 * px);
  const tableTop = floorY - Math.min(r.height * 0.14, 18 * px);
  pen
    .fillStyle(tone(p, C.metal, C.bedFrameDamaged), 1)
    .fillRect(colX + headW * 0.4, tableTop, tableW, 5 * px);
  pen.fillRect(colX + headW * 0.4 + tableW / 2 - 3 * px, tableTop, 6 * px, floorY - tableTop);
  // The light box on the wall, a chest film on it when working.
  const boxW = Math.min(r.width * 0.2, 28 * px);
  const boxX = r.x + r.width * 0.72;
  const boxY = r.y + r.height * 0.3;
  pen.fillStyle(tone(p, C.lightBox, C.windowDark), 1).fillRect(boxX, boxY, boxW, boxW * 1.1);
  if (p.damaged) {
    pen
      .lineStyle(1.2 * px, C.crack, 1)
      .lineBetween(boxX + 2 * px, boxY + 3 * px, boxX + boxW - 3 * px, boxY + boxW);
    return;
  }
  pen.lineStyle(1.2 * px, C.windowDark, 0.8);
  for (let rib = 1; rib <= 4; rib += 1) {
    const y = boxY + (boxW * 1.1 * rib) / 5.5;
    pen.lineBetween(boxX + boxW * 0.18, y, boxX + boxW * 0.82, y);
  }
  pen.lineBetween(boxX + boxW / 2, boxY + 3 * px, boxX + boxW / 2, boxY + boxW);
}

/** Shelves of medicine bottles; half empty with a fallen board when damaged. */
function pharmacy(pen: Pen, p: Place) {
  const { r, px, floorY } = p;
  const x = r.x + r.width * 0.1;
  const w = r.width * 0.8;
  const top = r.y + r.height * 0.3;
  const shelves = 3;
  const gap = (floorY - top) / shelves;
  pen.fillStyle(tone(p, C.wood, C.woodDamaged), 1);
  pen.fillRect(x, top, 3 * px, floorY - top).fillRect(x + w - 3 * px, top, 3 * px, floorY - top);
  const colours = [C.cross, C.flaskBlue, C.green, C.spark, C.flaskPink];
  for (let shelf = 0; shelf < shelves; shelf += 1) {
    const y = top + gap * (shelf + 1);
    if (p.damaged && shelf === 1) {
      pen.lineStyle(3 * px, C.woodDamaged, 1).lineBetween(x, y - gap * 0.6, x + w, y);
      continue;
    }
    pen.fillStyle(tone(p, C.wood, C.woodDamaged), 1).fillRect(x, y - 3 * px, w, 3 * px);
    const bottle = Math.min(7 * px, gap * 0.35);
    for (let b = 0; b * (bottle + 4 * px) + 10 * px < w; b += 1) {
      if (p.damaged && (b + shelf) % 3 !== 0) continue;
      pen.fillStyle(colours[(b + shelf) % colours.length]!, tone(p, 1, 0.55));
      pen.fillRoundedRect(
        x + 6 * px + b * (bottle + 4 * px),
        y - 3 * px - bottle * 1.5,
        bottle,
        bottle * 1.5,
        1.5 * px,
      );
    }
  }
}

/** Tables with chairs; one upturned, the chairs scattered, when damaged. */
function cafeteria(pen: Pen, p: Place) {
  const { r, px, floorY } = p;
  const count = r.width > 160 * px ? 3 : 2;
  const slot = r.width / count;
  const tableW = Math.min(slot * 0.55, 46 * px);
  const tableTop = floorY - Math.min(r.height * 0.2, 22 * px);
  for (let t = 0; t < count; t += 1) {
    const cx = r.x + slot * (t + 0.5);
    pen.fillStyle(tone(p, C.wood, C.woodDamaged), 1);
    if (p.damaged && t === 0) {
      // On its side: the top stands up, the leg lies along the floor.
      pen.fillRect(cx - tableW / 2, floorY - tableW * 0.6, 4 * px, tableW * 0.6);
      pen.fillRect(cx - tableW / 2, floorY - 6 * px, tableW * 0.5, 3 * px);
      continue;
    }
    pen.fillRoundedRect(cx - tableW / 2, tableTop, tableW, 4 * px, 2 * px);
    pen.fillRect(cx - 2 * px, tableTop + 4 * px, 4 * px, floorY - tableTop - 4 * px);
    const chair = Math.min(10 * px, tableW * 0.25);
    pen.fillStyle(tone(p, C.chair, C.bedFrameDamaged), 1);
    const offset = p.damaged ? tableW * 0.4 : tableW / 2 + 3 * px;
    pen.fillRect(cx - offset - chair, floorY - chair, chair, chair);
    pen.fillRect(
      cx + offset,
      floorY - chair * (p.damaged ? 0.5 : 1),
      chair,
      chair * (p.damaged ? 0.5 : 1),
    );
    if (!p.damaged)
      pen
        .fillStyle(C.white, 1)
        .fillRoundedRect(cx - 3 * px, tableTop - 5 * px, 6 * px, 5 * px, 1 * px);
  }
}

/** Trolleys on wheels by a drip stand; a wheel gone and the stand fallen when damaged. */
function emergency(pen: Pen, p: Place) {
  const { r, px, floorY } = p;
  const count = r.width > 150 * px ? 2 : 1;
  const slot = (r.width * 0.78) / count;
  const w = Math.min(slot * 0.8, 66 * px);
  const wheel = 3 * px;
  const top = floorY - Math.min(r.height * 0.2, 24 * px);
  for (let t = 0; t < count; t += 1) {
    const x = r.x + r.width * 0.08 + slot * t + (slot - w) / 2;
    const sag = p.damaged && t === 0 ? 6 * px : 0;
    pen.fillStyle(tone(p, C.metal, C.bedFrameDamaged), 1);
    pen.fillRect(x, top, w, 3 * px);
    pen.fillRect(x + 4 * px, top, 2 * px, floorY - top - wheel * 2);
    pen.fillRect(x + w - 6 * px, top + sag, 2 * px, floorY - top - wheel * 2 - sag);
    pen
      .fillStyle(tone(p, C.mattress, C.mattressDamaged), 1)
      .fillRoundedRect(x, top - 5 * px, w, 5 * px, 2 * px);
    pen.fillStyle(C.windowDark, 1).fillCircle(x + 5 * px, floorY - wheel, wheel);
    if (!(p.damaged && t === 0)) pen.fillCircle(x + w - 5 * px, floorY - wheel, wheel);
  }
  const sx = r.x + r.width * 0.9;
  pen.lineStyle(2 * px, tone(p, C.metal, C.bedFrameDamaged), 1);
  if (p.damaged) {
    pen.lineBetween(sx, floorY - 2 * px, sx - r.width * 0.25, floorY - 6 * px);
    return;
  }
  const standTop = r.y + r.height * 0.36;
  pen.lineBetween(sx, floorY, sx, standTop);
  pen.fillStyle(C.dripBag, 1).fillRoundedRect(sx - 5 * px, standTop, 10 * px, 13 * px, 3 * px);
}

/** The ward's furniture: beds along the floor, as many as the room's width holds. */
function ward(pen: Pen, p: Place) {
  const { r, px, floorY, damaged } = p;
  const bedWidth = Math.min(r.width * 0.42, 64 * px);
  const count = Math.max(1, Math.min(3, Math.floor((r.width - 8 * px) / (bedWidth + 8 * px))));
  const gap = (r.width - count * bedWidth) / (count + 1);
  const bedHeight = Math.min(bedWidth * 0.32, (r.y + r.height - floorY) * 0.9 + 10 * px);
  for (let bed = 0; bed < count; bed += 1) {
    const x = r.x + gap + bed * (bedWidth + gap);
    const top = floorY - bedHeight * 0.55;
    // A broken bed sits lower at one end, on a missing leg.
    const sag = damaged && bed % 2 === 0 ? bedHeight * 0.35 : 0;
    pen.fillStyle(damaged ? C.bedFrameDamaged : C.bedFrame, 1);
    pen.fillRect(x, top + bedHeight * 0.45, bedWidth, bedHeight * 0.18);
    pen.fillRect(x, top - bedHeight * 0.1, 3 * px, bedHeight * 0.95);
    pen.fillRect(x + bedWidth - 3 * px, top + bedHeight * 0.2 + sag, 3 * px, bedHeight * 0.7 - sag);
    pen.fillStyle(damaged ? C.mattressDamaged : C.mattress, 1);
    pen.fillRoundedRect(
      x + 2 * px,
      top + bedHeight * 0.2,
      bedWidth - 4 * px,
      bedHeight * 0.28,
      3 * px,
    );
    pen.fillStyle(damaged ? C.mattressDamaged : C.pillow, 1);
    pen.fillRoundedRect(
      x + 4 * px,
      top + bedHeight * 0.08,
      bedWidth * 0.24,
      bedHeight * 0.2,
      3 * px,
    );
    if (!damaged) {
      pen.fillStyle(C.blanket, 1);
      pen.fillRect(x + bedWidth * 0.34, top + bedHeight * 0.2, bedWidth * 0.62, bedHeight * 0.28);
    }
  }
}

const furniture: Readonly<Record<RoomKind, (pen: Pen, place: Place) => void>> = {
  reception,
  theatre,
  intensiveCare,
  laboratory,
  imaging,
  pharmacy,
  cafeteria,
  emergency,
  ward,
};

/** Draws what the room holds, standing on `floorY`, broken or in order. */
export function drawFurniture(
  pen: Pen,
  kind: RoomKind,
  r: PixelRect,
  px: number,
  floorY: number,
  damaged: boolean,
): void {
  furniture[kind](pen, { r, px, floorY, damaged });
}
