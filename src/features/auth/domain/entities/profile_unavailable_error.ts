import { errorText } from '../../../../shared/error_text';

/**
 * A signed-in player whose profile cannot be had: missing for longer than a fresh
 * sign-up can explain, unreadable, or malformed. The player sees a plain sentence
 * with Retry and Sign out; the cause goes to the debug log.
 */
export class ProfileUnavailableError extends Error {
  override readonly name = 'ProfileUnavailableError';

  constructor(
    readonly reason: 'missing' | 'unreadable' | 'malformed',
    override readonly cause?: unknown,
  ) {
    super(`Profile ${reason}${cause === undefined ? '' : `: ${errorText(cause)}`}`);
  }
}
