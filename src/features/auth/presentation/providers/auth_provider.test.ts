import { createAppStore } from '../../../../shared/state/app_store';
import { authStateProvider } from './auth_provider';

describe('authStateProvider without a backend', () => {
  it('holds the failure, so the guard treats the player as signed out instead of crashing', () => {
    const store = createAppStore();
    const state = store.get(authStateProvider);
    expect(state.status).toBe('error');
    expect(String((state as { error: unknown }).error)).toContain('Backend used before start-up');
  });
});
