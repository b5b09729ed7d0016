/**
 * Recomputes the clinical scores a vignette states from the values it gives, so that a
 * stated NEWS2, CURB-65 or anion gap always matches its inputs. The reader knows the
 * phrasings of our content ("HR 118/min", "BP 84/46 mmHg", "urea 9.2 mmol/L", "new
 * confusion"); a score whose inputs it cannot find is reported as not recomputable,
 * never guessed.
 */

/**
 * What an item tells: the facts a score is computed from (history, results, stem), the
 * text where scores are stated (the facts and any teaching text), and the patient's age
 * and sex when the record has them.
 */
export interface Vignette {
  readonly facts: string;
  readonly statements?: string;
  readonly age?: number;
  readonly sex?: 'M' | 'F';
}

export interface StatedScore {
  readonly score: ScoreName;
  readonly stated: number;
  /** The recomputed value; null when an input is missing. */
  readonly computed: number | null;
  /** Values that also fit the facts where an item of the score is a judgement (Wells). */
  readonly alsoFits: readonly number[];
  readonly missing: readonly string[];
  /** How far apart stated and computed may be (rounding of the stated figure). */
  readonly tolerance: number;
}

export type ScoreName =
  | 'NEWS2'
  | 'qSOFA'
  | 'CURB-65'
  | 'Glasgow–Blatchford'
  | 'Wells (PE)'
  | 'Wells (DVT)'
  | 'CHA2DS2-VASc'
  | 'FIB-4'
  | 'anion gap'
  | 'adjusted calcium';

const num = String.raw`(\d+(?:\.\d+)?)`;

function first(text: string, pattern: RegExp): number | null {
  const m = pattern.exec(text);
  return m ? Number(m[1]) : null;
}

/** The values our vignettes give, read once per text. */
export function readFindings(v: Vignette) {
  const t = v.facts;
  const age = v.age ?? first(t, /\b(\d{1,3})-year-old\b/i);
  const sex =
    v.sex ?? (/\b(woman|female|she)\b/i.test(t) ? 'F' : /\b(man|male|he)\b/i.test(t) ? 'M' : null);
  return {
    age,
    sex,
    temperature: first(
      t,
      new RegExp(String.raw`(?:temperature|temp\.?)\s*(?:of\s*)?${num}\s*°`, 'i'),
    ),
    heartRate: first(
      t,
      new RegExp(String.raw`(?:\bHR|heart rate|pulse(?: rate)?)\s*(?:of\s*|is\s*)?${num}`, 'i'),
    ),
    systolic: first(t, new RegExp(String.raw`\bBP\s*(?:of\s*|is\s*)?${num}\s*/\s*\d+`, 'i')),
    diastolic: first(t, /\bBP\s*(?:of\s*|is\s*)?\d+\s*\/\s*(\d+)/i),
    respiratoryRate: first(
      t,
      new RegExp(String.raw`(?:\bRR|respiratory rate)\s*(?:of\s*|is\s*)?${num}`, 'i'),
    ),
    saturation: first(
      t,
      new RegExp(String.raw`(?:SpO2|SpO₂|saturations?)\s*(?:of\s*)?${num}\s*%`, 'i'),
    ),
    onOxygen:
      /\bon\s+(?:\d+\s*L(?:\/min)?\s+(?:of\s+)?)?(?:oxygen|O2|\d+%\s*(?:venturi|oxygen))/i.test(t)
        ? true
        : /\bon (?:room )?air\b/i.test(t)
          ? false
          : null,
    scale2: /\bscale 2\b/i.test(t),
    confused: confusion(t),
    urea: first(t, new RegExp(String.raw`\burea\s*(?:of\s*|is\s*)?${num}\s*mmol`, 'i')),
    haemoglobin: first(
      t,
      new RegExp(String.raw`\b(?:Hb|haemoglobin|hemoglobin)\s*(?:of\s*|is\s*)?${num}\s*g/L`, 'i'),
    ),
    ast: first(t, new RegExp(String.raw`\bAST\s*(?:of\s*|is\s*)?${num}`, 'i')),
    alt: first(t, new RegExp(String.raw`\bALT\s*(?:of\s*|is\s*)?${num}`, 'i')),
    platelets: first(t, new RegExp(String.raw`\bplatelets?\s*(?:of\s*|count\s*)?${num}`, 'i')),
    sodium: first(t, new RegExp(String.raw`\b(?:Na|sodium)\s*(?:of\s*|is\s*)?${num}\s*mmol`, 'i')),
    potassium: first(
      t,
      new RegExp(String.raw`\b(?:K|potassium)\s*(?:of\s*|is\s*)?${num}\s*mmol`, 'i'),
    ),
    chloride: first(
      t,
      new RegExp(String.raw`\b(?:Cl|chloride)\s*(?:of\s*|is\s*)?${num}\s*mmol`, 'i'),
    ),
    bicarbonate: first(
      t,
      new RegExp(String.raw`\b(?:HCO3|HCO₃|bicarbonate)[⁻-]?\s*(?:of\s*|is\s*)?${num}\s*mmol`, 'i'),
    ),
    totalCalcium: first(
      t,
      new RegExp(
        String.raw`\b(?:total|unadjusted|measured)\s+calcium\s*(?:of\s*|is\s*)?${num}\s*mmol`,
        'i',
      ),
    ),
    albumin: first(t, new RegExp(String.raw`\balbumin\s*(?:of\s*|is\s*)?${num}\s*g/L`, 'i')),
  };
}

