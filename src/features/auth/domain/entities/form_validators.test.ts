import {
  validateConfirmation,
  validateEmail,
  validateForm,
  validateLoginPassword,
  validateName,
  validateNewPassword,
  type Validator,
} from './form_validators';

const cases: [string, Validator, string, string | null][] = [
  ['e-mail', validateEmail, '', 'Enter your email'],
  ['e-mail', validateEmail, 'a.b', 'Enter a valid email'],
  ['e-mail', validateEmail, '@', null],
  ['e-mail', validateEmail, 'ana@example.com', null],
  // Not trimmed before the check: the screen trims only what it sends.
  ['e-mail', validateEmail, '   ', 'Enter a valid email'],
  ['login password', validateLoginPassword, '', 'Enter your password'],
  ['login password', validateLoginPassword, '1234567', 'Password must be at least 8 characters'],
  ['login password', validateLoginPassword, '12345678', null],
  ['name', validateName, '', 'Enter your name'],
  ['name', validateName, '   ', null],
  ['new password', validateNewPassword, '', 'Enter a password'],
  ['new password', validateNewPassword, '1234567', 'Minimum 8 characters required'],
  ['new password', validateNewPassword, '12345678', null],
  ['confirmation', validateConfirmation('secret-pass'), 'secret-pas', 'Passwords do not match'],
  ['confirmation', validateConfirmation('secret-pass'), 'secret-pass', null],
  ['confirmation', validateConfirmation(''), '', null],
];

describe('form validators', () => {
  it.each(cases)('%s %j', (_field, rule, text, message) => {
    expect(rule(text)).toBe(message);
  });

  it('collects the message of each failing field and passes only when none fails', () => {
    const failing = validateForm({
      email: { text: 'a.b', rule: validateEmail },
      password: { text: '12345678', rule: validateLoginPassword },
    });
    expect(failing).toEqual({ errors: { email: 'Enter a valid email' }, valid: false });
    expect(validateForm({ email: { text: 'a@b', rule: validateEmail } })).toEqual({
      errors: {},
      valid: true,
    });
  });
});
