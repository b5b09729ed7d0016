/**
 * Finds numeric laboratory values written without a reference range. A value is a
 * number followed by a laboratory unit (or the number after a unitless index such
 * as INR or pH); it must be followed at once by a parenthesis opening with "ref".
 * Numbers inside such a parenthesis are the range itself and are not values.
 * Percentages are left out: in results they are mostly settings or fractions
 * ("28% Venturi", "90% neutrophils"), not values with a range.
 */
const units = [
  '×10⁹/L',
  '×10¹²/L',
  'x10⁹/L',
  'mmol/mol',
  'mmol/L',
  'µmol/L',
  'umol/L',
  'nmol/L',
  'pmol/L',
  'mol/L',
  'mg/mmol',
  'mg/dL',
  'mg/L FEU',
  'mg/L',
  'g/dL',
  'g/L',
  'µg/L',
  'ng/mL',
  'ng/L',
  'pg/mL',
  'mIU/L',
  'mU/L',
  'IU/L',
  'IU/mL',
  'kU/L',
  'U/L',
  'U/mL',
  'mL/min/1.73 m²',
  'mL/min',
  'mOsm/kg',
  'mmHg',
  'kPa',
  'fL',
  'pg',
  '/µL',
  '/mm³',
  'mm/h',
  's',
];
const escaped = units.map((u) => u.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|');
const value = new RegExp(
  String.raw`(?:\b(?:INR|pH)\s+(\d+(?:\.\d+)?)(?![\d.]))|(?<![\w.])(\d+(?:\.\d+)?)\s?(?:${escaped})(?![\p{L}\d/])`,
  'gu',
);

/** The values, as written ("Sodium 128 mmol/L"), that lack a "(ref …)" right after them. */
export function valuesWithoutRange(result: string): string[] {
  const ranges = rangeSpans(result);
  const missing: string[] = [];
  for (const match of result.matchAll(value)) {
    const start = match.index;
    if (ranges.some(([from, to]) => start > from && start < to)) continue;
    const after = result.slice(start + match[0].length);
    if (!/^\s*\(ref\b/.test(after)) missing.push(match[0]);
  }
  return missing;
}

/** Where each "(ref …)" parenthesis starts and ends. */
function rangeSpans(text: string): [number, number][] {
  const spans: [number, number][] = [];
  for (const match of text.matchAll(/\(ref\b/g)) {
    const end = text.indexOf(')', match.index);
    spans.push([match.index, end < 0 ? text.length : end]);
  }
  return spans;
}
