import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useId } from 'react';
import { AppColours } from '../../../../shared/theme/app_theme';
import { textTone } from '../../../../shared/theme/meaning_colours';
import type { MCQAnswer } from '../../domain/entities/mcq_entities';
import type { MCQOption, MCQQuestion } from '../../domain/entities/mcq_question';

interface QuestionViewProps {
  question: MCQQuestion;
  number: number;
  count: number;
  secondsLeft: number;
  totalSeconds: number;
  answer: MCQAnswer | null;
  onChoose: (optionId: string) => void;
}

/** One question: its stem, its four options and, once answered, what each option means. */
export function QuestionView(props: QuestionViewProps) {
  const { question, number, count, secondsLeft, totalSeconds, answer } = props;
  const headingId = useId();
  // The number is the heading a screen reader jumps by; the question itself is read as text.
  return (
    <Box
      component="section"
      aria-labelledby={headingId}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography id={headingId} component="h2" sx={{ fontWeight: 'bold', fontSize: 16 }}>
          Question {number} of {count}
        </Typography>
        <Typography component="span" aria-live="off" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {answer
            ? answer.selectedOptionId === null
              ? 'Time is up'
              : 'Answered'
            : `${secondsLeft} s left`}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Time left"
        value={answer ? 0 : (100 * secondsLeft) / totalSeconds}
      />
      <Typography sx={{ fontSize: 17, lineHeight: 1.5 }}>{question.stem}</Typography>
      <Box
        component="ul"
        aria-label="Answers"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
      >
        {question.options.map((option) => (
          <li key={option.id}>
            <OptionButton
              option={option}
              answer={answer}
              onChoose={answer ? undefined : () => props.onChoose(option.id)}
            />
          </li>
        ))}
      </Box>
      {answer?.selectedOptionId === null && (
        <Typography role="status" sx={{ color: textTone(AppColours.red), fontWeight: 'bold' }}>
          Time is up.
        </Typography>
      )}
    </Box>
  );
}

function OptionButton({
  option,
  answer,
  onChoose,
}: {
  option: MCQOption;
  answer: MCQAnswer | null;
  onChoose: (() => void) | undefined;
}) {
  const chosen = answer?.selectedOptionId === option.id;
  const colour = !answer
    ? AppColours.outline
    : option.isCorrect
      ? AppColours.green
      : chosen
        ? AppColours.red
        : AppColours.outline;
  const marked = answer && (option.isCorrect || chosen);
  const Icon = option.isCorrect ? CheckCircleIcon : CancelIcon;
  return (
    <Box
      // A button until the question is answered; then a plain block a screen reader reads whole.
      {...(onChoose ? { component: ButtonBase, onClick: onChoose } : {})}
      sx={{
        width: '100%',
        minHeight: 48,
        justifyContent: 'flex-start',
        textAlign: 'left',
        p: 1.5,
        borderRadius: 2,
        border: `2px solid ${colour}`,
        bgcolor: marked ? alpha(colour, 0.08) : AppColours.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        {marked && <Icon aria-hidden sx={{ color: colour }} />}
        <Typography
          sx={{ fontWeight: marked ? 'bold' : 400, color: marked ? textTone(colour) : undefined }}
        >
          {option.text}
        </Typography>
      </Box>
      {answer && (
        <Typography sx={{ fontSize: 14, color: AppColours.secondaryText }}>
          {option.isCorrect ? 'Correct: ' : chosen ? 'Your answer: ' : ''}
          {option.rationale}
        </Typography>
      )}
    </Box>
  );
}
