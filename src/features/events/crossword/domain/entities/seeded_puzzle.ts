import { CrosswordPuzzle, type CrosswordWord } from './crossword_puzzle';

type Entry = [
  id: string,
  number: number,
  direction: 'across' | 'down',
  row: number,
  col: number,
  word: string,
  clue: string,
];

// Kept as given: some crossings disagree, and the earlier word in the list decides.
const entries: Entry[] = [
  ['w1', 1, 'across', 0, 2, 'ASPIRIN', 'Antiplatelet salicylate, used in MI and stroke prevention'],
  ['w2', 3, 'across', 2, 0, 'METFORMIN', 'First-line oral hypoglycemic for Type 2 DM'],
  ['w3', 2, 'down', 0, 5, 'INSULIN', 'Pancreatic hormone used in Type 1 DM'],
  ['w4', 5, 'across', 4, 1, 'AMOXICILLIN', 'Broad-spectrum penicillin antibiotic'],
  ['w5', 4, 'down', 1, 3, 'ATENOLOL', 'Cardioselective beta-blocker for hypertension'],
  ['w6', 7, 'across', 6, 0, 'WARFARIN', 'Vitamin K antagonist anticoagulant (brand: Coumadin)'],
  ['w7', 3, 'down', 2, 0, 'MORPHINE', 'Opioid analgesic used for severe pain'],
  [
    'w8',
    9,
    'across',
    8,
    2,
    'DIAZEPAM',
    'Benzodiazepine used for seizures and anxiety (brand: Valium)',
  ],
  ['w9', 6, 'down', 4, 7, 'HEPARIN', 'Parenteral anticoagulant that potentiates antithrombin III'],
  [
    'w10',
    10,
    'across',
    10,
    0,
    'DIGOXIN',
    'Cardiac glycoside for atrial fibrillation and heart failure',
  ],
  ['w11', 8, 'down', 1, 8, 'EPINEPHRINE', 'First-line drug for anaphylaxis and cardiac arrest'],
];

const words: CrosswordWord[] = entries.map(
  ([id, number, direction, startRow, startCol, word, clue]) => ({
    id,
    word,
    clue,
    startRow,
    startCol,
    direction,
    number,
  }),
);

/** The puzzle played when the event has none in the database. */
export const seededPuzzle: CrosswordPuzzle = CrosswordPuzzle.fromJson({
  id: 'puzzle_drugs_001',
  title: 'Common Medications',
  rows: 12,
  cols: 12,
  words,
});
