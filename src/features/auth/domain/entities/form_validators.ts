/** Form rules of the sign-in and registration screens: a message, or null when the text passes. */
export type Validator = (text: string) => string | null;

const minimumPasswordLength = 8;

export const validateEmail: Validator = (text) => {
  if (text === '') return 'Enter your email';
  if (!text.includes('@')) return 'Enter a valid email';
  return null;
};

export const validateLoginPassword: Validator = (text) => {
  if (text === '') return 'Enter your password';
  if (text.length < minimumPasswordLength) return 'Password must be at least 8 characters';
  return null;
};

export const validateName: Validator = (text) => (text === '' ? 'Enter your name' : null);

export const validateNewPassword: Validator = (text) => {
  if (text === '') return 'Enter a password';
  if (text.length < minimumPasswordLength) return 'Minimum 8 characters required';
  return null;
};

export const validateConfirmation =
  (password: string): Validator =>
  (text) =>
    text === password ? null : 'Passwords do not match';

/** Each field's message, and whether all of them passed. */
export function validateForm<K extends string>(
  fields: Record<K, { readonly text: string; readonly rule: Validator }>,
): { errors: Partial<Record<K, string>>; valid: boolean } {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(fields) as K[]) {
    const message = fields[key].rule(fields[key].text);
    if (message !== null) errors[key] = message;
  }
  return { errors, valid: Object.keys(errors).length === 0 };
}
