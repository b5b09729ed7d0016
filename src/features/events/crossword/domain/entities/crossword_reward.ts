/** What a solved crossword pays, once per player and event. */
export const crosswordReward = { greenCoins: 100, gems: 5 } as const;
