// @vitest-environment node
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  updateDoc,
  type DocumentData,
} from 'firebase/firestore';
import { rulesEnvironment } from '../support/rules';
import {
  attempt,
  claim,
  owner,
  profile,
  progress,
  repair,
  roomsAt,
  milestonesAt,
  seed,
  storedTemplate,
  summary,
  twoRoomsIn,
  type TestDb,
} from './player_fixture';

type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
const operations: Operation[] = ['get', 'list', 'create', 'update', 'delete'];

interface PathCase {
  readonly path: string;
  /** What is stored before a get, list, update or delete. */
  readonly stored: Record<string, DocumentData>;
  /** What is stored before a create (the document itself absent). */
  readonly beforeCreate: Record<string, DocumentData>;
  /** The game's own write that creates the document, and one that changes it. */
  readonly create: (db: TestDb) => Promise<unknown>;
  readonly update: (db: TestDb) => Promise<unknown>;
  readonly ownerMay: readonly Operation[];
  readonly anyoneSignedInMay?: readonly Operation[];
}

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
const without = (docs: Record<string, DocumentData>, ...paths: string[]) =>
  Object.fromEntries(Object.entries(docs).filter(([p]) => !paths.includes(p)));
const withMilestone = {
  ...twoRoomsIn(),
  [summary]: { repairedRooms: ['reception', 'icu'], claimedMilestones: ['m_25'] },
  [`${milestonesAt}/m_25`]: { claimed: true, claimedAt: new Date(), index: 0 },
};
const attemptPath = `${progress}/case_sessions/s1`;
const playerSummaryPath = `${progress}/summary/progress`;
const storedPlayerSummary = { days: { '2027-01-01': { items: 1, goal: 1 } }, freezeWeeks: [] };
const repairRequest = `${progress}/hospital_requests/r1`;
const repairAnswer = {
  action: 'repairRoom',
  hospitalId: 'hospital_1',
  targetId: 'xray_room',
  settlement: { status: 'refused', reason: 'insufficientCoins', greenCoins: 0 },
};

