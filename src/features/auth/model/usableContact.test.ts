/*
 * Checks the phone and e-mail rules by calling both functions directly with accepted and refused
 * strings.
 */
import { isUsableEmail, isUsablePhone } from './usableContact';

describe('isUsablePhone', () => {
  // 7 and 18 digits are the ends of the accepted range; 6 and 19 fall just outside it.
  it.each([
    ['+1234567', true],
    ['+44 (20) 7946-0000', true],
    [`+${'1'.repeat(18)}`, true],
    ['+123456', false],
    [`+${'1'.repeat(19)}`, false],
    ['1234567890', false],
    ['++1234567', false],
    ['', false],
  ])('%j is usable: %s', (phone, usable) => {
    expect(isUsablePhone(phone)).toBe(usable);
  });
});

describe('isUsableEmail', () => {
  it.each([
    [' ada@example.com ', true],
    ['a@b.c', true],
    ['ada@example', false],
    ['ada @example.com', false],
    ['@example.com', false],
    ['ada@.', false],
  ])('%j is usable: %s', (email, usable) => {
    expect(isUsableEmail(email)).toBe(usable);
  });
});
