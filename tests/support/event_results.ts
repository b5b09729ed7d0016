/** What a device stores for a finished race, less its request time. */
export const raceResult = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  eventId: 'event_speed_daily',
  game: 'speedRace',
  completedCases: 5,
  elapsedSeconds: 100,
  startedAt: '2027-01-01T10:00:00.000',
  completedAt: '2027-01-01T10:01:40.000',
  ...over,
});

/** What a device stores for a solved crossword (one letter here), less its request time. */
export const crosswordResult = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  eventId: 'event_crossword_weekly',
  game: 'crossword',
  puzzleId: 'puzzle_drugs_001',
  userInput: { '0,2': 'A' },
  startedAt: '2027-01-01T10:00:00.000',
  completedAt: '2027-01-01T10:01:40.000',
  ...over,
});
