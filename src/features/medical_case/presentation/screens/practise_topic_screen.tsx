import CircularProgress from '@mui/material/CircularProgress';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { routeNames, routePath } from '../../../../shared/routing/route_names';
import { useNotifier } from '../../../../shared/state/hooks';
import { Centred } from '../../../../shared/widgets/centred';
import {
  emptySummary,
  pickPracticeCase,
  playerSummaryProvider,
  specialtyOfTopic,
} from '../../../progress';
import { casesForSpecialtyProvider } from '../providers/cases_for_specialty_provider';
import { caseSessionNotifierProvider } from '../providers/case_session_provider';
import { caseNotOpened } from '../providers/open_case';
import { CasesLoadFailure } from '../widgets/cases_load_failure';
import { LoadFailure } from '../../../../shared/widgets/load_failure';

/**
 * "/medical/practise/:topic": starts a case of the topic (one due for review, else one
 * never played, else the one played longest ago) in place of this page; with no case
 * of the topic, the quiz.
 */
export function PractiseTopicScreen({ topic }: { topic: string }) {
  const specialty = specialtyOfTopic(topic);
  if (!specialty) return <Opening to={routeNames.mcq} />;
  return <PractiseCase topic={topic} specialty={specialty} />;
}

function PractiseCase({ topic, specialty }: { topic: string; specialty: string }) {
  const cases = useAtomValue(casesForSpecialtyProvider(specialty));
  const listing = useNotifier(casesForSpecialtyProvider(specialty));
  const summary = useAtomValue(playerSummaryProvider);
  const session = useNotifier(caseSessionNotifierProvider);
  const navigate = useNavigate();
  const [opening, setOpening] = useState<{ failed: unknown } | null>(null);
  const [tries, setTries] = useState(0);
  // The summary only orders the choice: without it, any case of the topic will do.
  const marks = summary.value ?? (summary.status === 'error' ? emptySummary : undefined);
  const ready = cases.status === 'data' && marks !== undefined;
  const chosen = ready ? pickPracticeCase(cases.value, topic, marks, new Date()) : null;
  useEffect(() => {
    if (!ready) return;
    if (!chosen) {
      void navigate(routeNames.mcq, { replace: true });
      return;
    }
    // The listing names the case; its body comes now (offline: only once fetched before).
    listing()
      .caseBody(chosen)
      .then(
        (medicalCase) => {
          session().startCase(medicalCase);
          void navigate(routePath('case', { caseId: medicalCase.id }), { replace: true });
        },
        (failed: unknown) => setOpening({ failed }),
      );
    // Once: the case is started when the page first has what it needs, or on Retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, tries]);
  if (cases.status === 'error')
    return <CasesLoadFailure specialty={specialty} error={cases.error} />;
  if (opening) {
    return (
      <LoadFailure
        sentence={caseNotOpened}
        error={opening.failed}
        logPrefix="Failed to open case: "
        onRetry={() => {
          setOpening(null);
          setTries((n) => n + 1);
        }}
      />
    );
  }
  return <Opening />;
}

function Opening({ to }: { to?: string }) {
  const navigate = useNavigate();
  useEffect(() => {
    if (to) void navigate(to, { replace: true });
  }, [navigate, to]);
  return (
    <Centred>
      <CircularProgress aria-label="Opening a case" />
    </Centred>
  );
}
