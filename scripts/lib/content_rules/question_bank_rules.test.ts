import { medicalSpecialties } from '../../../src/shared/types/medical_specialty';
import { questionJson } from '../../../src/features/mcq/domain/entities/mcq_fixtures.test_helper';
import { checkQuestionFiles, wholeBank, type QuestionFile } from './question_bank_rules';

/** A bank of `count` good questions per specialty, the correct option moving round a–d. */
function bank(count = 20, edit: (q: Record<string, unknown>, i: number) => object = (q) => q) {
  let n = 0;
  return medicalSpecialties.map((folder): QuestionFile => {
    const questions = Array.from({ length: count }, (_, i) => {
      const correct = 'abcd'[n++ % 4]!;
      const q = questionJson(
        `mcq_${folder.slice(0, 4).toLowerCase()}_${String(i).padStart(3, '0')}`,
        {
          specialty: folder,
          options: ['a', 'b', 'c', 'd'].map((id) => ({
            id,
            text: `Option ${id} text`,
            isCorrect: id === correct,
            rationale: 'Because.',
          })),
        },
      );
      return edit(q, i);
    });
    return { folder, path: `${folder}/questions.json`, text: JSON.stringify(questions) };
  });
}

const messages = (files: QuestionFile[]) =>
  checkQuestionFiles(files).problems.map(
    (p) => `${p.file}${p.field ? ` › ${p.field}` : ''}: ${p.message}`,
  );

describe('checkQuestionFiles', () => {
  it('passes a well-formed bank and gives its figures', () => {
    const { problems, figures } = checkQuestionFiles(bank());
    expect(problems).toEqual([]);
    expect(figures).toMatchObject({
      questions: 160,
      correctLongest: 0,
      positions: [40, 40, 40, 40],
    });
  });

  it.each<[string, QuestionFile[], RegExp]>([
    ['a thin bank', bank(19), /19 questions; at least 20 needed/],
    ['a missing specialty', bank().slice(1), /internalMedicine\/questions.json: missing/],
    [
      'a question in the wrong folder',
      bank(20, (q, i) => (i === 0 ? { ...q, specialty: 'cardiology' } : q)),
      /specialty: "cardiology" is not the folder's/,
    ],
    [
      'a lab value without its range',
      bank(20, (q, i) => (i === 0 ? { ...q, stem: 'Sodium 128 mmol/L. What next?' } : q)),
      /stem: "128 mmol\/L" needs its reference range/,
    ],
    [
      'a correct answer that is always longest',
      bank(20, (q) => ({
        ...q,
        options: (q.options as { isCorrect: boolean }[]).map((o) => ({
          ...o,
          text: o.isCorrect ? 'A much longer option' : 'Short one',
        })),
      })),
      new RegExp(`${wholeBank}: the correct option is the longest in 160 of 160`),
    ],
    [
      'one option far longer than another',
      bank(20, (q, i) =>
        i === 0
          ? {
              ...q,
              options: (q.options as object[]).map((o, j) => ({
                ...o,
                text: j === 0 ? 'x'.repeat(60) : 'short',
              })),
            }
          : q,
      ),
      /options: the longest option is over 2× the shortest/,
    ],
    [
      'a stated NEWS2 its values do not give',
      bank(20, (q, i) =>
        i === 0
          ? {
              ...q,
              stem: 'Temperature 39.1 °C, RR 26/min, SpO2 94% on air, BP 94/58 mmHg, HR 124/min, new confusion. His NEWS2 score is 11. Next?',
            }
          : q,
      ),
      /stem: states NEWS2 11, but the values given make it 13/,
    ],
    [
      'distractors made by changing one word of the answer',
      bank(20, (q) => {
        const others = [
          'IV ceftriaxone and aciclovir now',
          'IV cefotaxime and dexamethasone now',
          'Oral amoxicillin at home',
        ];
        let k = 0;
        const options = (q.options as { isCorrect: boolean }[]).map((o) => ({
          ...o,
          text: o.isCorrect ? 'IV ceftriaxone and dexamethasone now' : others[k++],
        }));
        return { ...q, options };
      }),
      new RegExp(
        `${wholeBank}: options: the option most like the others is the correct one in 160 of 160`,
      ),
    ],
    [
      'an acronym on every answer and no distractor',
      bank(20, (q) => ({
        ...q,
        options: (q.options as { isCorrect: boolean; text: string }[]).map((o) => ({
          ...o,
          text: o.isCorrect ? `${o.text} (NICE)` : o.text,
        })),
      })),
      /carries the mark "acronym" in 100%, distractors in 0%/,
    ],
  ])('reports %s', (_what, files, expected) => {
    expect(messages(files).join('\n')).toMatch(expected);
  });

  it('accepts several values of one test before its range, and leaves blood pressures alone', () => {
    const stem = 'BP 90/60 mmHg. Troponin 48 ng/L at 0 h and 210 ng/L at 1 h (ref below 16). Next?';
    expect(messages(bank(20, (q, i) => (i === 0 ? { ...q, stem } : q)))).toEqual([]);
  });
});
