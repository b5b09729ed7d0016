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

// ---- summary: how the server's settlements keep the player's summary ----
export { type CaseReview, type ScoreDay } from './domain/player_summary';
export {
  caseReviewIntervalsDays,
  dailyGoals,
  keptDays,
  keptScoreDays,
  playerDayOf,
  type PlayerDay,
} from './domain/summary_update';

// ---- progress: the summary followed live, case marks and the progress page ----
export {
  playerSummaryProvider,
  SummaryRebuildError,
} from './presentation/providers/player_summary_provider';
export { summaryRebuildProvider, type RebuildSummary } from './data/repositories/summary_rebuild';
export { bestScoresOf, isCaseDue, pickPracticeCase } from './domain/case_marks';

// ---- How I compare: each specialty's place among its players ----
export { CompareSection } from './presentation/widgets/compare_section';
export {
  percentileOf,
  recentAverage,
  specialtyLabel,
  type Percentile,
  type SpecialtyScores,
} from './domain/score_percentile';

// ---- streak: the daily goal, the streak and its freeze ----
export { streakOf } from './domain/streak';
export { knownDailyGoal, type DailyGoal } from './domain/summary_update';
export { StreakCard } from './presentation/widgets/streak_card';
export { StreakFreezeRow } from './presentation/widgets/streak_freeze_row';
