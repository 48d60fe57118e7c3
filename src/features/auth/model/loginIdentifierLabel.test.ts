/*
 * Checks the field label for every combination of the three known identifiers; order and repeats
 * in the input change nothing, and an empty or unknown list gets the neutral text.
 */
import { loginIdentifierLabel } from './loginIdentifierLabel';

describe('loginIdentifierLabel', () => {
  it.each([
    [['email'], 'Email address'],
    [['username'], 'Username'],
    [['phone'], 'Phone number'],
    [['email', 'username'], 'Email or username'],
    [['email', 'phone'], 'Email or phone'],
    [['username', 'phone'], 'Username or phone'],
    [['email', 'username', 'phone'], 'Email, username or phone'],
    [[], 'Sign-in identifier'],
    [['phone', 'email', 'email'], 'Email or phone'],
    [['nickname'], 'Sign-in identifier'],
  ])('labels %j as %j', (identifiers, label) => {
    expect(loginIdentifierLabel(identifiers)).toBe(label);
  });
});
