import { CaseSession } from './case_session';
import { MedicalCase, type DiagnosticTest } from './medical_case_entities';
import { seedCases } from './seeded_cases';
import { citationTerms, markUnorderedFindings, reviewTestChoice } from './test_choice_review';

const [stemi] = seedCases() as [MedicalCase];

const test = (id: string, name: string, flags: Partial<DiagnosticTest> = {}): DiagnosticTest => ({
  id,
  name,
  category: 'lab',
  silverCoinCost: 10,
  result: `${name} result`,
  isRelevant: false,
  isEssential: false,
  rationale: null,
  ...flags,
});

/** One test of each kind: ordered and relevant, missed, missed and essential, not needed, skipped essential. */
const fixture: MedicalCase = {
  ...stemi,
  availableTests: [
    test('ecg', '12-Lead ECG', { isRelevant: true }),
    test('troponin', 'High-Sensitivity Troponin T (0 h and 1 h)', { isRelevant: true }),
    test('glucose', 'Capillary Glucose', { isRelevant: true, isEssential: true }),
    test('cxr', 'Chest X-Ray'),
    test('xray_spine', 'X-Ray of the Spine', { isEssential: true }),
    test('fbc', 'Full Blood Count'),
  ],
  explanation:
    'The ECG shows inferior ST elevation. A flat troponin would argue against it. ' +
    'The chest x-ray is clear; a full blood count adds nothing. Troponin again later.',
};

const attempt = (ordered: string[]) =>
  CaseSession.copyWith(CaseSession.start(fixture, new Date()), { orderedTestIds: ordered });

const ids = (tests: readonly DiagnosticTest[]) => tests.map((t) => t.id);

describe('reviewTestChoice', () => {
  it('sorts every test of the case into what the player got right, missed and did not need', () => {
    const review = reviewTestChoice(attempt(['cxr', 'ecg']));
    expect({
      orderedRelevant: ids(review.orderedRelevant),
      missed: ids(review.missed),
      notNeeded: ids(review.notNeeded),
      essentialSkipped: ids(review.essentialSkipped),
    }).toEqual({
      orderedRelevant: ['ecg'],
      // The essential miss comes first.
      missed: ['glucose', 'troponin'],
      notNeeded: ['cxr'],
      essentialSkipped: ['xray_spine'],
    });
  });
});

describe('citationTerms', () => {
  it.each([
    ['troponin', 'High-Sensitivity Troponin T (0 h and 1 h)', ['High-Sensitivity Troponin T']],
    ['ecg', '12-Lead ECG', ['ECG', 'ecg']],
    ['ct_head', 'CT Head', ['CT Head', 'ct head', 'CT']],
    ['lp', 'Lumbar Puncture', ['Lumbar Puncture']],
  ])('%s "%s" is cited as %j', (id, name, expected) => {
    expect(citationTerms(test(id, name))).toEqual(expect.arrayContaining(expected));
  });

  it('leaves out ids too short to tell apart from a word', () => {
    expect(citationTerms(test('lp', 'Lumbar Puncture'))).not.toContain('lp');
  });
});

describe('markUnorderedFindings', () => {
  const marked = (ordered: string[]) =>
    markUnorderedFindings(attempt(ordered))
      .map((p) => p.text + (p.notOrdered ? ' (not ordered)' : ''))
      .join('');

  it('marks the first mention of each test the player did not order, and only those', () => {
    expect(marked(['ecg', 'fbc'])).toBe(
      'The ECG shows inferior ST elevation. A flat troponin (not ordered) would argue against it. ' +
        'The chest x-ray (not ordered) is clear; a full blood count adds nothing. Troponin again later.',
    );
  });

  it('leaves the explanation whole when every cited test was ordered', () => {
    const parts = markUnorderedFindings(attempt(['ecg', 'troponin', 'cxr', 'fbc']));
    expect(parts).toEqual([{ text: fixture.explanation, notOrdered: null }]);
  });

  it('names the test behind each mark, so a screen reader can say which', () => {
    const parts = markUnorderedFindings(attempt([]));
    expect(parts.filter((p) => p.notOrdered).map((p) => p.notOrdered)).toEqual([
      '12-Lead ECG',
      'High-Sensitivity Troponin T (0 h and 1 h)',
      'Chest X-Ray',
      'Full Blood Count',
    ]);
  });
});