export type Findings = ReturnType<typeof readFindings>;

/**
 * Whether the patient has the condition: true when a sentence names it without denying
 * it ("no", "not", "denies", "without"), false when every mention denies it, null when
 * none names it.
 */
export function mentions(text: string, condition: RegExp): boolean | null {
  const sentences = text.split(/(?<=[.;])\s+/);
  let named = false;
  for (const sentence of sentences) {
    const m = condition.exec(sentence);
    if (!m) continue;
    named = true;
    const before = sentence.slice(0, m.index);
    // A relative's illness is family history, not the patient's.
    if (/\b(mother|father|sister|brother|parent|family|grand\w+)\b[^,;]*$/i.test(before)) continue;
    const denied =
      /\b(no|not|never|denies|without|nor|negative for)\b(?:(?!\b(?:but|although|however|yet|and (?:he|she|has|had|is|was))\b)[^;])*$/i;
    if (!denied.test(before)) return true;
  }
  return named ? false : null;
}

function confusion(text: string): boolean | null {
  if (/\bGCS\s*(?:of\s*)?(1[0-4]|[3-9])\b/i.test(text)) return true;
  if (/\bGCS\s*(?:of\s*)?15\b/i.test(text) && !/new confusion|newly confused/i.test(text)) {
    return false;
  }
  const said = mentions(text, /\b(confus\w*|drows\w*|disorientated|disoriented|AMTS\s*[0-8]\b)/i);
  if (said !== null) return said;
  if (/\b(alert|orientated|oriented)\b/i.test(text)) return false;
  return null;
}

const flagValue = (value: boolean | null) => (value === null ? null : Number(value));

/** Points, or the names of the inputs that are missing. */
function needs<K extends string>(
  inputs: Record<K, number | null>,
  compute: (values: Record<K, number>) => number,
): { computed: number | null; missing: string[] } {
  const missing = Object.entries(inputs)
    .filter(([, value]) => value === null)
    .map(([name]) => name);
  return missing.length > 0
    ? { computed: null, missing }
    : { computed: compute(inputs as Record<K, number>), missing: [] };
}

const band = (value: number, bands: readonly [number, number][], otherwise: number) => {
  for (const [below, points] of bands) if (value < below) return points;
  return otherwise;
};

function news2(f: Findings) {
  return needs(
    {
      respiratoryRate: f.respiratoryRate,
      saturation: f.saturation,
      onOxygen: flagValue(f.onOxygen),
      systolic: f.systolic,
      heartRate: f.heartRate,
      confused: flagValue(f.confused),
      temperature: f.temperature,
    },
    (v) => {
      const rr = band(
        v.respiratoryRate,
        [
          [9, 3],
          [12, 1],
          [21, 0],
          [25, 2],
        ],
        3,
      );
      const sat = f.scale2
        ? v.onOxygen
          ? band(
              v.saturation,
              [
                [84, 3],
                [86, 2],
                [88, 1],
                [93, 0],
                [95, 1],
                [97, 2],
              ],
              3,
            )
          : band(
              v.saturation,
              [
                [84, 3],
                [86, 2],
                [88, 1],
              ],
              0,
            )
        : band(
            v.saturation,
            [
              [92, 3],
              [94, 2],
              [96, 1],
            ],
            0,
          );
      const air = v.onOxygen ? 2 : 0;
      const sbp = band(
        v.systolic,
        [
          [91, 3],
          [101, 2],
          [111, 1],
          [220, 0],
        ],
        3,
      );
      const hr = band(
        v.heartRate,
        [
          [41, 3],
          [51, 1],
          [91, 0],
          [111, 1],
          [131, 2],
        ],
        3,
      );
      const cns = v.confused ? 3 : 0;
      const temp = band(
        v.temperature,
        [
          [35.1, 3],
          [36.1, 1],
          [38.1, 0],
          [39.1, 1],
        ],
        2,
      );
      return rr + sat + air + sbp + hr + cns + temp;
    },
  );
}

