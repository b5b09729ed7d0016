import { describe, expect, it } from 'vitest';
import { seededHospital } from '../../domain/entities/seeded_hospital';
import type { Hospital } from '../../domain/entities/hospital_entities';
import { roomAt, visibleFractions } from './room_overlap';
import { pixelRatioOf } from './scene_layout';
import { partsToRedraw, roomLooks } from './scene_parts';

const rooms = seededHospital.rooms;
const visibleOf = (id: string) => visibleFractions(rooms)[rooms.findIndex((r) => r.id === id)]!;
const repaired = (hospital: Hospital, id: string): Hospital => ({
  ...hospital,
  rooms: hospital.rooms.map((r) => (r.id === id ? { ...r, repaired: true } : r)),
});

describe('rooms that overlap', () => {
  it('keeps the labels of a covered room out of the room drawn over it', () => {
    // ICU (drawn later) covers Emergency Bay's top left corner; Pharmacy the X-Ray Room's right edge.
    const bay = visibleOf('emergency_bay');
    expect(bay.y).toBeCloseTo(0.6);
    expect(bay.height).toBeCloseTo(0.35);
    expect(bay.width).toBeCloseTo(0.3);
    const xray = visibleOf('xray_room');
    expect(xray.x + xray.width).toBeCloseTo(0.75);
    // A room that nothing covers keeps its whole rectangle.
    expect(visibleOf('icu')).toEqual({ x: 0, y: 0.25, width: 0.35, height: 0.35 });
  });

  it('gives every room a visible part that no other visible part overlaps', () => {
    const parts = visibleFractions(rooms);
    for (const [i, a] of parts.entries()) {
      for (const b of parts.slice(i + 1)) {
        const apart =
          a.x + a.width <= b.x + 1e-9 ||
          b.x + b.width <= a.x + 1e-9 ||
          a.y + a.height <= b.y + 1e-9 ||
          b.y + b.height <= a.y + 1e-9;
        expect(apart).toBe(true);
      }
    }
  });

  it.each([
    [0.3, 0.55, 'icu'],
    [0.3, 0.9, 'emergency_bay'],
    [0.76, 0.7, 'pharmacy'],
    [0.6, 0.7, 'xray_room'],
    [0.9, 0.05, null],
  ])('finds the room drawn on top at (%s, %s): %s', (fx, fy, id) => {
    expect(roomAt(rooms, fx, fy)?.id ?? null).toBe(id);
  });
});

describe('what a change redraws', () => {
  const view = { hospital: seededHospital, greenCoins: 100 };

  it('redraws the repaired room alone', () => {
    const next = { ...view, hospital: repaired(seededHospital, 'reception') };
    const redraw = partsToRedraw(roomLooks(view), roomLooks(next));
    expect([...redraw.bodies]).toEqual(['reception']);
    expect([...redraw.overlays]).toEqual(['reception']);
  });

  it('redraws only the price tags whose affordability turned', () => {
    // 100 pays Reception (80), Pharmacy (100) and the Cafeteria (70); 120 adds the X-Ray Room.
    const redraw = partsToRedraw(roomLooks(view), roomLooks({ ...view, greenCoins: 120 }));
    expect(redraw.bodies.size).toBe(0);
    expect([...redraw.overlays]).toEqual(['xray_room']);
  });

  it('redraws nothing for the same state', () => {
    const redraw = partsToRedraw(roomLooks(view), roomLooks({ ...view }));
    expect([redraw.bodies.size, redraw.overlays.size, redraw.removed]).toEqual([0, 0, []]);
  });
});

it.each([
  [1, 1],
  [2, 2],
  [3, 2],
  [Number.NaN, 1],
  [0, 1],
])('draws a screen of pixel ratio %s at %s', (ratio, drawn) => {
  expect(pixelRatioOf({ devicePixelRatio: ratio })).toBe(drawn);
});
