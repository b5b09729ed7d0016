/*
 * Checks how hospital JSON is decoded, refused and written back, and how completion and reached
 * milestones follow from the rooms' repaired flags. The decoding tests build small valid objects,
 * override one part and pass them through the real schema, so each failure can be traced to that
 * part. The completion tests start from the seeded hospital instead and depend on it having eight
 * rooms and milestones at the quarter marks. The fixtures are built anew for each use, so no test
 * depends on another having run.
 */
import { completionPercentage, type Hospital } from './hospital_entities';
import { decodeHospital, HospitalDecodeError, hospitalToJson } from './hospital_json';
import { reachedMilestones } from './hospital_progress';
import { MilestoneRewardType } from './milestone_reward_type';
import { seededHospital } from './seeded_hospital';

/**
 * Loose on purpose: the fixtures must be able to hold wrong types and missing fields, which the
 * entity types would refuse to compile.
 */
type Json = Record<string, unknown>;

/**
 * `over` is spread last, so it wins over the defaults; passing undefined for a required field
 * makes the schema treat it as missing.
 */
const room = (over: Json = {}): Json => ({
  id: 'r1',
  name: 'Room',
  repairCost: 10,
  repaired: false,
  x: 0,
  y: 0,
  width: 0.5,
  height: 0.5,
  ...over,
});
/**
 * `claimed` is left out here, as `unlocked`, `completed` and the other optional fields are in the
 * hospital builder; the defaults test relies on those gaps.
 */
const milestone = (over: Json = {}): Json => ({
  id: 'm1',
  threshold: 1,
  reward: { type: 'gems', amount: 5 },
  message: 'Done',
  ...over,
});
const hospital = (over: Json = {}): Json => ({
  id: 'h1',
  name: 'H',
  location: 'L',
  theme: 't',
  rooms: [room()],
  milestones: [milestone()],
  ...over,
});

const decode = (data: unknown) => decodeHospital(data, 'hospitals/h1');

describe('decodeHospital', () => {
  it('reads missing or null optional fields as their defaults', () => {
    const withNulls = hospital({
      unlocked: null,
      completedAt: null,
      backgroundAsset: null,
      orderIndex: null,
      milestones: [milestone({ claimed: null })],
    });
    // The first object lacks the optional keys and the second holds most of them as null, because
    // stored JSON can take either form and both must decode alike.
    for (const data of [hospital(), withNulls]) {
      const decoded = decode(data);
      expect(decoded).toMatchObject({ unlocked: false, completed: false });
      expect(decoded.completedAt).toBeUndefined();
      expect(decoded.backgroundAsset).toBeUndefined();
      expect(decoded.orderIndex).toBeUndefined();
      expect(decoded.milestones[0]?.claimed).toBe(false);
    }
  });

  // Truncation drops the fraction and does not round: 99.7 becomes 99 and 20.99 becomes 20.
  // Coordinates and thresholds must keep theirs, since they are fractions of the scene and of
  // completion.
  it('truncates integer fields and keeps reals as they are', () => {
    const decoded = decode(
      hospital({
        orderIndex: 2.9,
        rooms: [room({ repairCost: 99.7, x: 0.25, width: 1 })],
        milestones: [milestone({ threshold: 0.5, reward: { type: 'gems', amount: 20.99 } })],
      }),
    );
    expect(decoded.orderIndex).toBe(2);
    expect(decoded.rooms[0]).toMatchObject({ repairCost: 99, x: 0.25, width: 1 });
    expect(decoded.milestones[0]).toMatchObject({ threshold: 0.5, reward: { amount: 20 } });
  });

  // Each row breaks one field and names the text its error must contain. Range checks run after
  // truncation, so a price of 0.9 becomes 0 and fails the minimum of 1.
  it.each([
    ['hospital without a name', hospital({ name: undefined }), 'name'],
    ['hospital whose rooms are not a list', hospital({ rooms: {} }), 'rooms'],
    ['hospital without milestones', hospital({ milestones: undefined }), 'milestones'],
    ['hospital whose theme is a number', hospital({ theme: 3 }), 'theme'],
    ['room without "repaired"', hospital({ rooms: [room({ repaired: undefined })] }), 'repaired'],
    ['room whose "repaired" is text', hospital({ rooms: [room({ repaired: 'no' })] }), 'repaired'],
    ['room whose x is text', hospital({ rooms: [room({ x: '0.1' })] }), 'x'],
    ['room without a price', hospital({ rooms: [room({ repairCost: undefined })] }), 'repairCost'],
    ['room with a negative price', hospital({ rooms: [room({ repairCost: -5 })] }), 'repairCost'],
    ['room that costs nothing', hospital({ rooms: [room({ repairCost: 0.9 })] }), 'repairCost'],
    [
      'milestone reached before any repair',
      hospital({ milestones: [milestone({ threshold: 0 })] }),
      'threshold',
    ],
    [
      'milestone that can never be reached',
      hospital({ milestones: [milestone({ threshold: 1.01 })] }),
      'threshold',
    ],
    [
      'reward past the ceiling',
      hospital({ milestones: [milestone({ reward: { type: 'gems', amount: 1e20 } })] }),
      'amount',
    ],
    [
      'milestone without a message',
      hospital({ milestones: [milestone({ message: null })] }),
      'message',
    ],
    [
      'milestone without a threshold',
      hospital({ milestones: [milestone({ threshold: undefined })] }),
      'threshold',
    ],
    [
      'reward without an amount',
      hospital({ milestones: [milestone({ reward: { type: 'gems' } })] }),
      'amount',
    ],
    ['completedAt that is not ISO text', hospital({ completedAt: 'yesterday' }), 'completedAt'],
    [
      'repairedAt on an impossible day',
      hospital({ rooms: [room({ repairedAt: '2025-02-30T10:00:00' })] }),
      'repairedAt',
    ],
  ])('rejects a %s, naming the field', (_, data, field) => {
    // Decoded twice because one toThrow checks either the class or the message, not both.
    expect(() => decode(data)).toThrow(HospitalDecodeError);
    expect(() => decode(data)).toThrow(field);
  });

  // The reward type lookup throws its own error, which the schema turns into an issue; this checks
  // that its list of supported names still reaches the final message.
  it.each([['coins'], [undefined], [3]])(
    'rejects the reward type %j with an error listing the supported names',
    (type) => {
      const data = hospital({ milestones: [milestone({ reward: { type, amount: 1 } })] });
      expect(() => decode(data)).toThrow('supported: greenCoins, silverCoins, gems, helperCards');
    },
  );

  it('round-trips through the JSON form, date-times as local ISO text without a zone', () => {
    // Date months count from zero, so 2 is March and 11 is December. Building the dates from local
    // parts keeps the expected texts the same in whatever time zone the tests run.
    const repairedAt = new Date(2025, 2, 1, 14, 5, 9, 120);
    const full: Hospital = {
      ...seededHospital,
      completed: true,
      completedAt: new Date(2025, 11, 31, 23, 59, 59, 999),
      rooms: [{ ...seededHospital.rooms[0]!, repaired: true, repairedAt, damagedAsset: 'd.png' }],
    };
    const json = hospitalToJson(full);
    expect(json.completedAt).toBe('2025-12-31T23:59:59.999');
    expect((json.rooms as Json[])[0]).toMatchObject({
      repairedAt: '2025-03-01T14:05:09.120',
      repairedAsset: null,
    });
    // Passing through real JSON text proves that nothing relies on Date objects or undefined
    // surviving. The nulls come back as undefined, which toEqual treats like an absent key.
    expect(decode(JSON.parse(JSON.stringify(json)))).toEqual(full);
  });

  it('reads ISO text with a zone as that instant', () => {
    // The +02:00 offset is subtracted to reach UTC, so 03:04 becomes 01:04 whatever the machine's
    // own zone.
    const decoded = decode(hospital({ completedAt: '2025-01-02T03:04:05.678+02:00' }));
    expect(decoded.completedAt?.toISOString()).toBe('2025-01-02T01:04:05.678Z');
  });
});