const paths: PathCase[] = [
  {
    path: `users/${owner}`,
    stored: twoRoomsIn(),
    beforeCreate: {},
    create: (db) => setDoc(doc(db, `users/${owner}`), profile({ createdAt: serverTimestamp() })),
    update: (db) =>
      updateDoc(doc(db, `users/${owner}`), {
        specialty: 'cardiology',
        subSpecialties: ['Heart failure'],
        needsOnboarding: false,
        updatedAt: serverTimestamp(),
      }),
    ownerMay: ['get', 'create', 'update'],
  },
  {
    path: progress,
    stored: twoRoomsIn(),
    beforeCreate: {},
    create: (db) => setDoc(doc(db, progress), { createdAt: serverTimestamp() }, { merge: true }),
    update: (db) => setDoc(doc(db, progress), { currentHospital: 'hospital_1' }, { merge: true }),
    ownerMay: ['get', 'create', 'update'],
  },
  {
    path: attemptPath,
    stored: { ...twoRoomsIn(), [attemptPath]: attempt({ createdAt: new Date() }) },
    beforeCreate: twoRoomsIn(),
    create: (db) => setDoc(doc(db, attemptPath), attempt()),
    update: (db) => updateDoc(doc(db, attemptPath), { finalScore: 0 }),
    ownerMay: ['get', 'list', 'create'],
  },
  {
    path: summary,
    stored: twoRoomsIn(),
    beforeCreate: without(twoRoomsIn(), summary, `${roomsAt}/reception`, `${roomsAt}/icu`),
    create: (db) => repair(db, 'xray_room', { index: 2, repairedBefore: [], debit: 120 }),
    update: (db) =>
      claim(db, 'm_25', { index: 0, repaired: ['reception', 'icu'], reward: { greenCoins: 300 } }),
    // Repairs and claims are the server's (repairRoom, claimMilestone); the player reads them.
    ownerMay: ['get', 'list'],
  },
  {
    path: playerSummaryPath,
    stored: { ...twoRoomsIn(), [playerSummaryPath]: storedPlayerSummary },
    beforeCreate: twoRoomsIn(),
    // A forged summary: a streak of days the player never played, a freeze never bought.
    create: (db) =>
      setDoc(doc(db, playerSummaryPath), { days: { '2027-01-02': { items: 5, goal: 1 } } }),
    update: (db) =>
      setDoc(doc(db, playerSummaryPath), { freezeWeeks: ['2027-W01'] }, { merge: true }),
    // Kept by the settlements alone; the player reads their own.
    ownerMay: ['get'],
  },
  {
    path: `${roomsAt}/xray_room`,
    stored: { ...twoRoomsIn(), [`${roomsAt}/xray_room`]: { repaired: true, index: 2 } },
    beforeCreate: twoRoomsIn(),
    create: (db) =>
      repair(db, 'xray_room', { index: 2, repairedBefore: ['reception', 'icu'], debit: 120 }),
    update: (db) => updateDoc(doc(db, `${roomsAt}/xray_room`), { repairedAt: serverTimestamp() }),
    ownerMay: ['get', 'list'],
  },
  {
    path: `${milestonesAt}/m_25`,
    stored: withMilestone,
    beforeCreate: twoRoomsIn(),
    create: (db) =>
      claim(db, 'm_25', { index: 0, repaired: ['reception', 'icu'], reward: { greenCoins: 300 } }),
    update: (db) => updateDoc(doc(db, `${milestonesAt}/m_25`), { claimedAt: serverTimestamp() }),
    ownerMay: ['get', 'list'],
  },
  {
    // A repair's answer: the player follows its settlement, the server alone writes it.
    path: repairRequest,
    stored: { ...twoRoomsIn(), [repairRequest]: repairAnswer },
    beforeCreate: twoRoomsIn(),
    create: (db) => setDoc(doc(db, repairRequest), repairAnswer),
    update: (db) => updateDoc(doc(db, repairRequest), { 'settlement.status': 'settled' }),
    ownerMay: ['get'],
  },
  {
    path: `${progress}/notes/n1`,
    stored: { ...twoRoomsIn(), [`${progress}/notes/n1`]: { text: 'x' } },
    beforeCreate: twoRoomsIn(),
    create: (db) => setDoc(doc(db, `${progress}/notes/n1`), { text: 'x' }),
    update: (db) => setDoc(doc(db, `${progress}/notes/n1`), { text: 'y' }),
    ownerMay: [],
  },
  {
    path: `${roomsAt}/reception/parts/p1`,
    stored: { ...twoRoomsIn(), [`${roomsAt}/reception/parts/p1`]: { a: 1 } },
    beforeCreate: twoRoomsIn(),
    create: (db) => setDoc(doc(db, `${roomsAt}/reception/parts/p1`), { a: 1 }),
    update: (db) => setDoc(doc(db, `${roomsAt}/reception/parts/p1`), { a: 2 }),
    ownerMay: [],
  },
  // The evening reminders' schedule and the freeze requests are the server's alone.
  ...[`reminder_schedule/${owner}`, `${progress}/streak_freezes/f1`].map((path) => ({
    path,
    stored: { ...twoRoomsIn(), [path]: { uid: owner, timeZone: 'UTC' } },
    beforeCreate: twoRoomsIn(),
    create: (db: TestDb) => setDoc(doc(db, path), { uid: owner, timeZone: 'UTC' }),
    update: (db: TestDb) => setDoc(doc(db, path), { uid: owner, timeZone: 'Asia/Tokyo' }),
    ownerMay: [],
  })),
  {
    path: 'cases/c1',
    stored: { 'cases/c1': { specialty: 'cardiology' } },
    beforeCreate: {},
    create: (db) => setDoc(doc(db, 'cases/c1'), { specialty: 'cardiology' }),
    update: (db) => updateDoc(doc(db, 'cases/c1'), { specialty: 'neurology' }),
    ownerMay: ['get', 'list'],
    anyoneSignedInMay: ['get', 'list'],
  },
  {
    path: 'hospitals/h9',
    stored: storedTemplate,
    beforeCreate: {},
    create: (db) => setDoc(doc(db, 'hospitals/h9'), storedTemplate['hospitals/h9']),
    update: (db) => updateDoc(doc(db, 'hospitals/h9'), { name: 'Mine' }),
    ownerMay: ['get', 'list'],
    anyoneSignedInMay: ['get', 'list'],
  },
];

const actors = [
  [
    'the owner',
    (p: PathCase) => p.ownerMay,
    (e: RulesTestEnvironment) => e.authenticatedContext(owner),
  ],
  [
    'another player',
    (p: PathCase) => p.anyoneSignedInMay ?? [],
    (e: RulesTestEnvironment) => e.authenticatedContext('bo'),
  ],
  ['a signed-out visitor', () => [], (e: RulesTestEnvironment) => e.unauthenticatedContext()],
] as const;

function run(operation: Operation, p: PathCase, db: TestDb): Promise<unknown> {
  switch (operation) {
    case 'get':
      return getDoc(doc(db, p.path));
    case 'list':
      return getDocs(collection(db, parentOf(p.path)));
    case 'create':
      return p.create(db);
    case 'update':
      return p.update(db);
    case 'delete':
      return deleteDoc(doc(db, p.path));
  }
}

let env: RulesTestEnvironment;
beforeAll(async () => {
  env = await rulesEnvironment();
});
afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

const cases = paths.flatMap((p) =>
  actors.flatMap(([actor, may, context]) =>
    operations.map((operation) => ({
      p,
      actor,
      operation,
      allowed: may(p).includes(operation),
      context,
    })),
  ),
);

describe('who may do what with each path', () => {
  it.each(cases.map((c) => [c.p.path, c.actor, c.operation, c.allowed ? 'may' : 'may not', c]))(
    '%s: %s %s… %s',
    async (_path, _actor, _operation, _verdict, { p, operation, allowed, context }) => {
      await seed(env, operation === 'create' ? p.beforeCreate : p.stored);
      const attemptIt = run(operation, p, context(env).firestore());
      await (allowed ? assertSucceeds(attemptIt) : assertFails(attemptIt));
    },
  );
});
