import { z } from 'zod';
import { decode, DecodeError } from '../../../../shared/decode';
import { MedicalSpecialty } from '../../../../shared/types/medical_specialty';
import type { UserEntity } from './user_entity';

// Every field may be missing or null; a present field of the wrong type is an error.
const optionalText = z.string().nullish();

const profileSchema = z.looseObject({
  email: optionalText,
  displayName: optionalText,
  avatarUrl: optionalText,
  specialty: optionalText,
  subSpecialties: z.array(z.string()).nullish(),
  needsOnboarding: z.boolean().nullish(),
  isGuest: z.boolean().nullish(),
  fcmToken: optionalText,
  timeZone: optionalText,
  dailyGoal: z.number().nullish(),
  dailyReminder: z.boolean().nullish(),
});

/** What the caller knows besides the document: where "email" and "isGuest" fall back to. */
export interface ProfileContext {
  readonly uid: string;
  /** Used when the document has no "email". */
  readonly fallbackEmail: string;
  /** When set, wins over the document's "isGuest" (the identity knows best). */
  readonly identityIsGuest?: boolean;
}

/** Raised for a profile document that cannot be read as a profile. */
export class ProfileDocumentError extends DecodeError {
  override readonly name = 'ProfileDocumentError';
}

/** Reads `users/{uid}` data as a profile; throws `ProfileDocumentError` when it is malformed. */
export function decodeProfile(data: unknown, context: ProfileContext): UserEntity {
  const d = decode(
    profileSchema,
    data,
    `profile users/${context.uid}`,
    (what, issues, detail) => new ProfileDocumentError(what, issues, detail),
  );
  return {
    uid: context.uid,
    email: d.email ?? context.fallbackEmail,
    ...(d.displayName != null && { displayName: d.displayName }),
    ...(d.avatarUrl != null && { avatarUrl: d.avatarUrl }),
    ...(d.specialty != null && { specialty: MedicalSpecialty.fromName(d.specialty) }),
    subSpecialties: Object.freeze([...(d.subSpecialties ?? [])]),
    needsOnboarding: d.needsOnboarding ?? false,
    isGuest: context.identityIsGuest ?? d.isGuest ?? false,
    ...(d.fcmToken != null && { fcmToken: d.fcmToken }),
    ...(d.timeZone != null && { timeZone: d.timeZone }),
    ...(d.dailyGoal != null && { dailyGoal: d.dailyGoal }),
    ...(d.dailyReminder != null && { dailyReminder: d.dailyReminder }),
  };
}
