import { setDebugLogSink } from '../../shared/debug_log';
import { CrashReporter } from './crash_reporter';

describe('CrashReporter default sink', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => setDebugLogSink());

  it.each([
    { fatal: true, prefix: 'Crash (fatal): ' },
    { fatal: false, prefix: 'Crash (non-fatal): ' },
  ])(
    'writes one debug line starting "$prefix" with the error and its stack',
    ({ fatal, prefix }) => {
      CrashReporter.recordError(new Error('boom'), 'at render (app.tsx:1)', { fatal });
      expect(lines).toEqual([`${prefix}boom\nat render (app.tsx:1)`]);
    },
  );

  it('writes errors that are not Error objects and have no stack', () => {
    CrashReporter.recordError('offline', undefined, { fatal: false });
    expect(lines).toEqual(['Crash (non-fatal): offline']);
  });
});
