import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { DepartmentSelectionScreen } from './department_selection_screen';

function Landing() {
  return <p>at {useLocation().pathname}</p>;
}

/** The chooser, opened from "/home". */
function renderFromHome() {
  const router = createMemoryRouter(
    [
      { path: '/department-select', Component: DepartmentSelectionScreen },
      { path: '*', Component: Landing },
    ],
    { initialEntries: ['/home', '/department-select'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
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
