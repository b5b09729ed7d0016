import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { authStateProvider } from '../features/auth';
import { preloadHospitalScene } from '../features/hospital_game';
import { debugLog } from '../shared/debug_log';
import { errorText } from '../shared/error_text';

/**
 * Starts the hospital scene's download as soon as a player is signed in (a returning
 * player, or a new one still choosing a specialty), so the first tab's scene does not
 * wait for it. Renders nothing.
 */
export function ScenePreloader() {
  const signedIn = useAtomValue(authStateProvider).value != null;
  useEffect(() => {
    if (!signedIn) return;
    // The scene asks again and shows its own error if the chunk is really unreachable.
    preloadHospitalScene().catch((error: unknown) =>
      debugLog(`Scene preload failed: ${errorText(error)}`),
    );
  }, [signedIn]);
  return null;
}
