import { useAtomValue } from 'jotai';
import { userProfileProvider } from '../../../auth';
import { quizDueCountProvider } from '../providers/mcq_provider';

/** The question bank the player's specialty names; without one, internal medicine's. */
export function useQuizSpecialty(): string | null {
  const profile = useAtomValue(userProfileProvider);
  if (profile.status === 'loading') return null;
  return profile.value?.specialty ?? 'internalMedicine';
}

function useDueCount(specialty: string): number {
  const due = useAtomValue(quizDueCountProvider(specialty));
  return due.status === 'data' ? due.value : 0;
}

/** "N questions due for review", or null when none is due (or the count is not known yet). */
export function useQuizDueText(specialty: string): string | null {
  const due = useDueCount(specialty);
  if (due === 0) return null;
  return due === 1 ? '1 question due for review' : `${due} questions due for review`;
}
