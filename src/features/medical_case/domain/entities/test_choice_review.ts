import type { CaseSession } from './case_session';
import type { DiagnosticTest } from './medical_case_entities';

/** How the player's test choice looks once the case is over, each list in case order. */
export interface TestChoiceReview {
  /** Relevant tests the player ordered. */
  readonly orderedRelevant: readonly DiagnosticTest[];
  /** Relevant tests the player did not order; essential ones first, since skipping them is unsafe. */
  readonly missed: readonly DiagnosticTest[];
  /** Tests ordered that the case did not need. */
  readonly notNeeded: readonly DiagnosticTest[];
  /** Essential tests not ordered, whether or not they earn test points. */
  readonly essentialSkipped: readonly DiagnosticTest[];
}

export function reviewTestChoice(session: CaseSession): TestChoiceReview {
  const ordered = new Set(session.orderedTestIds);
  const tests = session.medicalCase.availableTests;
  const skipped = tests.filter((t) => !ordered.has(t.id));
  const missed = skipped.filter((t) => t.isRelevant);
  return {
    orderedRelevant: tests.filter((t) => ordered.has(t.id) && t.isRelevant),
    missed: [...missed.filter((t) => t.isEssential), ...missed.filter((t) => !t.isEssential)],
    notNeeded: tests.filter((t) => ordered.has(t.id) && !t.isRelevant),
    essentialSkipped: skipped.filter((t) => t.isEssential && !t.isRelevant),
  };
}

/** A piece of the explanation; `notOrdered` names the unordered test it cites, right after it. */
export interface ExplanationPart {
  readonly text: string;
  readonly notOrdered: string | null;
}

/**
 * The names by which an explanation cites a test: its name, the name without a bracketed
 * part ("High-Sensitivity Troponin T (0 h and 1 h)"), its id read as words ("troponin",
 * "ct head") and the capitalised abbreviations in its name ("ECG", "CRP"). Ids of fewer
 * than three letters are left out: too many words would match them.
 */
export function citationTerms(test: DiagnosticTest): readonly string[] {
  const bare = test.name.replace(/\s*\([^)]*\)\s*/g, ' ').trim();
  const idWords = test.id.replace(/[_-]+/g, ' ').trim();
  const abbreviations = test.name.match(/\b[A-Z][A-Z0-9]{1,5}\b/g) ?? [];
  const terms = [test.name, bare, ...abbreviations, ...(idWords.length >= 3 ? [idWords] : [])];
  return [...new Set(terms.filter((t) => t.length >= 2))].sort((a, b) => b.length - a.length);
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Splits the explanation so that the first mention of each test the player did not
 * order is followed by a "(not ordered)" mark. Mentions are whole words, in any case;
 * the longest name wins where two overlap ("Chest X-Ray" over "X-Ray").
 */
export function markUnorderedFindings(session: CaseSession): readonly ExplanationPart[] {
  const text = session.medicalCase.explanation;
  const ordered = new Set(session.orderedTestIds);
  const found: { start: number; end: number; test: string }[] = [];
  for (const test of session.medicalCase.availableTests) {
    if (ordered.has(test.id)) continue;
    let first: { start: number; end: number } | null = null;
    for (const term of citationTerms(test)) {
      const match = new RegExp(`(?<![\\w-])${escape(term)}(?![\\w-])`, 'i').exec(text);
      if (match && (!first || match.index < first.start)) {
        first = { start: match.index, end: match.index + term.length };
      }
    }
    if (first) found.push({ ...first, test: test.name });
  }
  found.sort((a, b) => a.start - b.start);
  const parts: ExplanationPart[] = [];
  let at = 0;
  for (const mention of found) {
    if (mention.start < at) continue; // inside an earlier, overlapping mention
    parts.push({ text: text.slice(at, mention.end), notOrdered: mention.test });
    at = mention.end;
  }
  if (at < text.length || parts.length === 0)
    parts.push({ text: text.slice(at), notOrdered: null });
  return parts;
}
