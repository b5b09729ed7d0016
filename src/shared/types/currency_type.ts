/** The currencies that screens display as balance chips. */
export const CurrencyType = {
  green: 'green',
  silver: 'silver',
  gems: 'gems',
} as const;

export type CurrencyType = (typeof CurrencyType)[keyof typeof CurrencyType];
