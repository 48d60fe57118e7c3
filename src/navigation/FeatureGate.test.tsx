import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpLoopbackServer } from '../test/loopbackRuntime';
import { bootstrapReply, createRuntimeHarness, type RuntimeHarness } from '../test/runtimeHarness';
import { runtimeWrapper } from '../test/render/runtimeWrapper';
import { signInRuntime } from '../test/signInRuntime';
import { untilShown } from '../test/waits/untilShown';
import { FeatureGate } from './FeatureGate';
import { capabilityKeys } from '../runtime/serverFeatures/capabilityKeys';
import { routeFeatures } from './routeFeatures';

const UNAVAILABLE = 'Feature unavailable';
const UNAVAILABLE_MESSAGE = 'This feature is disabled or unavailable for your account.';
const CHECKING = 'Checking availability…';
const COULD_NOT_CHECK = 'Could not check availability';
const CHECK_MESSAGE = 'Please check your connection and try again.';

const server = setUpLoopbackServer({ bootstrap: { features: { live: true, shorts: false } } });

const capabilityRequests = () => server.requestsTo('GET', '/api/v1/me/capabilities');

function capabilitiesReply(features: Record<string, unknown>) {
  return { json: { data: { features, plugins: {} } } };
}

const capabilitiesState = (harness: RuntimeHarness) =>
  harness.runtime.queryClient.getQueryState(capabilityKeys.account(7));

/** The query cache tells its observers in a batch on the next timer turn. */
const deliverQueryNotifications = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const failure = { status: 500, json: { error: { code: 'server_error', message: 'Down.' } } };

async function renderGate(harness: RuntimeHarness, features: readonly string[]) {
  render(
    <FeatureGate features={features}>
      <Text>Studio screen</Text>
    </FeatureGate>,
    { wrapper: runtimeWrapper(harness.runtime, { scheme: 'light' }) },
  );
  // The theme draws once the stored mode has been read.
  await act(async () => undefined);
}

async function bootGuest(): Promise<RuntimeHarness> {
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  return harness;
}

async function bootSignedIn(): Promise<RuntimeHarness> {
  const harness = createRuntimeHarness(server);
  await signInRuntime(harness);
  await harness.runtime.boot.run();
  expect(harness.runtime.session.snapshot().status).toBe('authenticated');
  return harness;
}

function expectUnavailable() {
  expect(screen.getByRole('header', { name: UNAVAILABLE })).toBeOnTheScreen();
  expect(screen.getByText(UNAVAILABLE_MESSAGE)).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText('Studio screen')).toBeNull();
}

describe('FeatureGate for a guest', () => {
  it('shows the screen when every feature is on', async () => {
    const harness = await bootGuest();
    await renderGate(harness, ['live']);
    expect(screen.getByText('Studio screen')).toBeOnTheScreen();
  });

  it.each([
    ['switched off by the site', ['shorts']],
    ['not named by any source', ['creator']],
    ['one of several missing', ['live', 'creator']],
  ])('shows the unavailable panel for a feature %s, never the checking one', async (_, ids) => {
    const harness = await bootGuest();
    await renderGate(harness, ids);
    expectUnavailable();
    expect(screen.queryByText(CHECKING)).toBeNull();
    expect(capabilityRequests()).toHaveLength(0);
  });

  it('shows its screen over an empty list, even before the gate is ready', async () => {
    const harness = createRuntimeHarness(server);
    await renderGate(harness, routeFeatures('LibraryDownloads'));
    expect(screen.getByText('Studio screen')).toBeOnTheScreen();
  });
});

describe('FeatureGate for a signed-in user', () => {
  it('checks while the capabilities load, then shows the screen', async () => {
    const held = server.hold('GET', '/api/v1/me/capabilities');
    const harness = await bootSignedIn();
    await renderGate(harness, routeFeatures('Studio'));

    expect(screen.getByRole('header', { name: CHECKING })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Studio screen')).toBeNull();

    await held.arrived;
    held.release(capabilitiesReply({ creator: true }));
    expect(await screen.findByText('Studio screen')).toBeOnTheScreen();
  });

  it('checks, then says unavailable when the account does not name the feature', async () => {
    const held = server.hold('GET', '/api/v1/me/capabilities');
    const harness = await bootSignedIn();
    await renderGate(harness, ['creator']);
    expect(screen.getByText(CHECKING)).toBeOnTheScreen();

    await held.arrived;
    held.release(capabilitiesReply({ wallet: true }));
    await untilShown(() => screen.queryByText(CHECKING) === null);
    expectUnavailable();
  });

  it('does not check a feature the site switched off', async () => {
    const held = server.hold('GET', '/api/v1/me/capabilities');
    const harness = await bootSignedIn();
    await renderGate(harness, ['shorts']);
    expectUnavailable();
    await held.arrived;
    held.release(capabilitiesReply({ shorts: true }));
    await untilShown(() => expect(capabilitiesState(harness)?.status).toBe('success'));
    await deliverQueryNotifications();
    expectUnavailable();
  });

  it('offers a retry when the check failed, and the retry asks again', async () => {
    server.route('GET', '/api/v1/me/capabilities', failure, capabilitiesReply({ creator: true }));
    const harness = await bootSignedIn();
    await renderGate(harness, ['creator']);

    expect(await screen.findByRole('header', { name: COULD_NOT_CHECK })).toBeOnTheScreen();
    expect(screen.getByText(CHECK_MESSAGE)).toBeOnTheScreen();
    expect(capabilityRequests()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Studio screen')).toBeOnTheScreen();
    expect(capabilityRequests()).toHaveLength(2);
  });

  it('says unavailable, not could-not-check, when a refetch fails after an answer', async () => {
    server.route('GET', '/api/v1/me/capabilities', capabilitiesReply({}), failure);
    const harness = await bootSignedIn();
    await renderGate(harness, ['creator']);
    expect(await screen.findByText(UNAVAILABLE)).toBeOnTheScreen();

    await act(async () => {
      await harness.runtime.queryClient.refetchQueries({ queryKey: ['capabilities'] });
    });
    await untilShown(() => expect(capabilitiesState(harness)?.status).toBe('error'));
    await deliverQueryNotifications();
    expect(capabilityRequests()).toHaveLength(2);
    expectUnavailable();
  });

  it('replaces the screen as soon as a feature turns off, and brings it back', async () => {
    server.route('GET', '/api/v1/me/capabilities', capabilitiesReply({ creator: true }));
    const harness = await bootSignedIn();
    await renderGate(harness, ['live']);
    expect(await screen.findByText('Studio screen')).toBeOnTheScreen();

    server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { live: false } }));
    await act(() => harness.runtime.boot.revalidate(0));
    expectUnavailable();

    server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features: { live: true } }));
    await act(() => harness.runtime.boot.revalidate(0));
    expect(screen.getByText('Studio screen')).toBeOnTheScreen();
  });
});
