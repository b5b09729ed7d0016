import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, type DataRouter } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { ProfileUnavailableError, type UserEntity } from '../../features/auth';
import { type AnalyticsParams, FirebaseService } from '../../services/firebase_service';
import { createAppStore, type AppStore } from '../../shared/state/app_store';
import { AsyncValue } from '../../shared/state/async_value';
import { holder, readNotifier } from '../../shared/state/holder';
import { Notifier } from '../../shared/state/notifier';
import { appRouter } from './app_router';
import type { AuthSnapshot } from './route_guard';

// Stand-ins for the screens, so these tests see the routing and nothing of the screens' holders.
vi.mock('../../features/auth/presentation/screens/login_screen', () => ({
  LoginScreen: () => <h1>Login</h1>,
}));
vi.mock('../../features/auth/presentation/screens/register_screen', () => ({
  RegisterScreen: () => <h1>Register</h1>,
}));
vi.mock('../../features/auth/presentation/screens/specialty_selection_screen', () => ({
  SpecialtySelectionScreen: () => <h1>Specialty</h1>,
}));
vi.mock('../../features/hospital_game/presentation/screens/hospital_screen', () => ({
  HospitalScreen: () => <h1>Hospital</h1>,
}));
vi.mock('../../features/medical_case/presentation/screens/case_screen', () => ({
  CaseScreen: ({ caseId }: { caseId: string }) => <h1>Case {caseId}</h1>,
}));
vi.mock('../../features/medical_case/presentation/screens/case_results_screen', () => ({
  // Given the case id, so a reloaded results page can read its attempt back.
  CaseResultsScreen: ({ caseId }: { caseId: string }) => <h1>Results {caseId}</h1>,
}));
vi.mock('../../features/events/presentation/screens/events_hub_screen', () => ({
  EventsHubScreen: () => <h1>Events</h1>,
}));

class FakeAuth extends Notifier<AuthSnapshot> {
  protected build(): AuthSnapshot {
    return AsyncValue.loading();
  }
  set(next: AuthSnapshot): void {
    this.state = next;
  }
}
const fakeAuthProvider = holder(() => new FakeAuth());

const player = (needsOnboarding: boolean) =>
  AsyncValue.data<UserEntity | null>({
    uid: 'u1',
    email: 'ana@example.com',
    subSpecialties: [],
    needsOnboarding,
    isGuest: false,
  });

let store: AppStore;
let built: { router: DataRouter; dispose: () => void } | undefined;

function start(at: string): DataRouter {
  store = createAppStore();
  built = appRouter(
    {
      read: () => store.get(fakeAuthProvider),
      subscribe: (onChange) => store.sub(fakeAuthProvider, onChange),
    },
    (routes) => createMemoryRouter(routes, { initialEntries: [at] }),
  );
  render(
    <Provider store={store}>
      <RouterProvider router={built.router} />
    </Provider>,
  );
  return built.router;
}

const setAuth = (next: AuthSnapshot) => act(() => readNotifier(store, fakeAuthProvider).set(next));
const path = (router: DataRouter) => router.state.location.pathname;

const views: string[] = [];
beforeEach(() => {
  views.length = 0;
  FirebaseService.setAnalyticsSink((name: string, params: AnalyticsParams) => {
    if (name === 'screen_view') views.push(String(params.firebase_screen));
    return Promise.resolve();
  });
});
afterEach(() => {
  built?.dispose();
  FirebaseService.setAnalyticsSink();
});

