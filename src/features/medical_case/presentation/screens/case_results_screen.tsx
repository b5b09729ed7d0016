import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import TroubleshootIcon from '@mui/icons-material/Troubleshoot';
import VaccinesIcon from '@mui/icons-material/Vaccines';
import type { SvgIconComponent } from '@mui/icons-material';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useNotifier } from '../../../../shared/state/hooks';
import { AppColours } from '../../../../shared/theme/app_theme';
import { CaseScoreBreakdown } from '../../domain/entities/case_score_breakdown';
import type { CaseSession } from '../../domain/entities/case_session';
import { caseSessionNotifierProvider } from '../providers/case_session_provider';
import { finishedAttemptProvider } from '../providers/finished_attempt_provider';
import { currentUidProvider } from '../../../../services/current_uid_provider';
import { soundEffectsProvider } from '../../../../services/sound_effects';
import { runningAttemptStoreProvider } from '../../data/repositories/running_attempt_store';
import { ExplanationCard } from '../widgets/results/explanation_card';
import { FinishedAttemptState } from '../widgets/results/finished_attempt_state';
import { TestChoiceBreakdown } from '../widgets/results/test_choice_breakdown';
import { SaveProgressCard } from '../widgets/results/save_progress_card';
import { Chip } from '../widgets/case_chip';
import { SettledRewards, type ShownRewards } from '../widgets/settlement_note';
import { amber, textTone } from '../../../../shared/theme/meaning_colours';
import { useSnackBar } from '../../../../shared/widgets/snack_bar';
import { ReportProblemButton } from '../../../reports';
import { EmojiText } from '../../../../shared/widgets/emoji_text';

/** Colour bands and grade labels differ on purpose: 75 to 79 is "Good" in amber. */
export function scoreColour(total: number): string {
  if (total >= 80) return AppColours.green;
  return total >= 50 ? amber : AppColours.red;
}

export function gradeLabel(total: number): string {
  if (total >= 90) return 'Excellent';
  if (total >= 75) return 'Good';
  return total >= 50 ? 'Passing' : 'Needs Review';
}

/**
 * "/medical/case/:caseId/results": the submitted attempt, scored again from the session.
 * After a reload the session is gone; the attempt is then read back from the device,
 * else from the stored attempts.
 */
export function CaseResultsScreen({ caseId }: { caseId: string }) {
  const session = useAtomValue(caseSessionNotifierProvider);
  if (session?.isSubmitted && session.caseId === caseId) return <LiveResults session={session} />;
  return <KeptResults caseId={caseId} />;
}

function LiveResults({ session }: { session: CaseSession }) {
  const uid = useAtomValue(currentUidProvider);
  const store = useAtomValue(runningAttemptStoreProvider);
  const sounds = useAtomValue(soundEffectsProvider);
  useEffect(() => {
    if (uid) void store.saveResult(uid, session);
  }, [uid, store, session]);
  // The coins of a case just submitted; a results page read back after a reload earns none.
  useEffect(() => {
    if ((session.greenCoinsEarned ?? 0) > 0) void sounds.play('coins');
  }, [session, sounds]);
  return <Results session={session} offerSaving />;
}

function KeptResults({ caseId }: { caseId: string }) {
  const attempt = finishedAttemptProvider({ caseId, kind: 'latest' });
  return (
    <FinishedAttemptState holder={attempt} loadingLabel="Loading results">
      {(session) => <Results session={session} />}
    </FinishedAttemptState>
  );
}

function Results({
  session,
  offerSaving = false,
}: {
  session: CaseSession;
  offerSaving?: boolean;
}) {
  const notifier = useNotifier(caseSessionNotifierProvider);
  const navigate = useNavigate();
  const { snackBar, show } = useSnackBar();
  const breakdown = CaseScoreBreakdown.compute(session);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColours.pageBackground }}>
      <AppBar position="sticky" sx={{ bgcolor: AppColours.primary }}>
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 'bold' }}>
            Case Results
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ScoreCard breakdown={breakdown} />
        <TestChoiceBreakdown session={session} />
        <SettledRewards
          path={notifier().storedAttemptPath}
          local={{
            greenCoins: session.greenCoinsEarned ?? 0,
            silverCoins: session.silverCoinsEarned ?? 0,
          }}
          spent={session.silverCoinsSpent}
        >
          {(shown, note) => <RewardsCard rewards={shown} note={note} />}
        </SettledRewards>
        {offerSaving && <SaveProgressCard session={session} />}
        <AnswerFeedback session={session} />
        <ExplanationCard session={session} />
        <ReportProblemButton
          itemType="case"
          itemId={session.medicalCase.id}
          onDone={(message, failed) => show(message, failed ? 'failure' : 'success')}
        />
        <Button
          variant="contained"
          onClick={() => {
            notifier().clearSession();
            void navigate('/medical');
          }}
        >
          Back to Cases
        </Button>
        <Button variant="outlined" onClick={() => void navigate('/home')}>
          Go to Hospital
        </Button>
      </Box>
      {snackBar}
    </Box>
  );
}

