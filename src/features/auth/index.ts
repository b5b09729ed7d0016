// What other features may use of accounts: the player's identity and profile.
export { authStateProvider, userProfileProvider } from './presentation/providers/auth_provider';
export { authNotifierProvider } from './presentation/providers/auth_notifier';
export type { UserEntity } from './domain/entities/user_entity';
export { ProfileUnavailableError } from './domain/entities/profile_unavailable_error';
// The daily goal, its reminder and the player's time zone, kept in the profile.
export {
  dailySettingsProvider,
  deviceTimeZone,
  type DailySettingsWriter,
} from './presentation/providers/daily_settings_notifier';
export type { DailySettings } from './domain/entities/user_entity';
