import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoutes, standInBackend } from '../../../../../tests/support/render_routes';
import { DepartmentSelectionScreen } from './department_selection_screen';

/** The chooser, opened from "/home", for a signed-out store (no quiz reviews to count). */
function renderFromHome() {
  renderRoutes([{ path: '/department-select', Component: DepartmentSelectionScreen }], {
    entries: ['/home', '/department-select'],
    backend: standInBackend(),
  });
}

describe('DepartmentSelectionScreen', () => {
  it.each([
    ['Clinic', '/medical'],
    ['Emergency', '/medical'],
    ['Radiology', '/medical'],
    ['ECG', '/medical'],
    ['MCQ', '/mcq'],
  ])('%s opens %s', async (title, path) => {
    renderFromHome();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(await screen.findByText(`at ${path}`)).toBeInTheDocument();
  });

  it('goes back from its back button, and marks Emergency urgent', async () => {
    renderFromHome();
    expect(screen.getByRole('button', { name: /^Emergency/ })).toHaveTextContent('URGENT');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('at /home')).toBeInTheDocument();
  });
});
