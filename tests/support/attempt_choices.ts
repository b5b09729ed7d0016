/**
 * A finished attempt at the seeded case as the game stores it: the player's choices
 * only (73 points: the ecg and the right answers); the server scores it.
 */
export const attemptChoices = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  caseId: 'case_em_001',
  specialty: 'emergency_medicine',
  difficulty: 'medium',
  orderedTestIds: ['ecg'],
  selectedDiagnosisId: 'd1',
  selectedTreatmentId: 't1',
  isVantor: false,
  startedAt: '2026-12-31T10:00:00.000',
  completedAt: '2026-12-31T10:05:00.000',
  ...over,
});
