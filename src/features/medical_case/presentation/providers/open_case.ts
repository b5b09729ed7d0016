import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { debugLog } from '../../../../shared/debug_log';
import { errorText } from '../../../../shared/error_text';
import { useNotifier } from '../../../../shared/state/hooks';
import { routePath } from '../../../../shared/routing/route_names';
import type { CaseListing } from '../../domain/entities/case_listing';
import { caseSessionNotifierProvider } from './case_session_provider';
import { casesForSpecialtyProvider } from './cases_for_specialty_provider';

/** What a player is told when a case's body cannot be fetched (offline, never opened). */
export const caseNotOpened = 'This case could not be opened. Check your connection and try again.';

/**
 * Opens a listed case of `specialtyKey`: fetches its body, starts the attempt and shows
 * the case. Resolves false, with nothing started, when the body cannot be had.
 */
export function useOpenCase(specialtyKey: string): (listing: CaseListing) => Promise<boolean> {
  const cases = useNotifier(casesForSpecialtyProvider(specialtyKey));
  const session = useNotifier(caseSessionNotifierProvider);
  const navigate = useNavigate();
  return useCallback(
    async (listing) => {
      try {
        const medicalCase = await cases().caseBody(listing);
        session().startCase(medicalCase);
        void navigate(routePath('case', { caseId: medicalCase.id }));
        return true;
      } catch (error) {
        debugLog(`Failed to open case: ${errorText(error)}`);
        return false;
      }
    },
    [cases, session, navigate],
  );
}
