import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { errorText } from '../../../shared/error_text';
import {
  reportNoteMaxLength,
  reportReasons,
  type ReportedItemType,
  type ReportReason,
} from '../domain/content_report';
import { reportRepositoryProvider } from '../data/repositories/report_repository';

interface Props {
  readonly itemType: ReportedItemType;
  readonly itemId: string;
  /** Words for the snack bar: the owning screen shows it. */
  readonly onDone: (message: string, failed: boolean) => void;
  /** Names the item for a screen reader when a page lists several. */
  readonly label?: string;
}

/** "Report a problem" on a case or a question: a reason and an optional sentence. */
export function ReportProblemButton({ itemType, itemId, onDone, label }: Props) {
  const repository = useAtomValue(reportRepositoryProvider);
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState<ReportReason | null>(null);
  const [note, setNote] = useState('');
  const [sending, setSending] = useState(false);
  const titleId = useId();

  const close = () => {
    setOpen(false);
    setReason(null);
    setNote('');
  };
  const send = async () => {
    if (!reason) return;
    setSending(true);
    try {
      const delivery = await repository.send({ itemType, itemId, reason, note: note.trim() });
      close();
      onDone(
        delivery === 'sent'
          ? 'Thank you: your report was sent.'
          : 'Thank you: your report will be sent when this device is online.',
        false,
      );
    } catch (error) {
      // The dialog stays open with what the player wrote, so nothing is lost.
      onDone(`Your report could not be sent: ${errorText(error)}`, true);
    } finally {
      setSending(false);
    }
  };

  return (
    <>
      <Button
        size="small"
        onClick={() => setOpen(true)}
        aria-label={label}
        sx={{ alignSelf: 'flex-start', minHeight: 44, width: 'auto' }}
      >
        Report a problem
      </Button>
      <Dialog open={open} onClose={close} aria-labelledby={titleId} fullWidth maxWidth="xs">
        <DialogTitle id={titleId}>Report a problem</DialogTitle>
        <DialogContent sx={{ display: 'grid', gap: 2 }}>
          <FormLabel id={`${titleId}-reason`}>What is wrong?</FormLabel>
          <RadioGroup
            aria-labelledby={`${titleId}-reason`}
            value={reason ?? ''}
            onChange={(event) => setReason(event.target.value as ReportReason)}
          >
            {reportReasons.map((r) => (
              <FormControlLabel key={r.id} value={r.id} control={<Radio />} label={r.label} />
            ))}
          </RadioGroup>
          <TextField
            label="Add a sentence (optional)"
            value={note}
            onChange={(event) => setNote(event.target.value.slice(0, reportNoteMaxLength))}
            multiline
            minRows={2}
            helperText={`${note.length} / ${reportNoteMaxLength}`}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={close} sx={{ width: 'auto' }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            disabled={!reason || sending}
            onClick={() => void send()}
            sx={{ width: 'auto' }}
          >
            Send
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
