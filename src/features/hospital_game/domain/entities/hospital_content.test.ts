// The authored hospital templates in content/hospitals, as the loader reads them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hospitalsDir, readHospitalFiles } from '../../../../../scripts/load_hospitals';
import type { Room } from './hospital_entities';
import { hospitalToJson } from './hospital_json';
import { seededHospital } from './seeded_hospital';

const hospitals = readHospitalFiles();
/**
 * Strict comparisons let rooms that share only an edge pass: with a.x 0, a.width 0.5 and b.x 0.5,
 * the test 0.5 < 0.5 is false, so there is no overlap.
 */
const overlap = (a: Room, b: Room) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const totalCost = (rooms: readonly Room[]) => rooms.reduce((sum, room) => sum + room.repairCost, 0);

describe('hospital content', () => {
  it('opens with the seeded hospital, exactly as the game seeds it', () => {
    // Compared as raw JSON, not decoded: hospitalToJson writes absent values as null, so a key
    // left out of the file fails here although the decoder would accept it.
    const file = JSON.parse(readFileSync(join(hospitalsDir, 'hospital_1.json'), 'utf8')) as unknown;
    expect(file).toEqual(hospitalToJson(seededHospital));
    expect(hospitals[0]).toEqual(seededHospital);
  });

  it('holds at least four hospitals with distinct ids and map positions 0, 1, 2, ...', () => {
    expect(hospitals.length).toBeGreaterThanOrEqual(4);
    expect(new Set(hospitals.map((h) => h.id)).size).toBe(hospitals.length);
    // The position in the reader's list must equal orderIndex, so a gap, a duplicate or a
    // different order fails.
    expect(hospitals.map((h) => h.orderIndex)).toEqual(hospitals.map((_, i) => i));
  });

  it('keeps every room inside the scene, and the authored rooms apart from one another', () => {
    for (const hospital of hospitals) {
      for (const room of hospital.rooms) {
        // The far edges are sums of two fractions and may round slightly past 1, hence the small
        // allowance above; the lower bound has none.
        const inside = [room.x, room.y, room.x + room.width, room.y + room.height].every(
          (edge) => edge >= 0 && edge <= 1 + 1e-9,
        );
        expect(inside, `${hospital.id}/${room.id}`).toBe(true);
        expect(room.width > 0 && room.height > 0, `${hospital.id}/${room.id}`).toBe(true);
      }
      // The seeded layout is given as it is; every later one is a clean tiling.
      if (hospital.id === seededHospital.id) continue;
      // Pairing each room only with those after it reports a clash once and never tests a room
      // against itself.
      const clashes = hospital.rooms.flatMap((a, i) =>
        hospital.rooms
          .slice(i + 1)
          .filter((b) => overlap(a, b))
          .map((b) => `${a.id}/${b.id}`),
      );
      expect(clashes, hospital.id).toEqual([]);
    }
  });

  it('raises prices from hospital to hospital', () => {
    const cheapest = (rooms: readonly Room[]) => Math.min(...rooms.map((r) => r.repairCost));
    // slice(1) shifts the indexes by one, so at i = 0 `next` is the second hospital and
    // hospitals[i] the first.
    hospitals.slice(1).forEach((next, i) => {
      const previous = hospitals[i]!;
      expect(totalCost(next.rooms), next.id).toBeGreaterThan(totalCost(previous.rooms));
      expect(cheapest(next.rooms), next.id).toBeGreaterThan(cheapest(previous.rooms));
    });
  });

  it('gives each hospital ascending milestones ending at full restoration with the +50 gems the completion dialog announces', () => {
    for (const hospital of hospitals) {
      const thresholds = hospital.milestones.map((m) => m.threshold);
      // Sorting a copy matters, as sort works in place and would otherwise make the list equal to
      // itself.
      expect(thresholds, hospital.id).toEqual([...thresholds].sort((a, b) => a - b));
      expect(new Set(hospital.milestones.map((m) => m.id)).size).toBe(thresholds.length);
      expect(hospital.milestones.at(-1)).toMatchObject({
        threshold: 1,
        reward: { type: 'gems', amount: 50 },
      });
    }
  });
});
