import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../test/runtimeHarness';
import { runtimeWrapper } from '../../test/render/runtimeWrapper';
import { signInRuntime } from '../../test/signInRuntime';
import { capabilityKeys } from './capabilityKeys';
import { useCapabilities } from '../useCapabilities';
import { useFeature } from './useFeature';
import { useFeatures } from './useFeatures';
import { usePlugin } from './usePlugin';

// The build denies one feature and one plugin, as a build with its own deny list would.
jest.mock('../../config/appSettings', () => {
  const actual = jest.requireActual<typeof import('../../config/appSettings')>(
    '../../config/appSettings',
  );
  return {
    appSettings: {
      ...actual.appSettings,
      features: { disabled: ['wallet'] },
      plugins: { disabled: ['raffles'] },
    },
  };
});

const PLUGIN = { installed: true, enabled: true, mobile_supported: true };
const SITE_PLUGINS = { tips: PLUGIN, raffles: PLUGIN };
const SITE_FEATURES = { shorts: true, live: false, creator: true, wallet: true, billing: true };

const server = setUpLoopbackServer({
  bootstrap: { features: SITE_FEATURES, plugins: SITE_PLUGINS },
});

const capabilityRequests = () => server.requestsTo('GET', '/api/v1/me/capabilities');

function capabilitiesReply(
  features: Record<string, unknown>,
  plugins: Record<string, unknown> = {},
) {
  return { json: { data: { features, plugins } } };
}

/** Every accessor of this module at once, as screens read them side by side. */
function useEverything() {
  return {
    features: useFeatures(),
    creator: useFeature('creator'),
    tips: usePlugin('tips'),
    raffles: usePlugin('raffles'),
    capabilities: useCapabilities(),
  };
}

function renderAccessors(harness: RuntimeHarness) {
  return renderHook(useEverything, { wrapper: runtimeWrapper(harness.runtime) });
}

async function bootSignedIn(harness: RuntimeHarness): Promise<void> {
  await signInRuntime(harness);
  await harness.runtime.boot.run();
  expect(harness.runtime.boot.snapshot().stage).toBe('ready');
}

describe('before the gate is ready', () => {
  it('knows only the deny-listed ids, each off, and nothing is on', () => {
    const harness = createRuntimeHarness(server);
    const { result } = renderAccessors(harness);
    expect(harness.runtime.boot.snapshot().stage).toBe('loading');
    expect(result.current.features).toEqual({ wallet: false });
    expect(result.current.creator).toBe(false);
    expect(result.current.tips).toBe(false);
  });

  it('stays not ready while the gate is blocked with a document', async () => {
    server.route(
      'GET',
      '/api/v1/bootstrap',
      bootstrapReply({ features: SITE_FEATURES, maintenance: { enabled: true, message: 'Soon' } }),
    );
    const harness = createRuntimeHarness(server);
    const { result } = renderAccessors(harness);
    await act(() => harness.runtime.boot.run());
    expect(harness.runtime.boot.snapshot().stage).toBe('maintenance');
    expect(result.current.features).toEqual({ wallet: false });
  });
});

describe('a guest', () => {
  it('gets the site flags narrowed by the deny list and never asks for capabilities', async () => {
    const harness = createRuntimeHarness(server);
    const { result } = renderAccessors(harness);
    await act(() => harness.runtime.boot.run());

    expect(result.current.features).toEqual({
      shorts: true,
      live: false,
      creator: true,
      wallet: false,
      billing: true,
    });
    expect(result.current.creator).toBe(true);
    expect(result.current.tips).toBe(false);
    expect(result.current.capabilities.data).toBeUndefined();
    expect(result.current.capabilities.fetchStatus).toBe('idle');

    await act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
    // The client would refuse a tokenless request before sending it: the query must not even run.
    await act(async () => {
      for (let turn = 0; turn < 5; turn += 1) await new Promise(setImmediate);
    });
    expect(
      harness.runtime.queryClient.getQueryState(capabilityKeys.account('guest')),
    ).toMatchObject({ status: 'pending', fetchFailureCount: 0, dataUpdateCount: 0 });
    expect(capabilityRequests()).toHaveLength(0);
    expect(server.requests.map((request) => request.path)).not.toContain('/api/v1/me/capabilities');
  });

  it('takes a site map that is not an object as naming nothing', async () => {
    server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: ['shorts'] }));
    const harness = createRuntimeHarness(server);
    const { result } = renderAccessors(harness);
    await act(() => harness.runtime.boot.run());
    expect(result.current.features).toEqual({ wallet: false });
  });
});