/** Feedback on the diagnosis and the treatment chosen. */
export function AnswerFeedback({ session }: { session: CaseSession }) {
  const c = session.medicalCase;
  const diagnosis = c.diagnosisOptions.find((o) => o.id === session.selectedDiagnosisId);
  const treatment = c.treatmentOptions.find((o) => o.id === session.selectedTreatmentId);
  const treatmentCorrect = session.selectedTreatmentId === c.correctTreatmentId;
  const correctTreatment = c.treatmentOptions.find((o) => o.id === c.correctTreatmentId);
  return (
    <>
      <FeedbackCard
        icon={TroubleshootIcon}
        title="Diagnosis"
        isCorrect={diagnosis?.isCorrect ?? false}
        yourAnswer={diagnosis?.text ?? 'None selected'}
        yourRationale={diagnosis?.rationale ?? null}
        correctAnswer={c.correctDiagnosis}
        correctRationale={c.diagnosisOptions.find((o) => o.isCorrect)?.rationale ?? null}
      />
      <FeedbackCard
        icon={VaccinesIcon}
        title="Treatment"
        isCorrect={treatmentCorrect}
        yourAnswer={treatment?.text ?? 'None selected'}
        yourRationale={treatment?.rationale ?? null}
        correctAnswer={correctTreatment?.text ?? ''}
        correctRationale={correctTreatment?.rationale ?? null}
      />
    </>
  );
}

function Card({
  children,
  border,
  background = AppColours.surface,
}: {
  children: ReactNode;
  border: string;
  background?: string;
}) {
  return (
    <Box sx={{ border: `1px solid ${border}`, bgcolor: background, borderRadius: 3, p: 2 }}>
      {children}
    </Box>
  );
}

export function ScoreCard({ breakdown: b }: { breakdown: CaseScoreBreakdown }) {
  const colour = scoreColour(b.totalScore);
  const base = b.testScore + b.diagnosisScore + b.treatmentScore;
  return (
    <Card border={AppColours.outline}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        {b.isVantor && <Chip label="⚡ Vantor ×1.5 Multiplier Applied" colour={AppColours.red} />}
        <Box
          data-testid="score-ring"
          sx={{
            width: 132,
            height: 132,
            borderRadius: '50%',
            border: `8px solid ${colour}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography
            aria-label={`Score ${b.totalScore}`}
            sx={{ fontSize: 56, fontWeight: 800, color: textTone(colour), lineHeight: 1 }}
          >
            {b.totalScore}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 20, fontWeight: 'bold', color: textTone(colour) }}>
          {gradeLabel(b.totalScore)}
        </Typography>
        <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-around' }}>
          <ScoreSection label="Tests" score={b.testScore} max={40} />
          <ScoreSection label="Diagnosis" score={b.diagnosisScore} max={40} />
          <ScoreSection label="Treatment" score={b.treatmentScore} max={20} />
        </Box>
        {b.isVantor && (
          <Typography sx={{ fontSize: 14, color: AppColours.secondaryText }}>
            Base {base} x1.5 = {b.totalScore}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

function ScoreSection({ label, score, max }: { label: string; score: number; max: number }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 'bold' }}>
        {score} / {max}
      </Typography>
      <Typography sx={{ fontSize: 13, color: AppColours.secondaryText }}>{label}</Typography>
    </Box>
  );
}

function RewardsCard({ rewards, note }: { rewards: ShownRewards; note: ReactNode }) {
  return (
    <Card border={AppColours.green}>
      <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
        <RewardItem emoji="🟢" label="Green Coins" amount={`+${rewards.greenCoins}`} />
        <RewardItem emoji="🩺" label="Silver Coins" amount={`+${rewards.silverCoins}`} />
      </Box>
      {note}
    </Card>
  );
}

function RewardItem({ emoji, label, amount }: { emoji: string; label: string; amount: string }) {
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Typography aria-hidden sx={{ fontSize: 24 }}>
        <EmojiText text={emoji} />
      </Typography>
      <Typography sx={{ fontWeight: 'bold', fontSize: 20 }}>{amount}</Typography>
      <Typography sx={{ fontSize: 13, color: AppColours.secondaryText }}>{label}</Typography>
    </Box>
  );
}

interface FeedbackCardProps {
  icon: SvgIconComponent;
  title: string;
  isCorrect: boolean;
  yourAnswer: string;
  /** Shown under its answer line when the option has one. */
  yourRationale: string | null;
  correctAnswer: string;
  correctRationale: string | null;
}

function FeedbackCard({
  icon: Icon,
  title,
  isCorrect,
  yourAnswer,
  yourRationale,
  correctAnswer,
  correctRationale,
}: FeedbackCardProps) {
  const colour = isCorrect ? AppColours.green : AppColours.red;
  const Verdict = isCorrect ? CheckCircleIcon : CancelIcon;
  return (
    <Card border={colour}>
      <Box component="section" aria-label={title}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Icon aria-hidden sx={{ color: AppColours.primaryText }} />
          <Typography component="h2" sx={{ fontWeight: 'bold', flex: 1 }}>
            {title}
          </Typography>
          <Verdict aria-label={isCorrect ? 'Correct' : 'Incorrect'} sx={{ color: colour }} />
        </Box>
        <Typography sx={{ color: textTone(colour) }}>Your answer: {yourAnswer}</Typography>
        <Rationale text={yourRationale} />
        {!isCorrect && (
          <>
            <Typography sx={{ color: textTone(AppColours.green), mt: 1 }}>
              Correct: {correctAnswer}
            </Typography>
            <Rationale text={correctRationale} />
          </>
        )}
      </Box>
    </Card>
  );
}

function Rationale({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Typography sx={{ fontSize: 14, color: AppColours.secondaryText, mt: 0.5 }}>{text}</Typography>
  );
}
