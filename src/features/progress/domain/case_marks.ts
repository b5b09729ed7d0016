import type { PlayerSummary } from './player_summary';

/** The player's best settled score per case of one specialty key. */
export function bestScoresOf(summary: PlayerSummary, specialty: string): Map<string, number> {
  const best = new Map<string, number>();
  for (const [caseId, record] of Object.entries(summary.cases)) {
    if (record.specialty === specialty) best.set(caseId, record.bestScore);
  }
  return best;
}

/** Whether the missed case is due for review at `now`. */
export function isCaseDue(summary: PlayerSummary, caseId: string, now: Date): boolean {
  const review = summary.cases[caseId]?.review;
  return review != null && review.dueAt.getTime() <= now.getTime();
}

/**
 * The case to practise a topic with: one due for review first (the longest overdue),
 * then one never played, then the one played longest ago; null when no case names it.
 */
export function pickPracticeCase<
  C extends { readonly id: string; readonly topics: readonly string[] },
>(cases: readonly C[], topic: string, summary: PlayerSummary, now: Date): C | null {
  const ofTopic = cases.filter((c) => c.topics.includes(topic));
  const record = (c: C) => summary.cases[c.id];
  const due = ofTopic
    .filter((c) => isCaseDue(summary, c.id, now))
    .sort((a, b) => record(a)!.review!.dueAt.getTime() - record(b)!.review!.dueAt.getTime());
  const unplayed = ofTopic.filter((c) => !record(c));
  const played = ofTopic
    .filter((c) => record(c))
    .sort((a, b) => record(a)!.lastAt.getTime() - record(b)!.lastAt.getTime());
  return due[0] ?? unplayed[0] ?? played[0] ?? null;
}
