/** An answer option as the content checks see it. */
export interface AnswerOption {
  readonly text: string;
  readonly isCorrect: boolean;
}

/**
 * Where the correct option stands by length: 'longest' or 'shortest' when strictly so,
 * else null. Counted over many questions, either gives the answer away.
 */
export function correctByLength(options: readonly AnswerOption[]): 'longest' | 'shortest' | null {
  const correct = options.find((o) => o.isCorrect);
  if (!correct) return null;
  const others = options.filter((o) => o !== correct).map((o) => o.text.length);
  if (others.length === 0) return null;
  if (correct.text.length > Math.max(...others)) return 'longest';
  if (correct.text.length < Math.min(...others)) return 'shortest';
  return null;
}

/** The longest option's length over the shortest's. */
export function lengthRatio(options: readonly AnswerOption[]): number {
  const lengths = options.map((o) => o.text.length);
  return Math.max(...lengths) / Math.max(1, Math.min(...lengths));
}
