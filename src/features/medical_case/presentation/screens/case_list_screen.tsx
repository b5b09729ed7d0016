import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import ScienceIcon from '@mui/icons-material/Science';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { PatientAvatar } from '../widgets/patient_avatar';
import { useNotifier } from '../../../../shared/state/hooks';
import { AppColours } from '../../../../shared/theme/app_theme';
import { userProfileProvider } from '../../../auth';
import { isCaseDue, playerSummaryProvider } from '../../../progress';
import type { CaseListing } from '../../domain/entities/case_listing';
import type { CaseDifficulty } from '../../domain/entities/medical_case_entities';
import { bestScoresProvider } from '../providers/best_scores_provider';
import { casesForSpecialtyProvider } from '../providers/cases_for_specialty_provider';
import { caseSessionNotifierProvider } from '../providers/case_session_provider';
import { caseNotOpened, useOpenCase } from '../providers/open_case';
import { Chip } from '../widgets/case_chip';
import { amber } from '../../../../shared/theme/meaning_colours';
import { Centred } from '../../../../shared/widgets/centred';
import { BuiltInNotice } from '../../../../shared/widgets/load_failure';
import { useSnackBar } from '../../../../shared/widgets/snack_bar';
import { CasesLoadFailure } from '../widgets/cases_load_failure';
import { HowItWorksButton } from '../../../../shared/widgets/how_it_works';
import { routePath } from '../../../../shared/routing/route_names';

const noSpecialtyKey = 'emergency_medicine';

const difficultyLook: Record<CaseDifficulty, { text: string; colour: string }> = {
  easy: { text: 'Easy', colour: AppColours.green },
  medium: { text: 'Medium', colour: amber },
  hard: { text: 'Hard', colour: AppColours.red },
};

/** The most an attempt can score: difficulty changes nothing, an urgent case multiplies. */
export const topScore = (c: Pick<CaseListing, 'isVantor'>) => (c.isVantor ? 150 : 100);

/** "/medical": the cases of the player's specialty. */
export function CaseListScreen() {
  const profile = useAtomValue(userProfileProvider);
  // Waiting for the profile, rather than showing another specialty's cases meanwhile.
  const settled = profile.status !== 'loading' || profile.value !== undefined;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColours.pageBackground }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 'bold', flex: 1 }}>
            Medical Cases
          </Typography>
          <HowItWorksButton light />
        </Toolbar>
      </AppBar>
      <Box component="main">
        <Typography sx={{ px: 2, pt: 2, color: AppColours.secondaryText }}>
          Your specialty's patients, one case each: read the history, order tests, then choose a
          diagnosis and a treatment.
        </Typography>
        {settled ? (
          <CaseList specialtyKey={profile.value?.specialty ?? noSpecialtyKey} />
        ) : (
          <Loading />
        )}
      </Box>
    </Box>
  );
}

function Loading() {
  return (
    <Centred>
      <CircularProgress aria-label="Loading cases" />
    </Centred>
  );
}

function CaseList({ specialtyKey }: { specialtyKey: string }) {
  const cases = useAtomValue(casesForSpecialtyProvider(specialtyKey));
  const scores = useAtomValue(bestScoresProvider(specialtyKey)).value;
  const due = useDueCases(cases.value ?? []);
  if (cases.status === 'loading') return <Loading />;
  if (cases.status === 'error') {
    return <CasesLoadFailure specialty={specialtyKey} error={cases.error} />;
  }
  if (cases.value.length === 0) return <EmptyCasesPlaceholder />;
  return (
    <>
      <SummaryFailure />
      {due.length > 0 && (
        <Box component="section" aria-labelledby="due-title">
          <Typography
            id="due-title"
            component="h2"
            sx={{ px: 2, pt: 2, fontWeight: 'bold', fontSize: 18, mx: 'auto', maxWidth: 1100 }}
          >
            Due for review
          </Typography>
          <CardGrid label="Due for review">
            {due.map((c) => (
              <li key={c.id}>
                <CaseCard
                  medicalCase={c}
                  specialtyKey={specialtyKey}
                  best={scores?.get(c.id)}
                  review
                />
              </li>
            ))}
          </CardGrid>
        </Box>
      )}
      <CardGrid label="All cases">
        {cases.value.map((c) => (
          <li key={c.id}>
            <CaseCard medicalCase={c} specialtyKey={specialtyKey} best={scores?.get(c.id)} />
          </li>
        ))}
      </CardGrid>
    </>
  );
}

