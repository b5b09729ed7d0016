/*
 * Lays out one complete hospital as plain data, with its rooms unrepaired and its milestones
 * unclaimed. Rooms are placed in fractions of the scene, and their order in the list matters:
 * where two rectangles overlap, the later room is drawn on top.
 */
import type { Hospital, Milestone, Room } from './hospital_entities';

/**
 * The tuple is left, top, width and height as fractions of the scene. The X-Ray Room spans 0.55 to
 * 0.77 across, so it shares a narrow strip with the Pharmacy, which begins at 0.75.
 */
const room = (
  id: string,
  name: string,
  repairCost: number,
  [x, y, width, height]: [number, number, number, number],
): Room => ({ id, name, repairCost, repaired: false, x, y, width, height });

/**
 * Thresholds are fractions that rise from 0.25 to 1.0, the last one going with the message for a
 * full restoration.
 */
const milestone = (
  id: string,
  threshold: number,
  reward: Milestone['reward'],
  message: string,
): Milestone => ({ id, threshold, reward, message, claimed: false });

/** The hospital shown whenever the database has none to offer. */
export const seededHospital: Hospital = {
  id: 'hospital_1',
  name: 'City General Hospital',
  location: 'Downtown',
  theme: 'urban',
  rooms: [
    room('reception', 'Reception', 80, [0.0, 0.6, 0.25, 0.35]),
    room('emergency_bay', 'Emergency Bay', 150, [0.25, 0.5, 0.3, 0.45]),
    room('xray_room', 'X-Ray Room', 120, [0.55, 0.6, 0.22, 0.35]),
    room('icu', 'ICU', 200, [0.0, 0.25, 0.35, 0.35]),
    room('operating_room', 'Operating Room', 250, [0.35, 0.1, 0.4, 0.4]),
    room('pharmacy', 'Pharmacy', 100, [0.75, 0.6, 0.25, 0.35]),
    room('lab', 'Laboratory', 180, [0.75, 0.25, 0.25, 0.35]),
    room('cafeteria', 'Cafeteria', 70, [0.0, 0.0, 0.35, 0.25]),
  ],
  milestones: [
    milestone(
      'm_25',
      0.25,
      { type: 'greenCoins', amount: 300 },
      'Great start! The hospital director is impressed with your progress.',
    ),
    milestone(
      'm_50',
      0.5,
      { type: 'silverCoins', amount: 150 },
      'Halfway there! Patients are already coming back to the hospital.',
    ),
    milestone(
      'm_75',
      0.75,
      { type: 'gems', amount: 20 },
      'Almost done! The community is grateful for your dedication.',
    ),
    milestone(
      'm_100',
      1.0,
      { type: 'gems', amount: 50 },
      'Hospital fully restored! You can now travel to a new location.',
    ),
  ],
  unlocked: true,
  completed: false,
  backgroundAsset: 'hospital/bg_city_general.png',
  orderIndex: 0,
};
