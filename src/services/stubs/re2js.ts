/**
 * Stands in for the regular-expression engine that the Firestore SDK bundles for
 * client-side pipeline expressions (LIKE, regex_contains, regex_match). The game
 * runs no pipelines; the SDK turns a failed compile into an evaluation error.
 */
export const RE2JS = {
  compile(): never {
    throw new Error('Regular-expression pipeline functions are not available in this build');
  },
};
