import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { readNotifier } from '../../../../shared/state/holder';
import type { Hospital } from '../../domain/entities/hospital_entities';
import { hospitalStateProvider } from '../providers/hospital_state_provider';
import {
  fakeDatabase,
  fakeEngine,
  renderHospitalPages,
  room,
  settleAndRestore,
} from './hospital_screens.test_helper';

afterEach(settleAndRestore);

/** A listed hospital with the player's own repairs on its two rooms. */
const hospital = (id: string, repaired: number): Hospital => ({
  id,
  name: `${id} Hospital`,
  location: `${id} town`,
  theme: 'urban',
  rooms: [room('a', 1, repaired > 0), room('b', 1, repaired > 1)],
  milestones: [],
  unlocked: false,
  // The template's flag says nothing of this player: the map must not follow it.
  completed: id === 'Gamma',
  orderIndex: 0,
});

// The player restored Alpha and is at Beta; Gamma waits for Beta; Delta, restored
// once, still waits for Gamma.
const listed = [
  hospital('Alpha', 2),
  hospital('Beta', 0),
  hospital('Gamma', 0),
  hospital('Delta', 2),
];

const card = (name: string) => screen.getByRole('button', { name: new RegExp(`${name} Hospital`) });

async function renderMap() {
  // The live hospital state is ahead of the list: one room of Beta repaired since.
  const current = hospital('Beta', 1);
  const db = fakeDatabase({ hospital: current, hospitals: listed });
  const view = renderHospitalPages('/home/map', fakeEngine().create);
  await screen.findByText('Choose Your Hospital');
  await waitFor(() => expect(within(card('Beta')).getByText('CURRENT')).toBeInTheDocument());
  return { db, ...view };
}

describe('MapScreen cards', () => {
  it.each([
    { name: 'Alpha', locked: false, restored: '100% restored', completed: true },
    { name: 'Beta', locked: false, restored: '50% restored', completed: false },
    { name: 'Gamma', locked: true, restored: null, completed: false },
    { name: 'Delta', locked: true, restored: null, completed: true },
  ])('$name: locked $locked, $restored', async ({ name, locked, restored, completed }) => {
    await renderMap();
    const tile = card(name);
    expect(tile).toHaveProperty('disabled', locked);
    expect(within(tile).queryByTitle('Locked') !== null).toBe(locked);
    if (restored) expect(within(tile).getByText(restored)).toBeInTheDocument();
    else expect(within(tile).queryByText(/% restored/)).not.toBeInTheDocument();
    expect(within(tile).queryByText('CURRENT') !== null).toBe(name === 'Beta');
    expect(within(tile).queryByTitle('Completed') !== null).toBe(completed && name !== 'Beta');
  });

  it('never locks the first card, nor the hospital the player is at', async () => {
    fakeDatabase({
      hospital: hospital('Beta', 0),
      hospitals: [hospital('Alpha', 0), hospital('Beta', 0), hospital('Gamma', 0)],
    });
    renderHospitalPages('/home/map', fakeEngine().create);
    expect(await screen.findByRole('button', { name: /Alpha Hospital/ })).toBeEnabled();
    await waitFor(() => expect(card('Beta')).toBeEnabled());
    expect(card('Gamma')).toBeDisabled();
  });

  it('shows a failed list as a plain sentence with Retry, which loads again', async () => {
    const db = fakeDatabase({ hospital: listed[0]! });
    db.loadAllHospitalsForPlayer.mockRejectedValueOnce(new Error('offline'));
    renderHospitalPages('/home/map', fakeEngine().create);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The hospital map could not be loaded. Check your connection and try again.',
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: /Alpha Hospital/ })).toBeInTheDocument();
  });
});

describe('MapScreen taps', () => {
  it('goes home from the current card without travelling', async () => {
    const { db, router } = await renderMap();
    await userEvent.setup().click(card('Beta'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(db.travelToNextHospital).not.toHaveBeenCalled();
  });

  it('from another open card travels to that hospital, and goes home to it', async () => {
    const { db, router } = await renderMap();
    await userEvent.setup().click(card('Alpha'));
    expect(db.travelToHospital).toHaveBeenCalledWith('Alpha');
    expect(db.travelToNextHospital).not.toHaveBeenCalled();
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    await screen.findByRole('heading', { name: 'Alpha Hospital' });
  });

  it('moves "CURRENT" with the hospital state, keeping the list as loaded', async () => {
    const { db, store } = await renderMap();
    await act(() => readNotifier(store, hospitalStateProvider).travelToNextHospital());
    await waitFor(() => expect(within(card('Gamma')).getByText('CURRENT')).toBeInTheDocument());
    // Where the player stands is open, whatever came before it.
    expect(card('Gamma')).toBeEnabled();
    expect(within(card('Beta')).queryByText('CURRENT')).not.toBeInTheDocument();
    expect(db.loadAllHospitalsForPlayer).toHaveBeenCalledTimes(1); // the list is not loaded again
  });

  it('does nothing for a locked card; refresh reloads the current hospital', async () => {
    const { db, router } = await renderMap();
    // Past the disabled card's pointer-events: none, as a stray tap would land.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(card('Gamma'));
    expect(db.travelToHospital).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/home/map');
    const loads = db.loadCurrentHospital.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(db.loadCurrentHospital).toHaveBeenCalledTimes(loads + 1);
  });
});
