import type { MedicalSpecialty } from '../../../../shared/types/medical_specialty';

/** The player's profile, as read from `users/{uid}` or built at creation. */
export interface UserEntity {
  readonly uid: string;
  /** "" when the identity has none (guests). */
  readonly email: string;
  readonly displayName?: string;
  readonly avatarUrl?: string;
  /** None until onboarding. */
  readonly specialty?: MedicalSpecialty;
  readonly subSpecialties: readonly string[];
  readonly needsOnboarding: boolean;
  readonly isGuest: boolean;
  /** Only set on the value returned at creation. */
  readonly createdAt?: Date;
  readonly fcmToken?: string;
}
