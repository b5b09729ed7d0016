import { CrashReporter, type CrashRecord } from './crash_reporter';
import { installPlatformErrorHandlers } from './platform_error_handlers';

describe('installPlatformErrorHandlers', () => {
  const records: CrashRecord[] = [];
  let uninstall: () => void;
  beforeEach(() => {
    records.length = 0;
    CrashReporter.setSink((record) => records.push(record));
    uninstall = installPlatformErrorHandlers(window);
  });
  afterEach(() => {
    uninstall();
    CrashReporter.setSink();
  });

  function rejection(reason: Error): PromiseRejectionEvent {
    const promise = Promise.reject(reason);
    promise.catch(() => undefined);
    return new PromiseRejectionEvent('unhandledrejection', { promise, reason, cancelable: true });
  }

  it('records an unhandled rejection as fatal with its stack and marks it handled', () => {
    const error = new Error('write failed');
    const event = rejection(error);
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(records).toEqual([{ error, stack: error.stack, fatal: true }]);
  });

  it('records an uncaught error as fatal and marks it handled', () => {
    const error = new TypeError('x is undefined');
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(records).toEqual([{ error, stack: error.stack, fatal: true }]);
  });

  it('records the message when the browser withholds the error object', () => {
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    expect(records).toEqual([{ error: 'Script error.', stack: undefined, fatal: true }]);
  });

  it('records nothing once removed', () => {
    uninstall();
    window.dispatchEvent(rejection(new Error('late')));
    expect(records).toEqual([]);
  });
});
