/*
 * Feeds generated documents, many of them malformed, to the boot gate and checks that it still
 * ends in a known stage. Two properties send the bodies over a loopback server through a
 * controller, one for the boot and one for a later revalidation; the third calls the gate directly
 * with documents whose three sections exist but hold odd values.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import { BootController } from './BootController';
import { resolveBootstrapGate } from './resolveBootstrapGate';
import type { BootstrapDocument } from '../../runtime/bootState';
import { branding } from '../../i18n/branding';
import { createApiHarness, type ApiHarness } from '../../test/apiHarness';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { bootstrapDocument } from '../../test/runtimeHarness';
import {
  hostileVariants,
  HTTP_RUNS,
  oddValue,
  PURE_RUNS,
  wireJson,
} from '../../test/faults/hostileJson';
import { expectApiError, settledOutcome } from '../../test/faults/validatorOutcome';

// The validator of the bootstrap document, fed what a broken or hostile server could send: each
// outcome is a valid record or the ApiError the validator promises.

const INVALID_RESPONSE = ['invalid_response', 'contract'] as const;
// A language code such as ".." cannot name a pack: its path is refused before it is sent.

const server = setUpLoopbackServer();
beforeAll(() => branding.configure('Quorvel'));

/** The body as the server would send it: mostly an envelope around the record, sometimes not. */
function bodyAround(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // The weights 4 and 1 wrap about four bodies in five in an envelope, so most runs get past it to
  // the document inside; the rest are arbitrary JSON.
  return fc.oneof(
    { arbitrary: record.map((data) => ({ data, meta: {} })), weight: 4 },
    { arbitrary: wireJson, weight: 1 },
  );
}

describe('the bootstrap document', () => {
  const valid = bootstrapDocument({
    features: { native_authentication: true, shorts: true },
    version: { update_available: true, update_url: 'https://quorvel.app/get' },
  });
  // "loading" is left out: a boot that has finished must not still be in it.
  const stages = [
    'maintenance',
    'unsupported',
    'update-required',
    'ready',
    'offline',
    'account-unavailable',
  ];

  let harness: ApiHarness;
  beforeEach(async () => {
    harness = createApiHarness(server);
    // The session is shared by the runs of one property, while each run makes its own controller.
    await harness.session.hydrate();
  });

  function expectReadableStage(boot: BootController): void {
    const state = boot.snapshot();
    expect(stages).toContain(state.stage);
    // The server did answer: anything wrong with the answer is a contract fault, not "offline".
    if (state.stage === 'offline') expectApiError(state.error, INVALID_RESPONSE);
    if ('bootstrap' in state) {
      const { branding: brand, maintenance, version } = state.bootstrap;
      // Whatever else is odd in it, a document that reaches the state has these three sections as
      // records.
      expect([brand, maintenance, version].every(isRecord)).toBe(true);
    }
    if (state.stage === 'maintenance') expect(state.message).not.toBe('');
    if (state.stage === 'unsupported' || state.stage === 'update-required') {
      // An address of any other type must have been dropped on the way, since a screen would
      // receive it as it is.
      expect(['string', 'undefined']).toContain(typeof state.updateUrl);
    }
  }

  /** Texts that are objects whose conversion to text fails. */
  const unprintableUrl = {
    data: { ...valid, version: { supported: false, update_url: { toString: 1 } } },
  };

  // The fixed example runs alongside the generated bodies. Its `update_url` is an object whose
  // `toString` is the number 1, so converting it to text throws a TypeError, which the boot must
  // survive.
  it('ends the gate in one of its stages, whatever the server answers', async () => {
    await fc.assert(
      fc.asyncProperty(bodyAround(hostileVariants(valid)), async (body) => {
        // Routed anew in each run, so the boot gets the body of this run.
        server.route('GET', '/api/v1/bootstrap', { json: body });
        const boot = new BootController({
          api: harness.api,
          session: harness.session,
          // Connecting the real branding puts its reader to the test as well: an error thrown
          // there would end the boot offline with something other than the contract error.
          onBranding: (document) => branding.apply(document),
        });

        await expect(boot.run()).resolves.toBeUndefined();

        expectReadableStage(boot);
      }),
      { ...HTTP_RUNS, examples: [[unprintableUrl]] },
    );
  });

  it('keeps revalidation to the contract error once the gate is open', async () => {
    await fc.assert(
      fc.asyncProperty(bodyAround(hostileVariants(valid)), async (body) => {
        // The first reply is valid and opens the gate; the generated body then answers the
        // revalidation.
        server.route('GET', '/api/v1/bootstrap', { json: { data: valid } }, { json: body });
        const boot = new BootController({ api: harness.api, session: harness.session });
        await boot.run();

        // An age limit of 0 forces the request although the boot has only just checked.
        const outcome = await settledOutcome(boot.revalidate(0));

        if (!outcome.ok) expectApiError(outcome.error, INVALID_RESPONSE);
        // Holds after a rejection too, because the state from the valid boot is then kept.
        expectReadableStage(boot);
      }),
      { ...HTTP_RUNS, examples: [[unprintableUrl]] },
    );
  });

  it('gives the gate a stage for any document with the three sections', () => {
    // A dictionary may leave out any of its keys, so missing members are covered along with odd
    // ones.
    const sections = fc.record({
      branding: fc.dictionary(fc.constantFrom('name', 'logo_text'), oddValue),
      maintenance: fc.dictionary(fc.constantFrom('enabled', 'message'), oddValue),
      version: fc.dictionary(
        fc.constantFrom('supported', 'update_required', 'update_available', 'update_url'),
        oddValue,
      ),
    });
    fc.assert(
      fc.property(sections, (document) => {
        // The cast passes values the type does not vouch for, which is the input this property is
        // about.
        const gate = resolveBootstrapGate(document as BootstrapDocument);
        if (gate.stage === 'maintenance') expect(gate.message).not.toBe('');
        if (gate.stage === 'unsupported' || gate.stage === 'update-required') {
          expect(['string', 'undefined']).toContain(typeof gate.updateUrl);
        }
      }),
      PURE_RUNS,
    );
  });
});
