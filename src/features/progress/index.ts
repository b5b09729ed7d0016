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
