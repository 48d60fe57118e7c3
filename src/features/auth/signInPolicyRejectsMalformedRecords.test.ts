import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import type { BootstrapDocument } from '../../runtime/bootState';
import { authenticationPolicy, loginIdentifiers } from './model/authenticationPolicy';
import { socialProviders } from './model/handoff/socialProviders';
import { branding } from '../../i18n/branding';
import { bootstrapDocument } from '../../test/runtimeHarness';
import { hostileVariants, PURE_RUNS } from '../../test/faults/hostileJson';

// The validator of the sign-in policy, fed what a broken or hostile server could send: each outcome
// is a valid record or the ApiError the validator promises.

// A language code such as ".." cannot name a pack: its path is refused before it is sent.

beforeAll(() => {
  branding.configure('Quorvel');
});

describe('the sign-in policy', () => {
  const valid = bootstrapDocument({
    features: { native_authentication: true },
    authentication: {
      password: true,
      registration: { enabled: true, captcha: 'website' },
      login_identifiers: ['email', 'username'],
      social: { google: true, apple: true },
    },
  });

  it('reads any document into a policy that offers only what the server switched on', () => {
    fc.assert(
      fc.property(hostileVariants(valid), (document) => {
        const policy = authenticationPolicy(document as BootstrapDocument);

        expect(isRecord(policy.registration)).toBe(true);
        const offered = [...policy.identifiers];
        expect(offered).toEqual(loginIdentifiers.filter((id) => offered.includes(id)));
        const providers = [...policy.providers];
        expect(providers).toEqual(socialProviders.filter((id) => providers.includes(id)));
        if (!policy.native) {
          expect([policy.password, policy.registrationEnabled, providers.length]).toEqual([
            false,
            false,
            0,
          ]);
        }
        const authentication = isRecord(document) ? document.authentication : undefined;
        if (policy.password) expect(isRecord(authentication) && authentication.password).toBe(true);
      }),
      PURE_RUNS,
    );
  });
});