/**
 * The cases missed before whose review is due now. The attempt just submitted here is
 * not: wrong it is due tomorrow, right it moved on, whatever the summary says until the
 * server's settlement of it arrives.
 */
function useDueCases(cases: readonly CaseListing[]): readonly CaseListing[] {
  const summary = useAtomValue(playerSummaryProvider).value;
  const session = useAtomValue(caseSessionNotifierProvider);
  if (!summary) return [];
  const now = new Date();
  const justPlayed = session?.isSubmitted ? session.caseId : null;
  return cases.filter((c) => c.id !== justPlayed && isCaseDue(summary, c.id, now));
}

/** The cases still show when the player's summary cannot be read; their marks do not. */
function SummaryFailure() {
  const summary = useAtomValue(playerSummaryProvider);
  const notifier = useNotifier(playerSummaryProvider);
  if (summary.status !== 'error') return null;
  return (
    <Box sx={{ px: 2, pt: 2, mx: 'auto', maxWidth: 1100 }}>
      <BuiltInNotice
        sentence="Your completed cases and reviews could not be loaded."
        onRetry={() => notifier().retry()}
      />
    </Box>
  );
}

function CardGrid({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        mx: 'auto',
        p: 2,
        maxWidth: 1100,
        display: 'grid',
        // One column on a phone, two or three side by side on a tablet.
        gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 340px), 1fr))',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

function EmptyCasesPlaceholder() {
  return (
    <Centred>
      <MedicalServicesIcon aria-hidden sx={{ fontSize: 72, color: AppColours.grey, mb: 2 }} />
      <Typography sx={{ fontWeight: 'bold' }}>No cases available yet</Typography>
      <Typography sx={{ color: AppColours.secondaryText }}>
        New cases are being added for your specialty.
      </Typography>
    </Centred>
  );
}

function CaseCard({
  medicalCase: c,
  specialtyKey,
  best,
  review = false,
}: {
  medicalCase: CaseListing;
  specialtyKey: string;
  best?: number;
  /** Shown under "Due for review": it is played again, not looked over. */
  review?: boolean;
}) {
  const openCase = useOpenCase(specialtyKey);
  const { snackBar, showFailure } = useSnackBar();
  const navigate = useNavigate();
  const look = difficultyLook[c.difficulty];
  const male = c.patientGender === 'M';
  // A finished case opens in its review, from which "Play again" starts it afresh; a case
  // due for review is played at once, as showing its answers first would spoil it.
  const open = () => {
    if (best !== undefined && !review) {
      void navigate(routePath('case-review', { caseId: c.id }));
      return;
    }
    void openCase(c).then((opened) => opened || showFailure(caseNotOpened));
  };
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, height: '100%' }}>
      <CardActionArea
        onClick={open}
        sx={{
          p: 2,
          minHeight: 44,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          gap: 1.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          {c.isVantor && <Chip label="⚡ VANTOR" colour={AppColours.red} />}
          <Chip label={look.text} colour={look.colour} />
          {review && <Chip label="↻ Review due" colour={amber} />}
          {best !== undefined && !review && (
            <Chip label={`✓ Completed · best ${Math.round(best)}`} colour={AppColours.green} />
          )}
          <Typography sx={{ ml: 'auto', fontSize: 13, color: AppColours.secondaryText }}>
            Up to {topScore(c)} pts
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <PatientAvatar age={c.patientAge} gender={c.patientGender} size={40} />
          <Box>
            <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
              {c.patientName}
            </Typography>
            <Typography sx={{ fontSize: 13, color: AppColours.secondaryText }}>
              {c.patientAge}y • {male ? 'Male' : 'Female'}
            </Typography>
          </Box>
        </Box>
        <Typography
          sx={{
            fontStyle: 'italic',
          }}
        >
          {c.chiefComplaint}
        </Typography>
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AppColours.secondaryText }}
        >
          <ScienceIcon aria-hidden fontSize="small" />
          <Typography sx={{ fontSize: 13, flex: 1 }}>{c.testCount} tests available</Typography>
          <ArrowForwardIcon aria-hidden fontSize="small" />
        </Box>
      </CardActionArea>
      {snackBar}
    </Card>
  );
}
