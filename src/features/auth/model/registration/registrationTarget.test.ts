/*
 * Checks which contact a code is bound to and how it is normalised.
 */
import { registrationTarget } from './registrationTarget';

describe('registrationTarget', () => {
  // Rows fill in both contacts, so picking the wrong one would show.
  it.each([
    ['sms', ' A@B.CO ', '+1 (555) 010-2030', '+15550102030'],
    ['sms', 'a@b.co', ' 0049 30-1234 ', '0049301234'],
    ['email', ' Someone@Example.COM ', '+1 555', 'someone@example.com'],
    ['none', ' X@Y.Z', '+1 555', 'x@y.z'],
  ] as const)('binds a %s code to %j / %j as %j', (method, email, phone, target) => {
    expect(registrationTarget(method, email, phone)).toBe(target);
  });
});
