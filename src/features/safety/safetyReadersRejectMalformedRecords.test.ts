/*
 * Property tests that feed altered copies of a safety record to its parser and accept two endings.
 * A refusal is checked against one shared error expectation and ends that run; a returned value
 * goes on to checks of the rules between its fields. The starting records are an accepted status
 * and a list of two people.
 */
import * as fc from 'fast-check';

import { statusData } from './safetyTestHarness.testkit';
import { parseBlockedUsers, parseSafetyStatus } from './model/safetyValidators';
import { branding } from '../../i18n/branding';
import { hostileVariants, PURE_RUNS } from '../../test/faults/hostileJson';
import { expectApiError, outcomeOf } from '../../test/faults/validatorOutcome';

// The validators of safety records, fed what a broken or hostile server could send: each outcome is
// a valid record or the ApiError the validator promises.

// A language code such as ".." cannot name a pack: its path is refused before it is sent.
const INVALID_SAFETY = ['invalid_safety_response', 'contract'] as const;

beforeAll(() => {
  branding.configure('Quorvel');
});

/**
 * Stricter than textOrNull: an available policy may have neither null nor "" as its version or
 * URLs.
 */
const filledText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * The safe integer test already refuses NaN, infinities and fractions such as 2.5; the comparison
 * then drops 0 and negatives.
 */
const positiveId = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const textOrNull = (value: unknown) => typeof value === 'string' || value === null;

describe('safety records', () => {
  it('reads a status whose consent holds only for the current, available policy', () => {
    fc.assert(
      fc.property(hostileVariants(statusData({ accepted: true })), (data) => {
        const outcome = outcomeOf(() => parseSafetyStatus(data));
        if (!outcome.ok) return expectApiError(outcome.error, INVALID_SAFETY);
        const { policy, consent } = outcome.value;
        expect(typeof policy.available).toBe('boolean');
        expect([policy.version, policy.terms_url, policy.privacy_url].every(textOrNull)).toBe(true);
        // The flags must be opposites, so a value with both true or both false fails here.
        expect(consent.required).toBe(!consent.accepted);
        if (policy.available) {
          expect([policy.version, policy.terms_url, policy.privacy_url].every(filledText)).toBe(
            true,
          );
        }
        // Acceptance of an older version, or of a policy that is not available, must not come out
        // as accepted.
        if (consent.accepted) {
          expect(policy.available && consent.accepted_version === policy.version).toBe(true);
        }
      }),
      PURE_RUNS,
    );
  });

  it('reads a blocked list of distinct people, or refuses it whole', () => {
    const valid = {
      users: [
        { id: 3, name: 'Ada', username: 'ada', avatar_url: null },
        { id: 4, name: null, username: 'bo', avatar_url: 'https://x.test/a.png' },
      ],
    };
    fc.assert(
      fc.property(hostileVariants(valid), (data) => {
        const outcome = outcomeOf(() => parseBlockedUsers(data));
        if (!outcome.ok) return expectApiError(outcome.error, INVALID_SAFETY);
        const ids = outcome.value.map((user) => user.id);
        expect(ids.every(positiveId)).toBe(true);
        // A Set drops repeats: ids 3 and 3 would give size 1 against length 2.
        expect(new Set(ids).size).toBe(ids.length);
        for (const user of outcome.value) {
          expect([user.name, user.username, user.avatar_url].every(textOrNull)).toBe(true);
          // Comparing the key list also proves that extra server fields are not carried over.
          expect(Object.keys(user)).toEqual(['id', 'name', 'username', 'avatar_url']);
        }
      }),
      PURE_RUNS,
    );
  });
});