function qsofa(f: Findings) {
  return needs(
    { respiratoryRate: f.respiratoryRate, systolic: f.systolic, confused: flagValue(f.confused) },
    (v) => Number(v.respiratoryRate >= 22) + Number(v.systolic <= 100) + v.confused,
  );
}

function curb65(f: Findings) {
  return needs(
    {
      confused: flagValue(f.confused),
      urea: f.urea,
      respiratoryRate: f.respiratoryRate,
      systolic: f.systolic,
      diastolic: f.diastolic,
      age: f.age,
    },
    (v) =>
      v.confused +
      Number(v.urea > 7) +
      Number(v.respiratoryRate >= 30) +
      Number(v.systolic < 90 || v.diastolic <= 60) +
      Number(v.age >= 65),
  );
}

function blatchford(f: Findings, text: string) {
  return needs(
    {
      urea: f.urea,
      haemoglobin: f.haemoglobin,
      systolic: f.systolic,
      heartRate: f.heartRate,
      sex: f.sex === null ? null : 1,
    },
    (v) => {
      const urea = band(
        v.urea,
        [
          [6.5, 0],
          [8, 2],
          [10, 3],
          [25, 4],
        ],
        6,
      );
      const hb =
        f.sex === 'M'
          ? band(
              v.haemoglobin,
              [
                [100, 6],
                [120, 3],
                [130, 1],
              ],
              0,
            )
          : band(
              v.haemoglobin,
              [
                [100, 6],
                [120, 1],
              ],
              0,
            );
      const sbp = band(
        v.systolic,
        [
          [90, 3],
          [100, 2],
          [110, 1],
        ],
        0,
      );
      const said = (re: RegExp) => Number(mentions(text, re) === true);
      return (
        urea +
        hb +
        sbp +
        Number(v.heartRate >= 100) +
        said(/\bmelaena\b/i) +
        2 * said(/\b(syncope|fainted|collapsed?)\b/i) +
        2 * said(/\b(liver disease|cirrhosis|hepatic disease)\b/i) +
        2 * said(/\b(heart failure|cardiac failure)\b/i)
      );
    },
  );
}

function cha2ds2vasc(f: Findings, text: string) {
  const said = (re: RegExp) => Number(mentions(text, re) === true);
  return needs({ age: f.age, sex: f.sex === null ? null : 1 }, (v) => {
    const age = v.age >= 75 ? 2 : v.age >= 65 ? 1 : 0;
    return (
      age +
      Number(f.sex === 'F') +
      said(/\b(heart failure|LV dysfunction|ejection fraction (?:of )?[1-3]\d%)/i) +
      said(/\bhypertension\b/i) +
      said(/\bdiabetes\b/i) +
      2 * said(/\b(stroke|TIA|transient ischaemic attack|thromboembolism)\b/i) +
      said(/\b(myocardial infarction|peripheral arterial disease|aortic plaque)\b/i)
    );
  });
}

/** The PE Wells items a text can show; "PE most likely" is a judgement and may go either way. */
function wellsPe(f: Findings, text: string) {
  const said = (re: RegExp) => mentions(text, re) === true;
  const dvtSigns = said(
    /\b(swollen|swelling|tender)\b[^.]*\b(calf|leg)\b|\bcalf\b[^.]*\b(larger|swollen|tender)/i,
  );
  return needs(
    { heartRate: f.heartRate },
    (v) =>
      (dvtSigns ? 3 : 0) +
      (v.heartRate > 100 ? 1.5 : 0) +
      (said(/\b(immobilis\w*|bed-bound|surgery|operation)\b/i) ? 1.5 : 0) +
      (said(/\b(previous|prior|history of)\b[^.]*\b(DVT|PE|pulmonary embol\w*|venous thrombo\w*)/i)
        ? 1.5
        : 0) +
      (said(/\bhaemoptysis\b/i) ? 1 : 0) +
      (said(/\b(cancer|malignancy|chemotherapy)\b/i) ? 1 : 0),
  );
}

function wellsDvt(text: string) {
  const said = (re: RegExp) => mentions(text, re) === true;
  const score =
    (said(/\b(cancer|malignancy|chemotherapy)\b/i) ? 1 : 0) +
    (said(/\b(paralysis|paresis|plaster|cast)\b/i) ? 1 : 0) +
    (said(/\b(bedridden|bed-bound|surgery|operation)\b/i) ? 1 : 0) +
    (said(/\btender\w* along the (?:deep )?vein/i) ? 1 : 0) +
    (said(/\b(entire|whole) leg swollen/i) ? 1 : 0) +
    (/\b[3-9](?:\.\d)? cm (?:larger|bigger|more)/i.test(text) ? 1 : 0) +
    (said(/\bpitting oedema\b/i) ? 1 : 0) +
    (said(/\bcollateral superficial veins\b/i) ? 1 : 0) +
    (said(/\b(previous|prior|history of)\b[^.]*\bDVT\b/i) ? 1 : 0);
  return { computed: score, missing: [] };
}

