// @vitest-environment node
import { Timestamp } from 'firebase/firestore';
import { claimMilestone, repairRoom } from '../../../functions/src/hospital/hospital_actions';
import { seededHospital } from '../../../src/features/hospital_game/domain/entities/seeded_hospital';
import { hospitalToJson } from '../../../src/features/hospital_game/domain/entities/hospital_json';
import { adminOfTestProject } from '../../support/admin';
import { onEmulators, readCollection, readDocument, seedDocument } from '../../support/emulators';

const db = adminOfTestProject();
onEmulators();

const uid = 'player-1';
let requests = 0;
const repair = (roomId: string, requestId = `repair-${(requests += 1)}-req`) =>
  repairRoom(db, uid, { requestId, hospitalId: 'hospital_1', roomId });
const claim = (milestoneId: string, requestId = `claim-${(requests += 1)}-req`) =>
  claimMilestone(db, uid, { requestId, hospitalId: 'hospital_1', milestoneId });
const wallet = async () => (await readDocument(`user_progress/${uid}`))?.wallet as unknown;
const summary = () => readDocument(`user_progress/${uid}/hospitals/hospital_1`);
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'accepted',
    (error: { code?: string }) => error.code,
  );

describe('repairRoom', () => {
  it('takes the price from the stored balance and stores the room, its summary and the request', async () => {
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 1000 } });
    expect(await repair('reception', 'request-one')).toMatchObject({
      outcome: 'repaired',
      balance: 920,
      repairedRooms: ['reception'],
      claimedMilestones: [],
      balances: { greenCoins: 920 },
    });
    expect(await wallet()).toEqual({ greenCoins: 920 });
    const room = await readDocument(`user_progress/${uid}/hospitals/hospital_1/rooms/reception`);
    expect(room).toMatchObject({ repaired: true, index: 0 });
    expect(room?.repairedAt).toBeInstanceOf(Timestamp);
    expect(await summary()).toEqual({ repairedRooms: ['reception'], claimedMilestones: [] });
    const [request] = await readCollection(`user_progress/${uid}/hospital_requests`);
    expect(request?.settlement).toMatchObject({ status: 'settled', greenCoins: -80, gems: 0 });
  });

  it('charges every built-in room exactly the price the game shows for it', async () => {
    const start = 100_000;
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: start } });
    let balance = start;
    const claimed: string[] = [];
    for (const room of seededHospital.rooms) {
      const result = await repair(room.id);
      // A milestone this repair reaches pays with it, in green coins for some.
      const paid = seededHospital.milestones
        .filter((m) => result.claimedMilestones.includes(m.id) && m.reward.type === 'greenCoins')
        .reduce((sum, m) => sum + m.reward.amount, 0);
      claimed.push(...result.claimedMilestones);
      balance += paid - room.repairCost;
      expect(result, room.id).toMatchObject({ outcome: 'repaired', balance });
    }
    expect(claimed).toHaveLength(seededHospital.milestones.length);
  });

  it('counts a wallet without the key as the starting 500, never as a figure the client wrote', async () => {
    await seedDocument(`user_progress/${uid}`, { wallet: { gems: 3 } });
    expect((await repair('reception')).balance).toBe(420);
    expect(await wallet()).toEqual({ gems: 3, greenCoins: 420 });
  });

  it('refuses a short balance, a repaired room and the same request again, paying once', async () => {
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 100 } });
    expect(await repair('emergency_bay')).toMatchObject({
      outcome: 'insufficientCoins',
      balance: 100,
    });
    expect(await repair('reception', 'the-same-request')).toMatchObject({ outcome: 'repaired' });
    // Delivered twice (a retry after a lost answer): the same answer, nothing more taken.
    expect(await repair('reception', 'the-same-request')).toMatchObject({
      outcome: 'repaired',
      balance: 20,
    });
    expect(await repair('reception')).toMatchObject({ outcome: 'alreadyRepaired' });
    expect(await wallet()).toEqual({ greenCoins: 20 });
  });

  it('pays each milestone the stored rooms reach with the repair, once, up to the last room', async () => {
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 2000 } });
    const claimed: string[] = [];
    for (const room of seededHospital.rooms)
      claimed.push(...(await repair(room.id)).claimedMilestones);
    expect(claimed).toEqual(['m_25', 'm_50', 'm_75', 'm_100']);
    // 2000 − 1150 + 300; 100 + 150 silver; 20 + 50 gems.
    expect(await wallet()).toEqual({ greenCoins: 1150, silverCoins: 250, gems: 70 });
    expect(await claim('m_100')).toMatchObject({ outcome: 'alreadyClaimed' });
    expect(await wallet()).toEqual({ greenCoins: 1150, silverCoins: 250, gems: 70 });
  });

  it('lets one of two devices spend a balance that covers one repair', async () => {
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 200 } });
    const outcomes = await Promise.all([repair('icu'), repair('operating_room')]);
    expect(outcomes.map((o) => o.outcome).sort()).toEqual(['insufficientCoins', 'repaired']);
    // Either repair alone: the ICU's 200 or the operating room's 250 (refused) — never both.
    expect(await wallet()).toEqual({ greenCoins: 0 });
    expect((await summary())?.repairedRooms).toHaveLength(1);
  });

  it.each([
    [
      'an unknown room',
      { requestId: 'request-1', hospitalId: 'hospital_1', roomId: 'vault' },
      'not-found',
    ],
    [
      'an unknown hospital',
      { requestId: 'request-1', hospitalId: 'hospital_9', roomId: 'reception' },
      'not-found',
    ],
    ['no request id', { hospitalId: 'hospital_1', roomId: 'reception' }, 'invalid-argument'],
    [
      'a path for a room',
      { requestId: 'request-1', hospitalId: 'hospital_1', roomId: 'a/b' },
      'invalid-argument',
    ],
  ])('refuses %s, taking nothing', async (_case, data, code) => {
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 1000 } });
    expect(await refusal(repairRoom(db, uid, data))).toBe(code);
    expect(await wallet()).toEqual({ greenCoins: 1000 });
  });

  it('refuses, and takes nothing, while the stored balance cannot be read', async () => {
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 'lots' } });
    expect(await refusal(repair('reception'))).toBe('failed-precondition');
    expect(await summary()).toBeUndefined();
  });

  it('prices a stored template from the database, not the seeded one', async () => {
    const template = hospitalToJson(seededHospital);
    const rooms = (template.rooms as Record<string, unknown>[]).map((r) => ({
      ...r,
      repairCost: 5,
    }));
    await seedDocument('hospitals/hospital_1', { ...template, rooms });
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 10 } });
    expect(await repair('operating_room')).toMatchObject({ outcome: 'repaired', balance: 5 });
  });
});

describe('claimMilestone', () => {
  it('pays a milestone reached by stored rooms only once, and none below its threshold', async () => {
    await seedDocument(`user_progress/${uid}`, { wallet: { greenCoins: 10 } });
    await seedDocument(`user_progress/${uid}/hospitals/hospital_1`, {
      repairedRooms: ['reception', 'icu'],
      claimedMilestones: [],
    });
    expect(await claim('m_50')).toMatchObject({ outcome: 'notReached' });
    const [first, second] = await Promise.all([claim('m_25'), claim('m_25')]);
    expect([first.outcome, second.outcome].sort()).toEqual(['alreadyClaimed', 'claimed']);
    expect(await wallet()).toEqual({ greenCoins: 310 });
    expect(await summary()).toEqual({
      repairedRooms: ['reception', 'icu'],
      claimedMilestones: ['m_25'],
    });
  });
});
