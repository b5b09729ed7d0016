import fc from 'fast-check';
import {
  decodeProfile,
  ProfileDocumentError,
} from '../../src/features/auth/domain/entities/profile_document';
import {
  readStoredBalance,
  WalletDecodeError,
  walletKeys,
} from '../../src/features/economy/domain/entities/wallet_key';
import {
  decodeHospital,
  HospitalDecodeError,
  hospitalBounds,
  hospitalToJson,
} from '../../src/features/hospital_game/domain/entities/hospital_json';
import { MCQQuestion } from '../../src/features/mcq/domain/entities/mcq_question';
import {
  casePlayBounds,
  MedicalCase,
} from '../../src/features/medical_case/domain/entities/medical_case_entities';
import { seedCases } from '../../src/features/medical_case/domain/entities/seeded_cases';
import { seedEvents } from '../../src/features/events/domain/entities/seeded_events';
import { seededPuzzle } from '../../src/features/events/crossword/domain/entities/seeded_puzzle';
import { seededHospital } from '../../src/features/hospital_game/domain/entities/seeded_hospital';
import {
  crosswordBounds,
  CrosswordPuzzle,
} from '../../src/features/events/crossword/domain/entities/crossword_puzzle';
import { GameEvent } from '../../src/features/events/domain/entities/game_event';
import {
  decodeLobbyEntry,
  decodeXOGame,
} from '../../src/features/events/xo/domain/entities/xo_game_document';
import { DecodeError, decodeBounds } from '../../src/shared/decode';

// Stored documents come from the database as JSON-like values; a decoder must turn any
// of them into a record or its own error, never a TypeError or a RangeError.
const json = fc.jsonValue();
// Near misses of real documents find more paths than random JSON alone.
const seeded = hospitalToJson(seededHospital);
const mutatedHospital = fc
  .tuple(fc.constantFrom(...Object.keys(seeded)), json)
  .map(([key, value]) => ({ ...seeded, [key]: value }));
const mutatedRoom = fc
  .tuple(fc.constantFrom('repairCost', 'x', 'repaired', 'repairedAt', 'id'), json)
  .map(([key, value]) => ({
    ...seeded,
    rooms: [{ ...(seeded.rooms as object[])[0], [key]: value }],
  }));

function decodesOrFailsWith(decode: () => unknown, ownError: new (...args: never[]) => Error) {
  try {
    decode();
  } catch (error) {
    if (!(error instanceof ownError)) throw error;
  }
}

describe('decoders on arbitrary stored values', () => {
  it('a hospital decodes or fails with HospitalDecodeError', () => {
    fc.assert(
      fc.property(fc.oneof(json, mutatedHospital, mutatedRoom), (data) =>
        decodesOrFailsWith(() => decodeHospital(data, 'hospitals/x'), HospitalDecodeError),
      ),
      { numRuns: 500 },
    );
  });

  it('a wallet balance decodes or fails with WalletDecodeError', () => {
    const progress = fc.oneof(
      json,
      json.map((wallet) => ({ wallet })),
      fc.dictionary(fc.constantFrom(...walletKeys), json).map((wallet) => ({ wallet })),
    );
    fc.assert(
      fc.property(progress, fc.constantFrom(...walletKeys), (data, key) =>
        decodesOrFailsWith(() => readStoredBalance(data, key), WalletDecodeError),
      ),
      { numRuns: 500 },
    );
  });

  it('a profile decodes or fails with ProfileDocumentError', () => {
    const profile = fc.oneof(
      json,
      fc
        .tuple(
          fc.constantFrom('email', 'displayName', 'specialty', 'subSpecialties', 'needsOnboarding'),
          json,
        )
        .map(([key, value]) => ({ uid: 'u1', email: '', needsOnboarding: true, [key]: value })),
    );
    fc.assert(
      fc.property(profile, (data) =>
        decodesOrFailsWith(
          () => decodeProfile(data, { uid: 'u1', fallbackEmail: '' }),
          ProfileDocumentError,
        ),
      ),
      { numRuns: 500 },
    );
  });

  it.each<[string, (value: unknown) => unknown, new (...args: never[]) => Error]>([
    ['an event', (value) => GameEvent.fromJson(value), DecodeError],
    ['a crossword puzzle', (value) => CrosswordPuzzle.fromJson(value), DecodeError],
    ['a match', (value) => decodeXOGame('g1', value, 'events/e1/games/g1'), DecodeError],
    ['an open game', (value) => decodeLobbyEntry('g1', value, 'events/e1/lobby/g1'), DecodeError],
  ])('%s decodes or fails with its own error', (_what, decode, ownError) => {
    fc.assert(fc.property(json, (value) => decodesOrFailsWith(() => decode(value), ownError)));
  });
});

