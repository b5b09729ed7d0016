import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { BrandHeader, brandColumnSx, brandPageSx } from '../../shared/widgets/brand_header';
import { Centred } from '../../shared/widgets/centred';
import { useStore } from 'jotai';
import { isRouteErrorResponse, Link, useRouteError } from 'react-router';
import {
  authNotifierProvider,
  authStateProvider,
  ProfileUnavailableError,
} from '../../features/auth';
import { debugLog } from '../../shared/debug_log';
import { errorText } from '../../shared/error_text';
import { readNotifier } from '../../shared/state/holder';

/** Raised by the guard when one navigation keeps being redirected. */
export class RedirectLimitError extends Error {
  override readonly name = 'RedirectLimitError';
}

/**
 * Shown while the first page and its screen code are loading: the sign-in page's
 * header, which index.html has already drawn, so the page does not change under
 * the player until the first screen is there.
 */
export function StartingPage() {
  return (
    <Box sx={brandPageSx}>
      <Stack spacing={2} sx={brandColumnSx}>
        <BrandHeader />
        <CircularProgress aria-label="Loading" sx={{ alignSelf: 'center' }} />
      </Stack>
    </Box>
  );
}

// Only the router's own failures (no route matched, too many redirects) have a text
// worth showing; a screen that failed to render says so without its internals.
function routingErrorText(error: unknown): string | null {
  if (isRouteErrorResponse(error)) {
    // The router keeps its own error as text, e.g. 'Error: No route matches URL "/x"'.
    const data: unknown = error.data;
    return typeof data === 'string' && data !== ''
      ? data.replace(/^Error: /, '')
      : `${error.status} ${error.statusText}`;
  }
  return error instanceof RedirectLimitError ? error.message : null;
}

/** A signed-in player whose profile cannot be had: never a silent trip to "/login". */
function ProfileUnavailablePage({ error }: { error: ProfileUnavailableError }) {
  const store = useStore();
  useEffect(() => debugLog(`Profile unavailable: ${errorText(error.cause ?? error)}`), [error]);
  return (
    <Centred fill="window">
      <Stack spacing={2} sx={{ alignItems: 'center', maxWidth: 360 }}>
        <Typography component="h1" variant="h6">
          Your player profile could not be loaded.
        </Typography>
        <Typography>Check your connection and try again, or sign out and back in.</Typography>
        <Stack direction="row" spacing={2}>
          <Button
            variant="contained"
            onClick={() => readNotifier(store, authStateProvider).retry()}
          >
            Retry
          </Button>
          <Button
            variant="outlined"
            onClick={() => void readNotifier(store, authNotifierProvider).signOut()}
          >
            Sign out
          </Button>
        </Stack>
      </Stack>
    </Centred>
  );
}

/** The page for an unknown path or a broken navigation. */
export function RouteErrorPage() {
  const error = useRouteError();
  if (error instanceof ProfileUnavailableError) return <ProfileUnavailablePage error={error} />;
  const text = routingErrorText(error);
  return (
    <Centred fill="window">
      <Stack spacing={2} sx={{ alignItems: 'center' }}>
        <Typography>
          {text === null ? 'Something went wrong on this page.' : `Route not found: ${text}`}
        </Typography>
        {/* The guard sends a signed-out player on to "/login". */}
        <Button component={Link} to="/home" replace variant="contained">
          Back to the game
        </Button>
      </Stack>
    </Centred>
  );
}
