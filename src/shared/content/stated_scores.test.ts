import { matches, statedScores, type Vignette } from './stated_scores';

const obs =
  'Temperature 39.1 °C, RR 26/min, SpO2 94% on air, BP 94/58 mmHg, HR 124/min, new confusion.';

describe('statedScores', () => {
  it.each<[string, Vignette, { score: string; stated: number; computed: number | null }[]]>([
    [
      'NEWS2 from full observations',
      { facts: `${obs} His NEWS2 score is 11.` },
      [{ score: 'NEWS2', stated: 11, computed: 13 }],
    ],
    [
      'NEWS2 on oxygen and alert',
      {
        facts:
          'HR 88 bpm, BP 132/80 mmHg, RR 18/min, SpO2 95% on 2 L oxygen, temperature 37.0 °C, alert. NEWS2 3.',
      },
      [{ score: 'NEWS2', stated: 3, computed: 3 }],
    ],
    [
      'a threshold is no stated score',
      { facts: `${obs} A NEWS2 of 7 or more is high risk; 0–1 is low.` },
      [],
    ],
    [
      'qSOFA',
      { facts: 'RR 24/min, BP 98/60 mmHg, GCS 15. qSOFA 2.' },
      [{ score: 'qSOFA', stated: 2, computed: 2 }],
    ],
    [
      'CURB-65 with age from the record',
      { facts: 'Not confused. RR 24/min, BP 118/72 mmHg, urea 9.2 mmol/L. CURB-65 of 2.', age: 72 },
      [{ score: 'CURB-65', stated: 2, computed: 2 }],
    ],
    [
      'Glasgow–Blatchford with a denied list',
      {
        facts:
          'He has no melaena, syncope, liver disease or heart failure. Pulse 78/min, BP 128/80 mmHg. Haemoglobin 148 g/L (ref 130–170), urea 5.1 mmol/L. His Glasgow-Blatchford score is 0.',
        sex: 'M',
      },
      [{ score: 'Glasgow–Blatchford', stated: 0, computed: 0 }],
    ],
    [
      'FIB-4 to two places',
      {
        facts:
          'A 54-year-old man: ALT 58 U/L, AST 44 U/L, platelets 190 ×10⁹/L. His FIB-4 score is 1.9.',
      },
      [{ score: 'FIB-4', stated: 1.9, computed: (54 * 44) / (190 * Math.sqrt(58)) }],
    ],
    [
      'anion gap',
      { facts: 'Na 138 mmol/L, Cl 100 mmol/L, bicarbonate 12 mmol/L. Anion gap 26 mmol/L.' },
      [{ score: 'anion gap', stated: 26, computed: 26 }],
    ],
    [
      'adjusted calcium from total calcium and albumin',
      { facts: 'Total calcium 2.10 mmol/L, albumin 30 g/L. Adjusted calcium 2.30 mmol/L.' },
      [{ score: 'adjusted calcium', stated: 2.3, computed: 2.3 }],
    ],
    [
      'adjusted calcium without its inputs cannot be recomputed',
      { facts: 'Adjusted calcium 2.88 mmol/L (ref 2.20–2.60).' },
      [{ score: 'adjusted calcium', stated: 2.88, computed: null }],
    ],
    [
      'CHA2DS2-VASc ignores a relative and a denial',
      {
        facts: 'Hypertension. No diabetes. Her father had a stroke.',
        statements: 'CHA2DS2-VASc, which scores her 3.',
        age: 70,
        sex: 'F',
      },
      [{ score: 'CHA2DS2-VASc', stated: 3, computed: 3 }],
    ],
    [
      'a DVT Wells is not read as a PE Wells',
      {
        facts:
          'The calf is 4 cm larger than the right, with pitting oedema. His two-level DVT Wells score is 3.',
      },
      [{ score: 'Wells (DVT)', stated: 3, computed: 2 }],
    ],
  ])('%s', (_name, vignette, expected) => {
    const found = statedScores(vignette).map(({ score, stated, computed }) => ({
      score,
      stated,
      computed,
    }));
    expect(found).toEqual(
      expected.map((e) => ({
        ...e,
        computed: e.computed === null ? null : (expect.closeTo(e.computed, 5) as unknown),
      })),
    );
  });

  it.each<[string, string, boolean]>([
    [
      'a PE Wells stated with "PE most likely"',
      'HR 112 bpm. Left calf swollen and tender. Wells score 7.5.',
      true,
    ],
    ['the same without it', 'HR 112 bpm. Left calf swollen and tender. Wells score 4.5.', true],
    [
      'a PE Wells that fits neither',
      'HR 112 bpm. Left calf swollen and tender. Wells score 6.',
      false,
    ],
    [
      'FIB-4 to two places',
      'A 54-year-old: ALT 58 U/L, AST 44 U/L, platelets 190. FIB-4 1.64.',
      true,
    ],
    [
      'FIB-4 off by 0.2',
      'A 54-year-old: ALT 58 U/L, AST 44 U/L, platelets 190. FIB-4 1.90.',
      false,
    ],
  ])('%s', (_name, facts, expected) => {
    const [score] = statedScores({ facts });
    expect(matches(score!)).toBe(expected);
  });
});