describe('appRouter', () => {
  it('starts "/" at "/login" while the auth state loads, then follows sign-in and sign-out', async () => {
    const router = start('/');
    await screen.findByRole('heading', { name: 'Login' });
    expect(path(router)).toBe('/login');

    setAuth(player(false));
    await screen.findByRole('heading', { name: 'Hospital' });
    expect(path(router)).toBe('/home');
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();

    setAuth(AsyncValue.data(null));
    await screen.findByRole('heading', { name: 'Login' });
    expect(path(router)).toBe('/login');
  });

  it('moves a new player who still needs onboarding from "/login" to the specialty page', async () => {
    const router = start('/login');
    await screen.findByRole('heading', { name: 'Login' });
    setAuth(player(true));
    await screen.findByRole('heading', { name: 'Specialty' });
    expect(path(router)).toBe('/onboarding/specialty');
  });

  it('guards each navigation, not only the first', async () => {
    const router = start('/register');
    await screen.findByRole('heading', { name: 'Register' });
    setAuth(AsyncValue.data(null));
    await act(() => router.navigate('/events'));
    await screen.findByRole('heading', { name: 'Login' });
    expect(path(router)).toBe('/login');
  });

  it('passes the case id to the case screen, and shows results in its place', async () => {
    const router = start('/login');
    setAuth(player(false));
    await screen.findByRole('heading', { name: 'Hospital' });

    await act(() => router.navigate('/medical/case/cardio%20001'));
    expect(await screen.findByRole('heading', { name: 'Case cardio 001' })).toBeInTheDocument();

    await act(() => router.navigate('/medical/case/cardio_001/results'));
    expect(await screen.findByRole('heading', { name: 'Results cardio_001' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /^Case/ })).toBeNull();
  });

  it('shows an unknown path with its text and a way back to the game', async () => {
    const router = start('/nowhere');
    const text = await screen.findByText('Route not found: No route matches URL "/nowhere"');
    expect(path(router)).toBe('/nowhere');
    const back = screen.getByRole('link', { name: 'Back to the game' });
    expect(document.body.textContent).toBe(`${text.textContent}${back.textContent}`);
    setAuth(AsyncValue.data(null));
    act(() => back.click());
    await screen.findByRole('heading', { name: 'Login' });
  });

  it('keeps a reloaded in-game page while the auth state loads', async () => {
    const router = start('/medical/case/c1');
    await screen.findByRole('progressbar', { name: 'Loading' });
    // Only the start-up header: neither the sign-in page nor the in-game page yet.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Vantor']);
    setAuth(player(false));
    await screen.findByRole('heading', { name: 'Case c1' });
    expect(path(router)).toBe('/medical/case/c1');
  });

  it('sends a signed-out link to sign in, then through onboarding to the page it named', async () => {
    const router = start('/events');
    setAuth(AsyncValue.data(null));
    await screen.findByRole('heading', { name: 'Login' });
    setAuth(player(true));
    await screen.findByRole('heading', { name: 'Specialty' });
    setAuth(player(false));
    await act(() => router.navigate('/home', { replace: true }));
    await screen.findByRole('heading', { name: 'Events' });
    expect(path(router)).toBe('/events');
    // Only once: the next visit home stays home.
    await act(() => router.navigate('/home'));
    await screen.findByRole('heading', { name: 'Hospital' });
  });

  it('does not bring a player back to the page they signed out from', async () => {
    const router = start('/login');
    setAuth(player(false));
    await screen.findByRole('heading', { name: 'Hospital' });
    await act(() => router.navigate('/events'));
    await screen.findByRole('heading', { name: 'Events' });
    setAuth(AsyncValue.data(null));
    await screen.findByRole('heading', { name: 'Login' });
    setAuth(player(false));
    await screen.findByRole('heading', { name: 'Hospital' });
  });

  it('shows a signed-in player without a profile a failure page instead of "/login"', async () => {
    const router = start('/home');
    setAuth(AsyncValue.error(new ProfileUnavailableError('missing')));
    await screen.findByText('Your player profile could not be loaded.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
    expect(path(router)).toBe('/home');
    setAuth(player(false));
    await screen.findByRole('heading', { name: 'Hospital' });
  });

  it('reports top-level page changes as screen views, and the shell once as a whole', async () => {
    const router = start('/');
    await screen.findByRole('heading', { name: 'Login' });
    await act(() => router.navigate('/register'));
    await act(() => router.navigate(-1));
    setAuth(player(false));
    await screen.findByRole('heading', { name: 'Hospital' });
    await act(() => router.navigate('/events', { replace: true }));
    await screen.findByRole('heading', { name: 'Events' });
    expect(views).toEqual(['login', 'register', 'login', 'shell']);
  });
});
