import { lazy, Suspense } from 'react';

export type AccountDialog = 'keep' | 'sign-out' | 'delete';

interface Props {
  dialog: AccountDialog | null;
  onChange: (dialog: AccountDialog | null) => void;
  onSaved: () => void;
  onSignOut: () => void;
}

// The dialogs and their text fields load on first use, not with the settings tab.
const Dialogs = lazy(async () => ({ default: (await import('./account_dialogs')).AccountDialogs }));

/** The account dialogs of the settings: none is loaded until one opens. */
export function AccountDialogs(props: Props) {
  if (props.dialog === null) return null;
  return (
    <Suspense fallback={null}>
      <Dialogs {...props} />
    </Suspense>
  );
}
