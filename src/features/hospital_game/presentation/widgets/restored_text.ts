/** A completion fraction as the screens write it: 0.375 is "38% restored". */
export const restoredText = (fraction: number) => `${Math.round(fraction * 100)}% restored`;
