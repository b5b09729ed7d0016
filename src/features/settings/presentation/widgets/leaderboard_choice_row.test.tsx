import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';
import { provideStandIn } from '../../../../shared/state/holder';
import type { Subscribe } from '../../../../shared/state/follow_document';
import { useSnackBar } from '../../../../shared/widgets/snack_bar';
import {
  leaderboardChoiceRepositoryProvider,
  type LeaderboardChoiceRepository,
} from '../../data/repositories/leaderboard_choice_repository';
import { LeaderboardChoiceRow } from './leaderboard_choice_row';

function Row() {
  const { snackBar, showFailure } = useSnackBar();
  return (
    <ul>
      <LeaderboardChoiceRow onFailure={showFailure} />
      {snackBar}
    </ul>
  );
}

/** The row on a profile that says `stored`, whose writes `write` answers. */
function renderRow(stored: Subscribe<boolean>, write: (value: boolean) => Error | null) {
  const written: boolean[] = [];
  let show: (value: boolean) => void = () => {};
  const repository = {
    watchAnonymous: () => (onNext: (v: boolean) => void, onError: (e: unknown) => void) => {
      show = onNext;
      return stored(onNext, onError);
    },
    setAnonymous: (value: boolean, failed: (error: unknown) => void) => {
      const refused = write(value);
      if (refused) return failed(refused);
      written.push(value);
      show(value);
    },
  } as unknown as LeaderboardChoiceRepository;
  renderRoutes([{ path: '/', Component: Row }], {
    entries: ['/'],
    backend: standInBackend('p1'),
    prepare: (store) => provideStandIn(store, leaderboardChoiceRepositoryProvider, repository),
  });
  return written;
}

const row = () => screen.getByRole('switch', { name: 'Show me as Anonymous' });

describe('"Show me as Anonymous"', () => {
  it('shows the stored choice and says when it takes effect', async () => {
    const written = renderRow(
      (onNext) => (onNext(false), () => {}),
      () => null,
    );
    expect(row()).not.toBeChecked();
    expect(screen.getByText('On event leaderboards, from your next settled result')).toBeVisible();
    await userEvent.click(row());
    await waitFor(() => expect(row()).toBeChecked());
    expect(written).toEqual([true]);
  });

  it('keeps its position and says so in red when the write is refused', async () => {
    renderRow(
      (onNext) => (onNext(true), () => {}),
      () => new Error('permission-denied'),
    );
    await userEvent.click(row());
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Could not save the setting: permission-denied',
    );
    expect(row()).toBeChecked();
  });

  it('cannot be changed while the stored choice is unknown', () => {
    renderRow(
      (_onNext, onError) => (onError(new Error('unavailable')), () => {}),
      () => null,
    );
    expect(row()).toBeDisabled();
    expect(screen.getByText('Your choice could not be read just now')).toBeVisible();
  });
});
