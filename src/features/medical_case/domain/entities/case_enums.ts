/** How a diagnostic test is done; decides its icon on the tests tab. */
export const testCategories = ['lab', 'imaging', 'physical', 'procedure'] as const;
export type TestCategory = (typeof testCategories)[number];

export const caseDifficulties = ['easy', 'medium', 'hard'] as const;
export type CaseDifficulty = (typeof caseDifficulties)[number];
