import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigate } from 'react-router';
import { routePath } from '../../../../shared/routing/route_names';
import { useNotifier } from '../../../../shared/state/hooks';
import { AppColours } from '../../../../shared/theme/app_theme';
import { CaseScoreBreakdown } from '../../domain/entities/case_score_breakdown';
import type { CaseSession } from '../../domain/entities/case_session';
import { caseSessionNotifierProvider } from '../providers/case_session_provider';
import { finishedAttemptProvider } from '../providers/finished_attempt_provider';
import { ExplanationCard } from '../widgets/results/explanation_card';
import { FinishedAttemptState } from '../widgets/results/finished_attempt_state';
import { TestChoiceBreakdown } from '../widgets/results/test_choice_breakdown';
import { AnswerFeedback, ScoreCard } from './case_results_screen';
import { TestResultsPanel } from './widgets/test_results_panel';

/** "/medical/review/:caseId": the player's best attempt at a finished case, read only. */
export function CaseReviewScreen({ caseId }: { caseId: string }) {
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColours.pageBackground }}>
      <AppBar position="sticky" sx={{ bgcolor: AppColours.primary }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => void navigate(-1)}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 'bold' }}>
            Case Review
          </Typography>
        </Toolbar>
      </AppBar>
      <FinishedAttemptState
        holder={finishedAttemptProvider({ caseId, kind: 'best' })}
        loadingLabel="Loading your best attempt"
      >
        {(session) => <Review session={session} />}
      </FinishedAttemptState>
    </Box>
  );
}

function Review({ session }: { session: CaseSession }) {
  const notifier = useNotifier(caseSessionNotifierProvider);
  const navigate = useNavigate();
  const c = session.medicalCase;
  const playAgain = () => {
    notifier().startCase(c);
    void navigate(routePath('case', { caseId: c.id }), { replace: true });
  };
  return (
    <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>{c.patientName}</Typography>
        <Typography sx={{ color: AppColours.secondaryText }}>
          Your best attempt · {c.chiefComplaint}
        </Typography>
      </Box>
      <ScoreCard breakdown={CaseScoreBreakdown.compute(session)} />
      <TestChoiceBreakdown session={session} />
      <AnswerFeedback session={session} />
      <Box component="section" aria-label="Findings of every test">
        <TestResultsPanel tests={c.availableTests} />
      </Box>
      <ExplanationCard session={session} />
      <Button variant="contained" onClick={playAgain}>
        Play again
      </Button>
    </Box>
  );
}