describe('a signed-in user', () => {
  it('gets the site flags while the capabilities load, then the account narrows them', async () => {
    const harness = createRuntimeHarness(server);
    const held = server.hold('GET', '/api/v1/me/capabilities');
    await bootSignedIn(harness);
    const { result } = renderAccessors(harness);

    const request = await held.arrived;
    expect(request.header('authorization')).toBe('Bearer access-1');
    expect(result.current.capabilities.isPending).toBe(true);
    expect(result.current.features).toEqual({
      shorts: true,
      live: false,
      creator: true,
      wallet: false,
      billing: true,
    });

    const before = result.current.features;
    held.release(
      capabilitiesReply(
        { creator: false, live: true, wallet: true, messaging: true, comments: false },
        { tips: { ...PLUGIN, permitted: true }, raffles: { ...PLUGIN, permitted: true } },
      ),
    );
    await waitFor(() => expect(result.current.capabilities.isSuccess).toBe(true));
    expect(result.current.features).toEqual({
      shorts: true,
      live: false,
      creator: false,
      wallet: false,
      billing: true,
      messaging: true,
      comments: false,
    });
    expect(result.current.features).not.toBe(before);
    expect(result.current.creator).toBe(false);
    expect(result.current.tips).toBe(true);
    expect(result.current.raffles).toBe(false);
    expect(harness.runtime.queryClient.getQueryData(capabilityKeys.account(7))).toEqual({
      features: { creator: false, live: true, wallet: true, messaging: true, comments: false },
      plugins: { tips: { ...PLUGIN, permitted: true }, raffles: { ...PLUGIN, permitted: true } },
    });
  });

  it('makes one request for many readers at once', async () => {
    const harness = createRuntimeHarness(server);
    server.route('GET', '/api/v1/me/capabilities', capabilitiesReply({ creator: true }));
    await bootSignedIn(harness);
    const first = renderAccessors(harness);
    const second = renderAccessors(harness);
    await waitFor(() => expect(first.result.current.capabilities.isSuccess).toBe(true));
    await waitFor(() => expect(second.result.current.capabilities.isSuccess).toBe(true));
    expect(capabilityRequests()).toHaveLength(1);
  });

  it('keeps the site map narrowed by the deny list when the request fails', async () => {
    const harness = createRuntimeHarness(server);
    server.route('GET', '/api/v1/me/capabilities', {
      status: 500,
      json: { error: { code: 'server_error', message: 'Down.' } },
    });
    await bootSignedIn(harness);
    const { result } = renderAccessors(harness);
    await waitFor(() => expect(result.current.capabilities.isError).toBe(true));
    expect(result.current.features).toEqual({
      shorts: true,
      live: false,
      creator: true,
      wallet: false,
      billing: true,
    });
    expect(result.current.tips).toBe(false);
  });

  it('keeps the last good capabilities when a refetch fails', async () => {
    const harness = createRuntimeHarness(server);
    server.route('GET', '/api/v1/me/capabilities', capabilitiesReply({ creator: false }), {
      status: 500,
      json: { error: { code: 'server_error', message: 'Down.' } },
    });
    await bootSignedIn(harness);
    const { result } = renderAccessors(harness);
    await waitFor(() => expect(result.current.capabilities.isSuccess).toBe(true));
    await act(async () => {
      await result.current.capabilities.refetch();
    });
    await waitFor(() => expect(result.current.capabilities.isError).toBe(true));
    expect(result.current.capabilities.data).toEqual({ features: { creator: false }, plugins: {} });
    expect(result.current.features.creator).toBe(false);
  });

  it.each([
    [
      'on return to the foreground',
      () => {
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      },
    ],
    [
      'on reconnection',
      () => {
        onlineManager.setOnline(false);
        onlineManager.setOnline(true);
      },
    ],
  ])('refetches fresh capabilities %s', async (_, event) => {
    const harness = createRuntimeHarness(server);
    server.route('GET', '/api/v1/me/capabilities', capabilitiesReply({ creator: true }));
    await bootSignedIn(harness);
    const { result } = renderAccessors(harness);
    await waitFor(() => expect(result.current.capabilities.isSuccess).toBe(true));
    expect(capabilityRequests()).toHaveLength(1);

    server.route('GET', '/api/v1/me/capabilities', capabilitiesReply({ creator: false }));
    act(event);
    await waitFor(() => expect(result.current.features.creator).toBe(false));
    expect(capabilityRequests()).toHaveLength(2);
  });

  it('keeps the same map across a revalidation that changed nothing', async () => {
    const harness = createRuntimeHarness(server);
    server.route('GET', '/api/v1/me/capabilities', capabilitiesReply({ creator: true }));
    await bootSignedIn(harness);
    const { result } = renderAccessors(harness);
    await waitFor(() => expect(result.current.capabilities.isSuccess).toBe(true));
    const before = result.current.features;
    await act(() => harness.runtime.boot.revalidate(0));
    expect(result.current.features).toBe(before);

    server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { shorts: false } }));
    await act(() => harness.runtime.boot.revalidate(0));
    await waitFor(() =>
      expect(result.current.features).toEqual({ shorts: false, creator: true, wallet: false }),
    );
  });

  it('falls back to the not-ready map while signing out, and to the guest map after', async () => {
    const harness = createRuntimeHarness(server);
    server.route('GET', '/api/v1/me/capabilities', capabilitiesReply({ messaging: true }));
    await bootSignedIn(harness);
    const { result } = renderAccessors(harness);
    await waitFor(() => expect(result.current.features.messaging).toBe(true));

    const revocation = server.hold('DELETE', '/api/v1/auth/sessions/current');
    let signOut: Promise<unknown> = Promise.resolve();
    act(() => {
      signOut = harness.runtime.session.logout();
    });
    await waitFor(() => expect(harness.runtime.session.snapshot().status).toBe('signing-out'));
    expect(result.current.features).toEqual({ wallet: false });

    await revocation.arrived;
    revocation.release({ status: 204 });
    await act(async () => {
      await signOut;
    });
    expect(result.current.features).toEqual({
      shorts: true,
      live: false,
      creator: true,
      wallet: false,
      billing: true,
    });
    expect(capabilityRequests()).toHaveLength(1);
  });

  it('knows nothing for an account the server reports unavailable', async () => {
    const harness = createRuntimeHarness(server);
    server.route('GET', '/api/v1/me/capabilities', capabilitiesReply({ messaging: true }));
    await bootSignedIn(harness);
    const { result } = renderAccessors(harness);
    await waitFor(() => expect(result.current.features.messaging).toBe(true));

    await act(() => harness.runtime.session.invalidate('account-unavailable', 'Suspended.'));
    expect(harness.runtime.boot.snapshot().stage).toBe('ready');
    expect(result.current.features).toEqual({ wallet: false });
    expect(result.current.tips).toBe(false);
  });
});