function fib4(f: Findings) {
  return needs(
    { age: f.age, ast: f.ast, alt: f.alt, platelets: f.platelets },
    (v) => (v.age * v.ast) / (v.platelets * Math.sqrt(v.alt)),
  );
}

function anionGap(f: Findings) {
  return needs(
    { sodium: f.sodium, chloride: f.chloride, bicarbonate: f.bicarbonate },
    (v) => v.sodium - (v.chloride + v.bicarbonate),
  );
}

function adjustedCalcium(f: Findings) {
  return needs(
    { totalCalcium: f.totalCalcium, albumin: f.albumin },
    (v) => v.totalCalcium + 0.02 * (40 - v.albumin),
  );
}

/** How each score is named in our texts, and how its stated value is read. */
const scoreNames: readonly [ScoreName, string][] = [
  ['NEWS2', String.raw`NEWS ?2`],
  ['qSOFA', String.raw`qSOFA`],
  ['CURB-65', String.raw`CURB-?65`],
  ['Glasgow–Blatchford', String.raw`(?:Glasgow[–-])?Blatchford`],
  ['Wells (DVT)', String.raw`(?:two-level\s+)?DVT\s+Wells|Wells\s+(?:score\s+)?for\s+DVT`],
  ['Wells (PE)', String.raw`(?:two-level\s+)?(?:PE\s+)?Wells`],
  ['CHA2DS2-VASc', String.raw`CHA(?:2|₂)DS(?:2|₂)-VASc`],
  ['FIB-4', String.raw`FIB-4`],
  ['anion gap', String.raw`anion\s+gap`],
  ['adjusted calcium', String.raw`(?:adjusted|corrected)\s+calcium`],
];

/**
 * "<name> [score] [is|of|=|:] <n>", not a threshold ("NEWS2 of 7 or more", "0–1") and
 * not a range. The number must follow within a few words.
 */
function statedValues(text: string, name: string): number[] {
  const pattern = new RegExp(
    String.raw`\b(?:${name})\b(?:\s+score)?(?:,\s*which\s+scores\s+(?:him|her)\s+|\s*\(\s*|\s+(?:is|of|was|=)\s+|\s*[:=]\s*|\s+)(?:score\s+(?:is|of)\s+)?(\d+(?:\.\d+)?)(?![\d.]*\s*(?:or\s+(?:more|above|less|below|higher|lower|over|under)|[–-]\s*\d|to\s+\d|and above|points? or))`,
    'gi',
  );
  return [...text.matchAll(pattern)].map((m) => Number(m[1]));
}

const calculators: Record<
  ScoreName,
  (f: Findings, text: string) => { computed: number | null; missing: string[] }
> = {
  NEWS2: news2,
  qSOFA: qsofa,
  'CURB-65': curb65,
  'Glasgow–Blatchford': blatchford,
  'Wells (PE)': wellsPe,
  'Wells (DVT)': (_f, text) => wellsDvt(text),
  'CHA2DS2-VASc': cha2ds2vasc,
  'FIB-4': fib4,
  'anion gap': anionGap,
  'adjusted calcium': adjustedCalcium,
};

const tolerances: Partial<Record<ScoreName, number>> = {
  'FIB-4': 0.05,
  'adjusted calcium': 0.05,
  'anion gap': 1,
};

/** Every score the text states with a value, each with its recomputed value. */
export function statedScores(v: Vignette): StatedScore[] {
  const findings = readFindings(v);
  const found: StatedScore[] = [];
  const statements = v.statements ?? v.facts;
  let rest = statements;
  for (const [score, name] of scoreNames) {
    for (const stated of statedValues(rest, name)) {
      const { computed, missing } = calculators[score](findings, v.facts);
      const judgement = score === 'Wells (PE)' && computed !== null ? [computed + 3] : [];
      found.push({
        score,
        stated,
        computed,
        alsoFits: judgement,
        missing,
        tolerance: tolerances[score] ?? 0,
      });
    }
    // A DVT Wells is not read again as a PE Wells.
    rest = rest.replace(new RegExp(name, 'gi'), ' ');
  }
  return found;
}

/** Whether a stated score matches what its values give. */
export function matches(s: StatedScore): boolean {
  if (s.computed === null) return true;
  return [s.computed, ...s.alsoFits].some((c) => Math.abs(c - s.stated) <= s.tolerance + 1e-9);
}

export function describeMismatch(s: StatedScore): string {
  const shown = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(2));
  const fits = [s.computed!, ...s.alsoFits].map(shown).join(' or ');
  return `states ${s.score} ${shown(s.stated)}, but the values given make it ${fits}`;
}
