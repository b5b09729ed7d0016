import QuizIcon from '@mui/icons-material/Quiz';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import { AppColours } from '../../../../../shared/theme/app_theme';
import { visuallyHidden } from '../../../../../shared/theme/visually_hidden';

interface QuickOption {
  readonly id: string;
  readonly label: string;
}

interface QuickMCQ {
  readonly question: string;
  readonly options: readonly QuickOption[];
  readonly correctId: string;
}

const options = (a: string, b: string, c: string, d: string): QuickOption[] => [
  { id: 'a', label: a },
  { id: 'b', label: b },
  { id: 'c', label: c },
  { id: 'd', label: d },
];

// Adult reference ranges; the right option is always "a", listed first.
const questions: readonly QuickMCQ[] = [
  {
    question: 'Normal heart rate range for adults?',
    options: options('60-100 bpm', '40-60 bpm', '100-120 bpm', '120-150 bpm'),
    correctId: 'a',
  },
  {
    question: 'Normal fasting blood glucose range?',
    options: options('70-100 mg/dL', '100-140 mg/dL', '140-200 mg/dL', '50-70 mg/dL'),
    correctId: 'a',
  },
  {
    question: 'Which organ produces insulin?',
    options: options('Pancreas', 'Liver', 'Kidney', 'Spleen'),
    correctId: 'a',
  },
  {
    question: 'Normal blood pH range?',
    options: options('7.35-7.45', '7.0-7.2', '7.5-7.7', '6.8-7.0'),
    correctId: 'a',
  },
  {
    question: 'Normal systolic blood pressure?',
    options: options('<120 mmHg', '<140 mmHg', '<160 mmHg', '<100 mmHg'),
    correctId: 'a',
  },
];

/** One of the five questions, drawn uniformly at random. */
function randomQuestion(): QuickMCQ {
  return questions[Math.floor(Math.random() * questions.length)]!;
}

const closeDelayMs = 800;

/**
 * The question that earns a move. Closes 800 ms after an answer with true for the
 * right option, false for a wrong one; Escape closes it with no result, a tap outside
 * does nothing.
 */
export function XOMCQDialog({ onClose }: { onClose: (right?: boolean) => void }) {
  const [question] = useState(randomQuestion);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const answered = selectedId !== null;
  const right = selectedId === question.correctId;
  const titleId = useId();

  useEffect(() => {
    if (!answered) return;
    // Cleared when the dialog goes away first, so a closed dialog never closes again.
    const timer = setTimeout(() => onClose(right), closeDelayMs);
    return () => clearTimeout(timer);
  }, [answered, right, onClose]);

  const answer = (optionId: string) => {
    if (answered) return;
    setSelectedId(optionId);
  };

  return (
    <Dialog
      open
      aria-labelledby={titleId}
      onClose={(_event, reason) => reason !== 'backdropClick' && onClose(undefined)}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <QuizIcon aria-hidden sx={{ color: AppColours.purple }} />
        Answer to Place Mark
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontWeight: 600, mb: 2 }}>{question.question}</Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {question.options.map((option) => (
            <OptionRow
              key={option.id}
              label={option.label}
              tone={
                !answered
                  ? 'plain'
                  : option.id === question.correctId
                    ? 'right'
                    : option.id === selectedId
                      ? 'wrong'
                      : 'plain'
              }
              disabled={answered}
              onTap={() => answer(option.id)}
            />
          ))}
        </Box>
        <Typography role="status" sx={visuallyHidden}>
          {answered ? (right ? 'Right answer' : 'Wrong answer') : ''}
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

const toneColour = { right: AppColours.green, wrong: AppColours.red } as const;

function OptionRow({
  label,
  tone,
  disabled,
  onTap,
}: {
  label: string;
  tone: 'plain' | 'right' | 'wrong';
  disabled: boolean;
  onTap: () => void;
}) {
  const colour = tone === 'plain' ? null : toneColour[tone];
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onTap}
      data-tone={tone}
      sx={{
        justifyContent: 'flex-start',
        textAlign: 'left',
        px: 2,
        py: 1.5,
        borderRadius: '10px',
        fontSize: 15,
        color: AppColours.darkText,
        bgcolor: colour ? alpha(colour, 30 / 255) : AppColours.fieldFill,
        border: `2px solid ${colour ?? 'transparent'}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}
