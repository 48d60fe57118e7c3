import { loginIdentifiers } from './authenticationPolicy';

const LABELS: Readonly<Record<string, string>> = {
  email: 'Email address',
  username: 'Username',
  phone: 'Phone number',
  'email,username': 'Email or username',
  'email,phone': 'Email or phone',
  'username,phone': 'Username or phone',
  'email,username,phone': 'Email, username or phone',
};

const NO_IDENTIFIER_LABEL = 'Sign-in identifier';

/** The source text of the sign-in field's label for the identifiers the server accepts. */
export function loginIdentifierLabel(identifiers: readonly string[]): string {
  const key = loginIdentifiers.filter((identifier) => identifiers.includes(identifier)).join(',');
  return LABELS[key] ?? NO_IDENTIFIER_LABEL;
}
