import { useQuizDueText, useQuizSpecialty } from './quiz_due_text';

function DueOr({ specialty, fallback }: { specialty: string; fallback: string }) {
  return <>{useQuizDueText(specialty) ?? fallback}</>;
}

/** The quiz row's subtitle: how many questions wait for review, else `fallback`. */
export function QuizRowSubtitle({ fallback }: { fallback: string }) {
  const specialty = useQuizSpecialty();
  return specialty ? <DueOr specialty={specialty} fallback={fallback} /> : <>{fallback}</>;
}
