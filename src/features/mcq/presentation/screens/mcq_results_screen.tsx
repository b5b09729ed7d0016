import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useNotifier } from '../../../../shared/state/hooks';
import { AppColours } from '../../../../shared/theme/app_theme';
import { textTone } from '../../../../shared/theme/meaning_colours';
import { useSnackBar } from '../../../../shared/widgets/snack_bar';
import { ReportProblemButton } from '../../../reports';
import { MCQSession } from '../../domain/entities/mcq_entities';
import { MCQQuestion } from '../../domain/entities/mcq_question';
import { mCQSessionNotifierProvider } from '../providers/mcq_provider';
import { EmojiText } from '../../../../shared/widgets/emoji_text';

const duration = (ms: number) => {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
};

/** "/mcq/results": the finished quiz, question by question. */
export function MCQResultsScreen() {
  const session = useAtomValue(mCQSessionNotifierProvider);
  const notifier = useNotifier(mCQSessionNotifierProvider);
  const navigate = useNavigate();
  const { snackBar, show } = useSnackBar();
  useEffect(() => notifier().endHandOff(), [notifier]);
  const backToMedical = () => void navigate('/medical');

  if (!session?.finishedAt) {
    return (
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
        }}
      >
        <Typography>No results available</Typography>
        <Button variant="contained" onClick={backToMedical}>
          Back to Medical
        </Button>
      </Box>
    );
  }

  const correct = MCQSession.correctCount(session);
  const newQuiz = () => {
    notifier().clear();
    void navigate('/mcq', { replace: true });
  };
  return (
    <Box component="main" sx={{ p: 2, maxWidth: 720, mx: 'auto', display: 'grid', gap: 2 }}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h1" variant="h5" sx={{ fontWeight: 'bold' }}>
          Quiz Results
        </Typography>
        <Typography sx={{ fontSize: 32, fontWeight: 'bold', color: AppColours.primaryText }}>
          {correct} / {session.questions.length}
        </Typography>
        <Typography sx={{ color: AppColours.secondaryText }}>
          Time: {duration(MCQSession.elapsedMs(session, session.finishedAt))}
        </Typography>
      </Box>
      <Box component="ol" sx={{ m: 0, pl: 3, display: 'grid', gap: 2 }}>
        {session.questions.map((question, i) => {
          const answer = session.answers[i];
          const right = MCQQuestion.correctOption(question);
          const chosen = question.options.find((o) => o.id === answer?.selectedOptionId);
          const tone = textTone(answer?.correct ? AppColours.green : AppColours.red);
          return (
            <li key={question.id}>
              <Typography sx={{ fontWeight: 'bold' }}>{question.stem}</Typography>
              <Typography sx={{ color: tone }}>
                Your answer: {chosen ? chosen.text : 'none (time ran out)'}
                <EmojiText text={answer?.correct ? ' ✓' : ' ✗'} />
              </Typography>
              {!answer?.correct && chosen && (
                <Typography sx={{ fontSize: 14, color: AppColours.secondaryText }}>
                  {chosen.rationale}
                </Typography>
              )}
              <Typography sx={{ color: textTone(AppColours.green) }}>
                Correct: {right.text}
              </Typography>
              <Typography sx={{ fontSize: 14, color: AppColours.secondaryText }}>
                {right.rationale}
              </Typography>
              <Typography sx={{ fontSize: 12, color: AppColours.secondaryText }}>
                {question.source} ({question.sourceYear})
              </Typography>
              <ReportProblemButton
                itemType="question"
                itemId={question.id}
                label={`Report a problem with question ${i + 1}`}
                onDone={(message, failed) => show(message, failed ? 'failure' : 'success')}
              />
            </li>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button variant="outlined" onClick={backToMedical} sx={{ flex: 1, minHeight: 48 }}>
          Back to Medical
        </Button>
        <Button variant="contained" onClick={newQuiz} sx={{ flex: 1, minHeight: 48 }}>
          New Quiz
        </Button>
      </Box>
      {snackBar}
    </Box>
  );
}
