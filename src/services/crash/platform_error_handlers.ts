import { CrashReporter, stackOf } from './crash_reporter';

/**
 * Records every uncaught error and unhandled rejection that reaches the window
 * as fatal, and marks it handled so the browser does not treat it as the end of
 * the game. Returns a function that removes the handlers again.
 */
export function installPlatformErrorHandlers(target: Window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    // Cross-origin script errors arrive without an error object, only a message.
    const error: unknown = event.error ?? event.message;
    CrashReporter.recordError(error, stackOf(error), { fatal: true });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    CrashReporter.recordError(event.reason, stackOf(event.reason), { fatal: true });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
