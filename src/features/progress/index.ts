export {
  emptySummary,
  PlayerSummary,
  playerSummaryPath,
  type CaseRecord,
  type CaseTally,
  type DayRecord,
  type QuizTally,
  type TopicTally,
} from './domain/player_summary';
export { addDays, isoWeekOf, knownTimeZone, localDayOf } from './domain/local_day';
export {
  specialtyOfTopic,
  topicLabel,
  topicsBySpecialty,
  type Topic,
} from './domain/topic_catalogue';
// ---- streak: the daily goal, the streak and its freeze ----
export { dailyGoals, knownDailyGoal, streakOf, type DailyGoal } from './domain/streak';
export { StreakCard } from './presentation/widgets/streak_card';
export { StreakFreezeRow } from './presentation/widgets/streak_freeze_row';
