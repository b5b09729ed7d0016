import { describe, expect, it } from 'vitest';
import type { Hospital } from './hospital_entities';
import { withStoredSummary } from './hospital_progress';
import { seededHospital } from './seeded_hospital';

const shown: Hospital = {
  ...seededHospital,
  // Reception shown repaired: confirmed, or still waiting for the server's answer.
  rooms: seededHospital.rooms.map((room) => ({ ...room, repaired: room.id === 'reception' })),
};
const repairedIds = (hospital: Hospital) =>
  hospital.rooms.filter((room) => room.repaired).map((room) => room.id);

describe('withStoredSummary', () => {
  it('adds the rooms and milestones the server stored on another device', () => {
    const next = withStoredSummary(shown, {
      repairedRooms: ['reception', 'icu', 'not_a_room'],
      claimedMilestones: ['m_25'],
    });
    expect(repairedIds(next)).toEqual(['reception', 'icu']);
    expect(next.milestones.filter((m) => m.claimed).map((m) => m.id)).toEqual(['m_25']);
  });

  it('keeps a room a summary written before its repair does not list, and changes nothing else', () => {
    const stale = { repairedRooms: [], claimedMilestones: [] };
    expect(withStoredSummary(shown, stale)).toBe(shown);
    expect(withStoredSummary(shown, { repairedRooms: ['reception'], claimedMilestones: [] })).toBe(
      shown,
    );
  });
});
