import { describe, expect, it } from 'vitest';
import { room } from '../screens/hospital_screens.test_helper';
import { seededHospital } from '../../domain/entities/seeded_hospital';
import { buildingShell, roomAccessibleName, roomFractions, roomPixels } from './scene_layout';

describe('room geometry', () => {
  it.each([
    { given: [0.75, 0.6, 0.25, 0.35], kept: [0.75, 0.6, 0.25, 0.35] },
    { given: [0.8, 0.9, 0.5, 0.5], kept: [0.8, 0.9, 0.2, 0.1] },
    { given: [-0.2, Number.NaN, 2, 0.3], kept: [0, 0, 1, 0.3] },
  ])('keeps $given inside the scene', ({ given, kept }) => {
    const [x, y, width, height] = given as [number, number, number, number];
    const f = roomFractions({ ...room('r', 1), x, y, width, height });
    expect([f.x, f.y, f.width, f.height].map((v) => +v.toFixed(6))).toEqual(kept);
  });

  it('places a room in device pixels', () => {
    const r = { ...room('r', 1), x: 0.25, y: 0.5, width: 0.5, height: 0.25 };
    expect(roomPixels(r, { width: 400, height: 800, pixelRatio: 2 })).toEqual({
      x: 200,
      y: 800,
      width: 400,
      height: 400,
    });
  });

  it('names rooms by state and price', () => {
    expect(roomAccessibleName({ ...room('reception', 80), name: 'Reception' })).toBe(
      'Reception, damaged, repair for 80 green coins',
    );
    expect(roomAccessibleName({ ...room('reception', 80, true), name: 'Reception' })).toBe(
      'Reception, repaired',
    );
  });
});

describe('the building behind the rooms', () => {
  it('spans every room, so no gap between City General’s rooms shows the sky', () => {
    const rooms = seededHospital.rooms.map(roomFractions);
    const shell = buildingShell(rooms)!;
    expect([shell.x, shell.y, shell.width, shell.height].map((v) => +v.toFixed(6))).toEqual([
      0, 0, 1, 0.95,
    ]);
    // The gap between the emergency bay, the operating room and the X-ray room is inside it.
    const gap = { x: 0.6, y: 0.55 };
    expect(
      rooms.some(
        (r) => gap.x >= r.x && gap.x < r.x + r.width && gap.y >= r.y && gap.y < r.y + r.height,
      ),
    ).toBe(false);
    expect(
      gap.x >= shell.x && gap.x <= shell.x + shell.width && gap.y <= shell.y + shell.height,
    ).toBe(true);
  });

  it('is none for a hospital without rooms', () => {
    expect(buildingShell([])).toBeNull();
  });
});
