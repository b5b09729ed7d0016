import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { errorText } from '../../../../shared/error_text';
import { useNotifier } from '../../../../shared/state/hooks';
import { AppColours } from '../../../../shared/theme/app_theme';
import { authNotifierProvider } from '../../../auth';

/** What the player types to delete their account; the server asks for the same. */
export const deletionWord = 'DELETE';

interface DialogProps {
  open: boolean;
  onClose: () => void;
}

/** The failure of the last account operation, shown in the dialog that ran it. */
function useAccountOperation() {
  const status = useAtomValue(authNotifierProvider);
  const auth = useNotifier(authNotifierProvider);
  const [tried, setTried] = useState(false);
  const failure = tried && status.status === 'error' ? errorText(status.error) : null;
  const run = async (operation: () => Promise<boolean>) => {
    setTried(true);
    return operation();
  };
  return { auth, busy: status.status === 'loading', failure, run };
}

/** "Save your progress": the guest's account gains an e-mail (or Google, Apple) sign-in. */
export function KeepAccountDialog({
  open,
  onClose,
  onSaved,
}: DialogProps & { onSaved: () => void }) {
  const { auth, busy, failure, run } = useAccountOperation();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const valid = email.includes('@') && password.length >= 8;
  const done = (saved: boolean) => saved && onSaved();
  return (
    <Dialog open={open} onClose={onClose} fullWidth maxWidth="xs">
      <DialogTitle>Save your progress</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Your coins, hospital and cases stay exactly as they are: this guest account gets a way to
          sign in again, on this device or another.
        </DialogContentText>
        <Stack spacing={2} sx={{ mt: 2 }}>
          <TextField label="Full Name" value={name} onChange={(e) => setName(e.target.value)} />
          <TextField
            label="Email"
            type="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          <TextField
            label="Password"
            type="password"
            helperText="At least 8 characters"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          <Button
            variant="contained"
            disabled={!valid || busy}
            onClick={() =>
              void run(() => auth().keepGuestWithEmail(email.trim(), password, name.trim())).then(
                done,
              )
            }
          >
            Save with e-mail
          </Button>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => void run(() => auth().keepGuestWith('google')).then(done)}
          >
            Continue with Google
          </Button>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => void run(() => auth().keepGuestWith('apple')).then(done)}
          >
            Continue with Apple
          </Button>
          {failure && (
            <Typography role="alert" sx={{ color: AppColours.red }}>
              {failure}
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}

/** A guest signing out loses everything: say so first. */
export function GuestSignOutDialog({
  open,
  onClose,
  onCreate,
  onSignOut,
}: DialogProps & { onCreate: () => void; onSignOut: () => void }) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>Sign out of a guest account?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Your progress is only on this guest account: once you sign out, no one can sign back into
          it, and your coins, hospital and cases are lost. Create an account first to keep them.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onSignOut} sx={{ color: AppColours.red }}>
          Sign out anyway
        </Button>
        <Button variant="contained" onClick={onCreate}>
          Create an account
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Deleting the account and every document under it, after the player types the word. */
export function DeleteAccountDialog({ open, onClose }: DialogProps) {
  const { auth, busy, failure, run } = useAccountOperation();
  const [typed, setTyped] = useState('');
  const [deleted, setDeleted] = useState(false);
  if (deleted) {
    return (
      <Dialog open={open}>
        <DialogTitle>Account deleted</DialogTitle>
        <DialogContent>
          <DialogContentText role="status">
            Your account and all its data were deleted from the game&apos;s servers.
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button variant="contained" onClick={() => void auth().signOutDeleted()}>
            OK
          </Button>
        </DialogActions>
      </Dialog>
    );
  }
  return (
    <Dialog open={open} onClose={busy ? undefined : onClose}>
      <DialogTitle>Delete your account?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          This removes your sign-in, profile, coins, hospital, cases, quiz progress, stickers and
          event scores for good. It cannot be undone.
        </DialogContentText>
        <TextField
          fullWidth
          sx={{ mt: 2 }}
          label={`Type ${deletionWord} to confirm`}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
        />
        {failure && (
          <Typography role="alert" sx={{ color: AppColours.red, mt: 1 }}>
            {failure}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          Cancel
        </Button>
        <Button
          variant="contained"
          color="error"
          disabled={typed !== deletionWord || busy}
          onClick={() =>
            void run(() => auth().deleteAccount(typed)).then((ok) => ok && setDeleted(true))
          }
        >
          {busy ? 'Deleting…' : 'Delete account'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Whichever account dialog is open, and how one leads to another. */
export function AccountDialogs({
  dialog,
  onChange,
  onSaved,
  onSignOut,
}: {
  dialog: 'keep' | 'sign-out' | 'delete' | null;
  onChange: (dialog: 'keep' | 'sign-out' | 'delete' | null) => void;
  onSaved: () => void;
  onSignOut: () => void;
}) {
  const close = () => onChange(null);
  return (
    <>
      <KeepAccountDialog
        open={dialog === 'keep'}
        onClose={close}
        onSaved={() => {
          close();
          onSaved();
        }}
      />
      <GuestSignOutDialog
        open={dialog === 'sign-out'}
        onClose={close}
        onCreate={() => onChange('keep')}
        onSignOut={() => {
          close();
          onSignOut();
        }}
      />
      {dialog === 'delete' && <DeleteAccountDialog open onClose={close} />}
    </>
  );
}
