import { useNotifier } from '../../../../shared/state/hooks';
import { LoadFailure } from '../../../../shared/widgets/load_failure';
import { casesForSpecialtyProvider } from '../providers/cases_for_specialty_provider';

/** A specialty's cases that could not be loaded, with Retry. */
export function CasesLoadFailure({ specialty, error }: { specialty: string; error: unknown }) {
  const cases = useNotifier(casesForSpecialtyProvider(specialty));
  return (
    <LoadFailure
      sentence="The cases could not be loaded. Check your connection and try again."
      error={error}
      logPrefix="Failed to load cases: "
      onRetry={() => cases().reload()}
    />
  );
}
