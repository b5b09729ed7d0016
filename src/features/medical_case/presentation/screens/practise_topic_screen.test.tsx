import { screen } from '@testing-library/react';
import { readNotifier } from '../../../../shared/state/holder';
import { summaryWith } from '../../../progress/domain/summary_fixtures.test_helper';
import type { MedicalCase } from '../../domain/entities/medical_case_entities';
import { seedCases } from '../../domain/entities/seeded_cases';
import { caseSessionNotifierProvider } from '../providers/case_session_provider';
import { fakeDatabase, renderCasePages } from './case_screens.test_helper';

afterEach(() => vi.restoreAllMocks());

const [stemi, meningitis] = seedCases() as [MedicalCase, MedicalCase];
const cardiology = (c: MedicalCase, id: string, topics: string[]): MedicalCase => ({
  ...c,
  id,
  specialty: 'cardiology',
  topics,
});
const library = [
  cardiology(stemi, 'played', ['cardio-coronary']),
  cardiology(meningitis, 'due', ['cardio-coronary', 'cardio-arrhythmia']),
  cardiology(stemi, 'valves', ['cardio-valves']),
];
const summary = summaryWith({
  played: { specialty: 'cardiology' },
  due: { specialty: 'cardiology', review: { step: 0, dueAt: new Date(Date.now() - 60_000) } },
});

describe('practising a topic', () => {
  it("starts the topic's due case in its specialty, in place of the practise page", async () => {
    const db = fakeDatabase({ cases: library, summary });
    const { router, store } = renderCasePages('/medical/practise/cardio-coronary');
    expect(
      await screen.findByRole('heading', { name: meningitis.patientName }),
    ).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/medical/case/due');
    expect(readNotifier(store, caseSessionNotifierProvider).state?.caseId).toBe('due');
    expect([...new Set(db.getCases.mock.calls.flat())]).toEqual(['cardiology']);
    // The back button returns to where the player chose to practise, not to this page.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it.each([
    ['a topic no case teaches yet', 'cardio-heart-failure'],
    ['a topic in no list', 'made-up'],
  ])('opens the quiz for %s', async (_name, topic) => {
    fakeDatabase({ cases: library, summary });
    const { router } = renderCasePages(`/medical/practise/${topic}`);
    expect(await screen.findByText('at /mcq')).toBeInTheDocument();
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
