/*
 * Two property tests compare the production code with a second, simpler statement of its rules.
 * The first serves each generated body from the loopback server, fetches it as the signed-in
 * account and works out every flag again by hand. The second needs no server and passes generated
 * records straight to the plugin rule.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import { branding } from '../../i18n/branding';
import { fetchCapabilities } from './capabilitiesQuery';
import { configuredPluginAvailable } from './pluginRules';
import { resolveFeatures } from './resolveFeatures';
import { createApiHarness, signIn } from '../../test/apiHarness';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { hostileVariants, HTTP_RUNS, PURE_RUNS, wireJson } from '../../test/faults/hostileJson';

// The readers of account capabilities and the feature resolution, fed what a broken or hostile
// server could send: each outcome is a valid record or the ApiError the validator promises.

// A language code such as ".." cannot name a pack: its path is refused before it is sent.

const server = setUpLoopbackServer();
beforeAll(() => branding.configure('Quorvel'));

/** The body as the server would send it: mostly an envelope around the record, sometimes not. */
function bodyAround(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // On average four bodies in five carry the envelope, so most runs test the damaged record
  // itself; the fifth tests the fallback for a body of any shape.
  return fc.oneof(
    { arbitrary: record.map((data) => ({ data, meta: {} })), weight: 4 },
    { arbitrary: wireJson, weight: 1 },
  );
}

describe('account capabilities and feature resolution', () => {
  const valid = {
    features: { shorts: true, live: false, comments: true },
    plugins: { tips: { installed: true, enabled: true, mobile_supported: true, permitted: true } },
  };
  // The last two ids are names that plain objects inherit, so a lookup or assignment that ignores
  // ownership would give a wrong answer for them.
  const featureIds = fc.constantFrom<string>(
    'shorts',
    'live',
    'comments',
    '__proto__',
    'constructor',
  );

  it('takes any capabilities answer as a record, and resolves flags by the truth table', async () => {
    const harness = createApiHarness(server);
    await signIn(harness);
    await fc.assert(
      fc.asyncProperty(
        bodyAround(hostileVariants(valid)),
        hostileVariants(valid.features),
        fc.array(featureIds, { maxLength: 2 }),
        async (body, site, disabled) => {
          // The route is set again in each run, before the fetch, so that the answer read is the
          // body generated for that run.
          server.route('GET', '/api/v1/me/capabilities', { json: body });

          const capabilities = await fetchCapabilities(harness.api);
          const features = resolveFeatures(
            isRecord(site) ? site : undefined,
            isRecord(capabilities.features) ? capabilities.features : undefined,
            disabled,
          );

          expect(isRecord(capabilities)).toBe(true);
          const siteFlags = isRecord(site) ? site : {};
          const account = isRecord(capabilities.features) ? capabilities.features : {};
          // The union of all three sources includes ids that only the deny list names, which must
          // still come out as false.
          const ids = new Set([...Object.keys(siteFlags), ...Object.keys(account), ...disabled]);
          for (const id of ids) {
            const resolved = Object.hasOwn(features, id) ? features[id] : undefined;
            // Without the own-member check, "constructor" would read the inherited function
            // instead of counting as absent.
            const siteValue = Object.hasOwn(siteFlags, id) ? siteFlags[id] : undefined;
            const accountValue = Object.hasOwn(account, id) ? account[id] : undefined;
            // The order of the branches is the precedence: the deny list, then a site value other
            // than true, then the account. With site `live: false` and account `live: true` the
            // second branch expects false; with site true and account "yes" the third expects
            // "yes", unchanged.
            if (disabled.includes(id)) expect(resolved).toBe(false);
            else if (siteValue !== undefined && siteValue !== true) expect(resolved).toBe(false);
            else if (siteValue === true)
              expect(resolved).toBe(accountValue === undefined ? true : accountValue);
            else expect(resolved).toBe(accountValue);
          }
        },
      ),
      HTTP_RUNS,
    );
  });

  it('offers a plugin only when every flag of the site and the account is exactly true', () => {
    const plugin = valid.plugins.tips;
    // `permitted` is left out because it is asked of the account alone; a site record is never
    // turned down for lacking it.
    const keys = ['installed', 'enabled', 'mobile_supported'] as const;
    fc.assert(
      fc.property(hostileVariants(plugin), hostileVariants(plugin), (site, account) => {
        // The deny list, `enabled` and `ready` keep their defaults, so the two records alone
        // decide the result.
        const offered = configuredPluginAvailable('tips', site, account);
        const allTrue =
          isRecord(site) &&
          isRecord(account) &&
          keys.every((key) => site[key] === true && account[key] === true) &&
          account.permitted === true;
        expect(offered).toBe(allTrue);
      }),
      PURE_RUNS,
    );
  });
});
