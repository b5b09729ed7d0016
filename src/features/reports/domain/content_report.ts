/** What a player can say is wrong with a case or a quiz question. */
export const reportReasons = [
  { id: 'wrong-fact', label: 'Wrong fact' },
  { id: 'unclear', label: 'Unclear' },
  { id: 'typo', label: 'Typo' },
  { id: 'other', label: 'Other' },
] as const;

export type ReportReason = (typeof reportReasons)[number]['id'];

export type ReportedItemType = 'case' | 'question';

/** The sentence a player may add; the rules refuse a longer one. */
export const reportNoteMaxLength = 500;

/** A player's report on one teaching item, as the game stores it. */
export interface ContentReport {
  readonly itemType: ReportedItemType;
  readonly itemId: string;
  readonly reason: ReportReason;
  /** Trimmed; empty when the player added nothing. */
  readonly note: string;
}

/** Why a report cannot be sent as written, or null when it can. */
export function reportProblem(report: ContentReport): string | null {
  if (!reportReasons.some((r) => r.id === report.reason)) return 'Pick a reason.';
  if (!/^[A-Za-z0-9_.-]{1,100}$/.test(report.itemId)) return 'This item cannot be reported.';
  if (report.note.length > reportNoteMaxLength) {
    return `Keep the note to ${reportNoteMaxLength} characters.`;
  }
  return null;
}