describe('completion and milestones', () => {
  // Sets the flag on every room, true for the first `count` and false for the rest, so the seeded
  // flags cannot affect the result.
  const repairedCount = (count: number): Hospital => ({
    ...seededHospital,
    rooms: seededHospital.rooms.map((r, i) => ({ ...r, repaired: i < count })),
  });

  // Without rooms the answer must be 0, not the NaN that 0 / 0 would give; 3 of 8 rooms is 0.375,
  // which a double holds exactly.
  it.each([
    [{ ...seededHospital, rooms: [] }, 0],
    [repairedCount(0), 0],
    [repairedCount(3), 0.375],
    [repairedCount(8), 1],
  ])('completionPercentage #%# is %d', (h, expected) => {
    expect(completionPercentage(h)).toBe(expected);
  });

  // Thresholds are compared as room counts: a quarter of 8 needs 2 rooms, so 1 reaches nothing and
  // 2 is just enough. With 5 rooms the half mark (4) is passed but three quarters (6) is not.
  it.each([
    [1, []],
    [2, ['m_25']],
    [5, ['m_25', 'm_50']],
    [8, ['m_25', 'm_50', 'm_75', 'm_100']],
  ])(
    'with %d of 8 rooms repaired reaches %j (a threshold equal to the completion counts)',
    (count, ids) => {
      expect(reachedMilestones(repairedCount(count)).map((m) => m.id)).toEqual(ids);
    },
  );

  it('never offers a claimed milestone again', () => {
    // All rooms are repaired, so only the claimed flag can keep a milestone out of the result.
    const h = repairedCount(8);
    const claimed = {
      ...h,
      milestones: h.milestones.map((m) => ({ ...m, claimed: m.id !== 'm_75' })),
    };
    expect(reachedMilestones(claimed).map((m) => m.id)).toEqual(['m_75']);
  });

  it('names reward types as "MilestoneRewardType." and the member', () => {
    expect(MilestoneRewardType.toString('helperCards')).toBe('MilestoneRewardType.helperCards');
  });
});
