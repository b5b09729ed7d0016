import fc from 'fast-check';
import { MalformedAlertError, parseAlert } from './parse_alert';
import { VantorAlert } from './vantor_alert';

const now = new Date(2026, 0, 1, 12, 0, 0);
const inOneMinute = '2026-01-01T12:01:00';

describe('parseAlert', () => {
  it('builds an alert with the default multiplier and a time-based id', () => {
    const alert = parseAlert(
      { type: 'vantor', caseId: 'case_em_001', expiresAt: inOneMinute },
      now,
    );
    expect(alert).toEqual({
      id: `alert_case_em_001_${now.getTime()}`,
      caseId: 'case_em_001',
      expiresAt: new Date(2026, 0, 1, 12, 1, 0),
      multiplier: 1.5,
      accepted: false,
      dismissed: false,
    });
    expect(Object.isFrozen(alert)).toBe(true);
  });

  it.each([
    ['2', 2],
    [2, 2],
    ['2.75', 2.75],
    [' 3 ', 3],
    ['1', 1],
    ['3e0', 3],
    ['abc', 1.5],
    ['', 1.5],
    ['NaN', 1.5],
    ['Infinity', 1.5],
    ['0x10', 1.5],
    [true, 1.5],
    [null, 1.5],
  ])('reads the multiplier %j as %d', (multiplier, expected) => {
    const alert = parseAlert(
      { type: 'vantor', caseId: 'c1', expiresAt: inOneMinute, multiplier },
      now,
    );
    expect(alert?.multiplier).toBe(expected);
  });

  it.each([
    ['in the past', { type: 'vantor', caseId: 'c1', expiresAt: '2026-01-01T11:59:59' }],
    ['unparsable expiry', { type: 'vantor', caseId: 'c1', expiresAt: 'tomorrow' }],
    ['impossible date', { type: 'vantor', caseId: 'c1', expiresAt: '2026-02-30T12:00:00' }],
    ['no case', { type: 'vantor', expiresAt: inOneMinute }],
    ['no expiry', { type: 'vantor', caseId: 'c1' }],
    ['another type', { type: 'event', caseId: 'c1', expiresAt: inOneMinute }],
    ['a type in other case', { type: 'Vantor', caseId: 'c1', expiresAt: inOneMinute }],
    ['no type', { caseId: 'c1', expiresAt: inOneMinute }],
  ])('gives none for %s', (_what, data) => {
    expect(parseAlert(data, now)).toBeNull();
  });

  it.each([
    ['an expiry of exactly now (local)', '2026-01-01T12:00:00.000', true],
    ['a UTC expiry', new Date(now.getTime() + 1000).toISOString(), true],
    ['a UTC expiry a second ago', new Date(now.getTime() - 1000).toISOString(), false],
    ['an offset expiry', offsetText(new Date(now.getTime() + 60_000), -300), true],
    ['an offset expiry passed', offsetText(new Date(now.getTime() - 60_000), 330), false],
    ['a bare date (midnight, passed)', '2026-01-01', false],
  ])('reads %s', (_what, expiresAt, accepted) => {
    const alert = parseAlert({ type: 'vantor', caseId: 'c1', expiresAt }, now);
    expect(alert !== null).toBe(accepted);
  });

  it('takes the given alert id, even with no case (and then still gives none)', () => {
    const data = { type: 'vantor', caseId: 'c1', expiresAt: inOneMinute, alertId: 'a1' };
    expect(parseAlert(data, now)?.id).toBe('a1');
    expect(parseAlert({ ...data, caseId: undefined }, now)).toBeNull();
  });

  it.each(['caseId', 'expiresAt', 'alertId'])('refuses a %s that is not text', (key) => {
    const data = { type: 'vantor', caseId: 'c1', expiresAt: inOneMinute, [key]: 42 };
    expect(() => parseAlert(data, now)).toThrow(MalformedAlertError);
  });

  it.each([
    ['a multiplier of 1e308', { multiplier: '1e308' }, /multiplier 1e308 lies outside 1 to 3/],
    ['a multiplier of -3', { multiplier: '-3' }, /multiplier -3 lies outside 1 to 3/],
    ['a multiplier of 0.5', { multiplier: 0.5 }, /outside 1 to 3/],
    ['a multiplier of 10', { multiplier: '1e1' }, /outside 1 to 3/],
    ['an expiry in 9999', { expiresAt: '9999-01-01T00:00:00' }, /more than a week ahead/],
    ['an expiry eight days ahead', { expiresAt: '2026-01-09T12:00:00' }, /a week ahead/],
    ['a 100 kB case id', { caseId: 'c'.repeat(100_000) }, /"caseId" is longer than 128/],
    ['an empty case id', { caseId: '  ' }, /"caseId" is empty/],
    ['a 100 kB alert id', { alertId: 'a'.repeat(100_000) }, /"alertId" is longer than 200/],
  ])('refuses %s', (_what, changes, reason) => {
    const data = { type: 'vantor', caseId: 'c1', expiresAt: inOneMinute, ...changes };
    expect(() => parseAlert(data, now)).toThrow(reason);
  });

  it('takes an expiry exactly a week ahead', () => {
    const data = { type: 'vantor', caseId: 'c1', expiresAt: '2026-01-08T12:00:00' };
    expect(parseAlert(data, now)?.expiresAt).toEqual(new Date(2026, 0, 8, 12, 0, 0));
  });

  it('parses any data map or gives none, throwing only the malformed-alert error', () => {
    const value = fc.oneof(
      fc.string(),
      fc.string({ minLength: 100, maxLength: 300 }),
      fc.double().map(String),
      fc.constantFrom(
        '1e308',
        '-3',
        '0',
        '3.0000001',
        '9999-12-31T23:59:59',
        '2026-01-05T00:00:00',
      ),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
      fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
    );
    const data = fc.record(
      {
        type: fc.oneof(fc.constant('vantor'), value),
        caseId: value,
        expiresAt: value,
        alertId: value,
        multiplier: value,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(data, (d) => {
        const wrongKind = (['caseId', 'expiresAt', 'alertId'] as const).some(
          (k) => d[k] !== undefined && d[k] !== null && typeof d[k] !== 'string',
        );
        let alert: VantorAlert | null;
        try {
          alert = parseAlert(d, now);
        } catch (error) {
          expect(error).toBeInstanceOf(MalformedAlertError);
          expect(d.type).toBe('vantor');
          return;
        }
        expect(wrongKind && d.type === 'vantor').toBe(false);
        if (!alert) return;
        expect(d.type).toBe('vantor');
        expect(alert.multiplier).toBeGreaterThanOrEqual(1);
        expect(alert.multiplier).toBeLessThanOrEqual(3);
        expect(alert.caseId.length).toBeLessThanOrEqual(128);
        expect(alert.expiresAt.getTime()).toBeGreaterThanOrEqual(now.getTime());
        expect(alert.expiresAt.getTime() - now.getTime()).toBeLessThanOrEqual(7 * 86_400_000);
        // What is stored reads back as the same alert.
        expect(VantorAlert.fromJson(JSON.parse(JSON.stringify(VantorAlert.toJson(alert))))).toEqual(
          alert,
        );
      }),
    );
  });
});

/** `date` as ISO text at a zone `minutes` east of UTC. */
function offsetText(date: Date, minutes: number): string {
  const shifted = new Date(date.getTime() + minutes * 60_000).toISOString().slice(0, 19);
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${shifted}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

describe('VantorAlert', () => {
  it('names its fields in order in its text form', () => {
    const alert = VantorAlert.create({
      id: 'a1',
      caseId: 'c1',
      expiresAt: new Date(2026, 0, 1, 12, 0, 0),
      multiplier: 1.5,
    });
    expect(VantorAlert.toString(alert)).toBe(
      'VantorAlert(id: a1, caseId: c1, expiresAt: 2026-01-01T12:00:00.000, multiplier: 1.5, accepted: false, dismissed: false)',
    );
  });
});
