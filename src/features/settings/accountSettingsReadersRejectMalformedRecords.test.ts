/*
 * Property tests for the readers that turn an account document or a server time into values for
 * the settings pages. Damaged accounts and odd values go in, and the tests require that no reader
 * throws and that each field has its expected type or one of its allowed words.
 */
import * as fc from 'fast-check';

import { privacyFromAccount, safeDate, securityFromAccount } from './model/accountReaders';
import type { AccountDocument } from '../profile';
import { hostileVariants, oddValue, PURE_RUNS } from '../../test/faults/hostileJson';
import { outcomeOf } from '../../test/faults/validatorOutcome';

// The readers of account settings, fed what a broken or hostile server could send: each outcome
// is a value of its own type.

describe('account settings readers', () => {
  const account = {
    preferences: { publicProfile: false, privateMessages: 'subscribers' },
    security: { two_factor_enabled: true, two_factor_method: 'phone', two_factor_contact: '+1' },
  };

  it('answer any account with switches of their own types', () => {
    // The cast lets values that are no account at all reach the readers.
    fc.assert(
      fc.property(fc.oneof(hostileVariants(account), oddValue), (document) => {
        const privacy = outcomeOf(() => privacyFromAccount(document as AccountDocument));
        const security = outcomeOf(() => securityFromAccount(document as AccountDocument));
        expect(privacy.ok && security.ok).toBe(true);
        if (!privacy.ok || !security.ok) return;
        // privateMessages is the one choice with words for values, so it is split off and the
        // remaining fields can all be held to boolean.
        const { privateMessages, ...flags } = privacy.value;
        expect(Object.values(flags).every((value) => typeof value === 'boolean')).toBe(true);
        expect(['anyone', 'subscribers', 'disabled']).toContain(privateMessages);
        expect(typeof security.value.enabled).toBe('boolean');
        expect(['email', 'phone']).toContain(security.value.method);
        expect(typeof security.value.contact).toBe('string');
      }),
      PURE_RUNS,
    );
  });

  it('write any server time as a date or "Unknown"', () => {
    // Real ISO times are mixed in so that parsing is exercised too, not just the fallback. The
    // check asks for non-empty text, not for a particular format.
    fc.assert(
      fc.property(
        fc.oneof(
          oddValue,
          fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
          fc.string(),
        ),
        (value) => {
          const written = outcomeOf(() => safeDate(value));
          expect(written.ok).toBe(true);
          if (written.ok)
            expect(typeof written.value === 'string' && written.value !== '').toBe(true);
        },
      ),
      PURE_RUNS,
    );
  });
});
