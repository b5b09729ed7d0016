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

// ---- How I compare: each specialty's place among its players ----
export { CompareSection } from './presentation/widgets/compare_section';
export {
  percentileOf,
  recentAverage,
  specialtyLabel,
  type Percentile,
  type SpecialtyScores,
} from './domain/score_percentile';
