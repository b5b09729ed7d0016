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
  hospitalToJson,
} from '../../src/features/hospital_game/domain/entities/hospital_json';
import { seededHospital } from '../../src/features/hospital_game/domain/entities/seeded_hospital';
import { CrosswordPuzzle } from '../../src/features/events/crossword/domain/entities/crossword_puzzle';
import { GameEvent } from '../../src/features/events/domain/entities/game_event';
import {
  decodeLobbyEntry,
  decodeXOGame,
} from '../../src/features/events/xo/domain/entities/xo_game_document';
import { DecodeError } from '../../src/shared/decode';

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
