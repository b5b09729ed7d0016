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

const template = (id: string, completed: boolean, repaired = 0): Hospital => ({
  id,
  name: `${id} Hospital`,
  location: `${id} town`,
  theme: 'urban',
  rooms: [room('a', 1, repaired > 0), room('b', 1, repaired > 1)],
  milestones: [],
  unlocked: false,
  completed,
  orderIndex: 0,
});

// Only "Beta" is incomplete: "Gamma" after it is locked, "Delta" after Gamma is open again.
const listed = [
  template('Alpha', true, 1),
  template('Beta', false),
  template('Gamma', true, 2),
  template('Delta', false),
];

const card = (name: string) => screen.getByRole('button', { name: new RegExp(`${name} Hospital`) });

async function renderMap(currentIndex = 1) {
  // The player's own progress on the current hospital differs from its template.
  const current = { ...listed[currentIndex]!, rooms: [room('a', 1, true), room('b', 1, true)] };
  const db = fakeDatabase({ hospital: current, hospitals: listed });
  const view = renderHospitalPages('/home/map', fakeEngine().create);
  await screen.findByText('Choose Your Hospital');
  await waitFor(() => expect(within(card('Beta')).getByText('CURRENT')).toBeInTheDocument());
  return { db, ...view };
}

describe('MapScreen cards', () => {
  it.each([
    { name: 'Alpha', locked: false, restored: '50% restored', completed: true },
    { name: 'Beta', locked: false, restored: '0% restored', completed: false },
    { name: 'Gamma', locked: true, restored: null, completed: true },
    { name: 'Delta', locked: false, restored: '0% restored', completed: false },
  ])('$name: locked $locked, $restored', async ({ name, locked, restored, completed }) => {
    await renderMap();
    const tile = card(name);
    expect(tile).toHaveProperty('disabled', locked);
    expect(within(tile).queryByTitle('Locked') !== null).toBe(locked);
    // Percentages are the templates', not the player's own repairs.
    if (restored) expect(within(tile).getByText(restored)).toBeInTheDocument();
    else expect(within(tile).queryByText(/% restored/)).not.toBeInTheDocument();
    expect(within(tile).queryByText('CURRENT') !== null).toBe(name === 'Beta');
    expect(within(tile).queryByTitle('Completed') !== null).toBe(completed);
  });

  it('never locks the first card', async () => {
    fakeDatabase({
      hospital: listed[0]!,
      hospitals: [template('Alpha', false), template('Beta', false)],
    });
    renderHospitalPages('/home/map', fakeEngine().create);
    expect(await screen.findByRole('button', { name: /Alpha Hospital/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: /Beta Hospital/ })).toBeDisabled();
  });

  it('shows a failed list as "Error: "', async () => {
    const db = fakeDatabase({ hospital: listed[0]! });
    db.loadAllHospitals.mockRejectedValue(new Error('offline'));
    renderHospitalPages('/home/map', fakeEngine().create);
    expect(await screen.findByText('Error: offline')).toBeInTheDocument();
  });
});

describe('MapScreen taps', () => {
  it('goes home from the current card without travelling', async () => {
    const { db, router } = await renderMap();
    await userEvent.setup().click(card('Beta'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
    expect(db.travelToNextHospital).not.toHaveBeenCalled();
  });

  it('from another open card travels to the hospital after the current one, and goes home', async () => {
    const { db, router } = await renderMap();
    await userEvent.setup().click(card('Alpha'));
    expect(db.travelToNextHospital).toHaveBeenCalledWith('Beta');
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });

  it('moves "CURRENT" with the hospital state, keeping the list as loaded', async () => {
    const { db, store } = await renderMap();
    await act(() => readNotifier(store, hospitalStateProvider).travelToNextHospital());
    await waitFor(() => expect(within(card('Gamma')).getByText('CURRENT')).toBeInTheDocument());
    expect(within(card('Beta')).queryByText('CURRENT')).not.toBeInTheDocument();
    expect(db.loadAllHospitals).toHaveBeenCalledTimes(1); // the list is not loaded again
  });

  it('does nothing for a locked card; refresh reloads the current hospital', async () => {
    const { db, router } = await renderMap();
    // Past the disabled card's pointer-events: none, as a stray tap would land.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await user.click(card('Gamma'));
    expect(db.travelToNextHospital).not.toHaveBeenCalled();
    expect(router.state.location.pathname).toBe('/home/map');
    const loads = db.loadCurrentHospital.mock.calls.length;
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(db.loadCurrentHospital).toHaveBeenCalledTimes(loads + 1);
  });
});
