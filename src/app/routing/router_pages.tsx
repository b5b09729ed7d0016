import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { isRouteErrorResponse, useRouteError } from 'react-router';

/** Raised by the guard when one navigation keeps being redirected. */
export class RedirectLimitError extends Error {
  override readonly name = 'RedirectLimitError';
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** Shown while the first page and its screen code are loading. */
export function StartingPage() {
  return (
    <Centred>
      <CircularProgress aria-label="Loading" />
    </Centred>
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

/** The page for an unknown path or a broken navigation. */
export function RouteErrorPage() {
  const text = routingErrorText(useRouteError());
  return (
    <Centred>
      <Typography>
        {text === null ? 'Something went wrong on this page.' : `Route not found: ${text}`}
      </Typography>
    </Centred>
  );
}