// Large and hostile values: each is refused as malformed, quickly and with its own
// error, and whatever a decoder accepts stays within what the screens can draw.
const hostileText = fc.constantFrom(300_000, 2_000).map((length) => 'x'.repeat(length));
const huge = fc.constantFrom(5_000, 2_000);
const hostileNumber = fc.constantFrom(1e15, -1e15, 1e308, -0, Number.MAX_SAFE_INTEGER);
const [seededCase] = seedCases();
const caseSeed = MedicalCase.toJson(seededCase!);
const eventSeed = GameEvent.toJson(seedEvents(new Date(2026, 0, 1))[0]!);
const puzzleSeed = CrosswordPuzzle.toJson(seededPuzzle);
const questionSeed = {
  id: 'q1',
  specialty: 'cardiology',
  difficulty: 'easy',
  stem: 'Which drug?',
  options: ['a', 'b', 'c', 'd'].map((id) => ({
    id,
    text: `Option ${id}`,
    isCorrect: id === 'a',
    rationale: 'Because.',
  })),
  source: 'A guideline',
  sourceYear: 2024,
};

/** A seed document with one field replaced by a large or hostile value. */
function hostile(seed: Record<string, unknown>) {
  const value = fc.oneof(
    hostileText,
    hostileNumber,
    huge.map((length) => Array.from({ length }, () => (seed.rooms as unknown[])?.[0] ?? 'x')),
    huge.map((length) => Object.fromEntries(Array.from({ length }, (_, i) => [`k${i}`, 'A']))),
  );
  return fc
    .tuple(fc.constantFrom(...Object.keys(seed)), value)
    .map(([key, v]) => ({ ...seed, [key]: v }));
}

describe('decoders on large and hostile stored values', () => {
  it.each<[string, Record<string, unknown>, (value: unknown) => unknown, (decoded: never) => void]>(
    [
      [
        'a hospital',
        seeded,
        (value) => decodeHospital(value, 'hospitals/x'),
        (h: { rooms: unknown[]; milestones: unknown[]; name: string }) => {
          expect(h.rooms.length).toBeLessThanOrEqual(hospitalBounds.rooms);
          expect(h.milestones.length).toBeLessThanOrEqual(hospitalBounds.milestones);
          expect(h.name.length).toBeLessThanOrEqual(decodeBounds.name);
        },
      ],
      [
        'an event',
        eventSeed,
        (value) => GameEvent.fromJson(value),
        (e: GameEvent) => {
          expect(e.name.length).toBeLessThanOrEqual(80);
          for (const reward of [e.greenCoinReward, e.silverCoinReward, e.gemReward]) {
            expect(reward).toBeGreaterThanOrEqual(0);
            expect(reward).toBeLessThanOrEqual(decodeBounds.reward);
          }
          expect(e.startsAt.getTime()).toBeLessThan(e.endsAt.getTime());
        },
      ],
      [
        'a crossword puzzle',
        puzzleSeed,
        (value) => CrosswordPuzzle.fromJson(value),
        (p: CrosswordPuzzle) => {
          expect(p.rows * p.cols).toBeLessThanOrEqual(crosswordBounds.side ** 2);
          expect(p.words.length).toBeLessThanOrEqual(crosswordBounds.words);
        },
      ],
      [
        'a case',
        caseSeed,
        (value) => MedicalCase.fromJson(value),
        (c: MedicalCase) => {
          expect(c.availableTests.length).toBeLessThanOrEqual(casePlayBounds.maximumTests);
          expect(c.patientName.length).toBeLessThanOrEqual(decodeBounds.name);
        },
      ],
      [
        'a question',
        questionSeed,
        (value) => MCQQuestion.fromJson(value),
        (q: MCQQuestion) => expect(q.stem.length).toBeLessThanOrEqual(decodeBounds.text),
      ],
    ],
  )('%s is refused with its own error or decodes within bounds', (_what, seed, decode, within) => {
    decode(seed); // the seed itself is valid
    fc.assert(
      fc.property(hostile(seed), (value) => {
        let decoded: unknown;
        try {
          decoded = decode(value);
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
          return;
        }
        within(decoded as never);
      }),
      { numRuns: 40 },
    );
  });
});
