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
  /** The zone the server counts the player's days in (an IANA name); none read as UTC. */
  readonly timeZone?: string;
  /** Items (cases or quizzes) a day; none read as 1. */
  readonly dailyGoal?: number;
  /** Whether the server reminds the player in the evening while the goal is open. */
  readonly dailyReminder?: boolean;
}

/** The profile fields of the daily goal and its reminder, as the client writes them. */
export type DailySettings = Partial<
  Pick<UserEntity, 'timeZone' | 'dailyGoal' | 'dailyReminder' | 'fcmToken'>
>;
