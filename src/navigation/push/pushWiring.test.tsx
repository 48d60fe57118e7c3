/*
 * Renders the navigator around fake platform services and checks how push behaviour is tied to the
 * session, the app state and navigation. The registration module and the unread hook are mocked:
 * they record calls and answer as the test arranged, so a test steers the outcome and then reads
 * the record. The usual path is to boot a runtime with user 7 signed in, render, let promises
 * settle, and look at the prompt, the current route or the recorded calls. The mocks, fakes and
 * navigator memory are shared by all tests and therefore reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { NotificationTarget, NotificationUnreadResult } from '../../features/notifications';
import type {
  PushPermissionOutcome,
  PushTargetOpener,
} from '../../features/notifications/notifications.testkit';
import { FakeApplicationState } from '../../platform/system/appState.fake';
import { notifications, type PushResponse } from '../../platform/notifications/notifications';
import {
  pushResponse,
  type FakeNotifications,
} from '../../platform/notifications/notifications.fake';
import { urlOpener } from '../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../platform/links/urlOpener.fake';
import { closeEveryDialog } from '../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderNavigationRoot } from '../../test/render/renderNavigationRoot';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../test/runtimeHarness';
import { signInRuntime } from '../../test/signInRuntime';
import { navigationRef } from '../navigationRef';
import { navigatorMemory } from '../navigatorMemory';

/**
 * The push machinery of the notifications subsystem is not built yet; this stand-in answers
 * as the test says and, like the real one, acts only on taps meant for the signed-in user.
 */
const mockPush = {
  // Asked at each tap and not stored, so once boot has pointed it at the session it follows later
  // sign-ins and sign-outs.
  signedInUser: (): number | undefined => undefined,
  // A function, so a test can change the answer between attempts or hand out a promise that it
  // settles itself.
  nextOutcome: (): Promise<PushPermissionOutcome> => Promise.resolve('enabled'),
  requests: [] as number[],
  deferrals: 0,
  refreshes: [] as number[],
  installed: [] as PushTargetOpener[],
  removed: 0,
  handled: [] as unknown[],
  badge: [] as number[],
};
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// begin with mock. They are read only when the mocked functions run, by which time they are
// assigned.
jest.mock('../../features/notifications/model/pushRegistration', () => ({
  requestPushPermissionOnAppOpen: (userId: number) => {
    // Recorded before the outcome is known, so an attempt that is still waiting counts as asked.
    mockPush.requests.push(userId);
    return mockPush.nextOutcome();
  },
  deferPushSettingsPrompt: () => {
    mockPush.deferrals += 1;
    return Promise.resolve();
  },
  refreshPushForUser: (userId: number) => {
    mockPush.refreshes.push(userId);
    return Promise.resolve();
  },
  installPushListeners: (open: PushTargetOpener) => {
    mockPush.installed.push(open);
    // Counting the cleanup calls shows whether a navigator that was torn down let go of its
    // listeners.
    return () => {
      mockPush.removed += 1;
    };
  },
  handlePushResponse: (response: PushResponse, open: PushTargetOpener) => {
    mockPush.handled.push(response);
    const data = response.notification.request.content.data as {
      recipient_id?: number;
      target?: NotificationTarget;
    };
    // A tap for another user is recorded as handled but opens nothing: with user 7 signed in,
    // recipient 8 ends here.
    if (data.recipient_id !== mockPush.signedInUser()) return false;
    open(data.target);
    return true;
  },
}));
jest.mock('../../features/notifications/model/synchronizeNotificationBadge', () => ({
  synchronizeNotificationBadge: (count: number) => mockPush.badge.push(count),
}));

// The unread count as the notifications subsystem will report it, changed by the test.
const mockUnread: {
  result: NotificationUnreadResult;
  listeners: Set<() => void>;
  set(result: Partial<NotificationUnreadResult>): void;
} = {
  result: { data: undefined, dataUpdatedAt: 0, unreadCount: 0, refetch: () => Promise.resolve() },
  listeners: new Set(),
  set(result) {
    // Replaced and not changed in place, because useSyncExternalStore compares snapshots by
    // identity and would otherwise skip the render.
    this.result = { ...this.result, ...result };
    // Told only after the new result is in place, since a listener reads it straight away.
    for (const listener of this.listeners) listener();
  },
};
jest.mock('../../features/notifications/hooks/useNotificationUnread', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockUnread.listeners.add(listener);
    return () => mockUnread.listeners.delete(listener);
  };
  return {
    useNotificationUnread: () => useSyncExternalStore(subscribe, () => mockUnread.result),
  };
});

const center = notifications as FakeNotifications;
/**
 * One instance serves every test: boot hands it to the runtime, and activate drives it.
 */
const appState = new FakeApplicationState();
const opener = urlOpener as FakeUrlOpener;
const PUSH_ON = { push_delivery: true, comments: true };
const TITLE = 'Allow Quorvel notifications';
const MESSAGE =
  'Notifications are blocked for Quorvel. Open your device settings to allow comments, replies and creator updates.';

afterEach(() => {
  // A prompt left open would otherwise answer the next test's search for its title.
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true });
beforeEach(() => {
  server.route('GET', '/api/v1/me/capabilities', { json: { data: { features: {}, plugins: {} } } });
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
  center.reset();
  appState.state = 'active';
  opener.settingsOpened = 0;
  // Keeps the same object, which the mocked functions refer to, and gives it new arrays so that no
  // recorded call carries over.
  Object.assign(mockPush, {
    signedInUser: () => undefined,
    nextOutcome: () => Promise.resolve('enabled'),
    requests: [],
    deferrals: 0,
    refreshes: [],
    installed: [],
    removed: 0,
    handled: [],
    badge: [],
  });
  // Assigned directly and not through set, so no listener is called between tests.
  mockUnread.result = {
    data: undefined,
    dataUpdatedAt: 0,
    unreadCount: 0,
    refetch: () => Promise.resolve(),
  };
});

async function boot(features: object = PUSH_ON, signIn = true): Promise<RuntimeHarness> {
  // The route has to be in place before boot runs, as the features under test come from this
  // reply.
  server.route('GET', '/api/v1/bootstrap', bootstrapReply({ features }));
  const harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
  await harness.runtime.boot.run();
  if (signIn) await signInRuntime(harness);
  // Without this line a tap for user 7 would be compared with undefined and turned away.
  mockPush.signedInUser = () => harness.runtime.session.snapshot().user?.id;
  return harness;
}

/** Lets the attempt's promises settle. */
async function settle() {
  await act(async () => {
    // Five turns of the microtask queue let short promise chains finish without moving the fake
    // timers.
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  });
}

function activate(state: 'active' | 'background') {
  act(() => appState.change(state));
}

const promptShown = () => screen.queryByText(TITLE);

describe('the push permission prompt', () => {
  it('offers the settings once when the device will not ask again', async () => {
    mockPush.nextOutcome = () => Promise.resolve('blocked');
    await renderNavigationRoot(await boot());
    await settle();

    expect(mockPush.requests).toEqual([7]);
    expect(promptShown()).toBeOnTheScreen();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    await settle();
    expect(opener.settingsOpened).toBe(1);
    // Opening the settings counts as an answer, so nothing is deferred and the return to the app
    // below must not ask again.
    expect(mockPush.deferrals).toBe(0);

    activate('background');
    activate('active');
    await settle();
    expect(mockPush.requests).toEqual([7]);
    expect(promptShown()).toBeNull();
  });

  it('withdraws the offer with "Not now", so a later app open may make it again', async () => {
    mockPush.nextOutcome = () => Promise.resolve('blocked');
    await renderNavigationRoot(await boot());
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));
    await settle();

    expect(mockPush.deferrals).toBe(1);
    expect(opener.settingsOpened).toBe(0);
    expect(promptShown()).toBeNull();
  });

  // These outcomes close the matter for this navigator: a trip to the background and back adds no
  // second request.
  it.each(['enabled', 'denied', 'suppressed', 'disabled', 'unavailable'] as const)(
    'asks once and shows nothing when the attempt ends %s',
    async (outcome) => {
      mockPush.nextOutcome = () => Promise.resolve(outcome);
      await renderNavigationRoot(await boot());
      await settle();
      activate('background');
      activate('active');
      await settle();

      expect(mockPush.requests).toEqual([7]);
      expect(promptShown()).toBeNull();
    },
  );

  it('asks again on the next activation after a deferred attempt', async () => {
    mockPush.nextOutcome = () => Promise.resolve('deferred');
    await renderNavigationRoot(await boot());
    await settle();
    expect(mockPush.requests).toEqual([7]);

    mockPush.nextOutcome = () => Promise.resolve('blocked');
    activate('background');
    activate('active');
    await settle();

    // One request for the deferred attempt and one for the blocked attempt that brings up the
    // prompt.
    expect(mockPush.requests).toEqual([7, 7]);
    expect(promptShown()).toBeOnTheScreen();
  });

  it('withdraws a blocked answer that lands while the app is away, and asks on return', async () => {
    let answer: (outcome: PushPermissionOutcome) => void = () => undefined;
    // Keeps the promise's resolve function, so the test picks the moment at which the outcome
    // lands.
    mockPush.nextOutcome = () => new Promise((resolve) => (answer = resolve));
    await renderNavigationRoot(await boot());

    activate('background');
    // The app is already in the background when this lands, so the offer has to be deferred and
    // not put up unseen.
    answer('blocked');
    await settle();
    expect(mockPush.deferrals).toBe(1);
    expect(promptShown()).toBeNull();

    // Set before the activation, because that is what starts the second attempt.
    mockPush.nextOutcome = () => Promise.resolve('blocked');
    activate('active');
    await settle();
    expect(mockPush.requests).toEqual([7, 7]);
    expect(promptShown()).toBeOnTheScreen();
  });

  it('tries again on the next activation after a failure', async () => {
    mockPush.nextOutcome = () => Promise.reject(new Error('permission module missing'));
    await renderNavigationRoot(await boot());
    await settle();
    // A rejected attempt shows no prompt and does not count as finished, so the activation below
    // may ask again.
    expect(promptShown()).toBeNull();

    mockPush.nextOutcome = () => Promise.resolve('enabled');
    activate('background');
    activate('active');
    await settle();

    expect(mockPush.requests).toEqual([7, 7]);
  });

  it('never overlaps two attempts', async () => {
    let answer: (outcome: PushPermissionOutcome) => void = () => undefined;
    mockPush.nextOutcome = () => new Promise((resolve) => (answer = resolve));
    await renderNavigationRoot(await boot());

    // Two activations arrive while the first answer is still out; without a guard against a
    // running attempt the record would read [7, 7, 7].
    activate('active');
    activate('active');
    answer('enabled');
    await settle();

    expect(mockPush.requests).toEqual([7]);
  });

  // The last case keeps the flag strict: the text 'true' is truthy but does not count as on.
  it.each([
    ['a guest', PUSH_ON, false],
    ['push delivery off', { push_delivery: false }, true],
    ['push delivery not exactly true', { push_delivery: 'true' }, true],
  ])('is never asked for %s', async (_name, features, signIn) => {
    await renderNavigationRoot(await boot(features, signIn));
    activate('background');
    activate('active');
    await settle();

    expect(mockPush.requests).toEqual([]);
    expect(mockPush.refreshes).toEqual([]);
  });

  it('is asked for again by the navigator built for the next sign-in', async () => {
    mockPush.nextOutcome = () => Promise.resolve('blocked');
    const harness = await boot();
    await renderNavigationRoot(harness);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Not now' }));

    await act(() => harness.runtime.session.invalidate('signed-out'));
    await act(() => signInRuntime(harness));
    await waitFor(() => expect(navigatorMemory.lastReadyUserId).toBe(7));
    await settle();

    // The second request for the same user shows that asking once is a rule per navigator, not per
    // user or process.
    expect(mockPush.requests).toEqual([7, 7]);
    expect(promptShown()).toBeOnTheScreen();
  });
});

describe('notification taps', () => {
  // The target is a channel page; the recipient decides whether signed-in user 7 gets to see it.
  const videoTap = (recipient: number) =>
    pushResponse({ recipient_id: recipient, target: { type: 'channel', slug: 'ada' } });

  it('opens the tap that started the app for the signed-in user, and forgets it', async () => {
    center.launchResponse = videoTap(7);
    await renderNavigationRoot(await boot());
    await settle();

    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Creator',
      params: { slug: 'ada' },
    });
    // Cleared once used, so a navigator built later does not open the same channel again.
    expect(center.clears).toBe(1);
    expect(center.launchResponse).toBeNull();
  });

  it('ignores a tap at cold start meant for another user', async () => {
    center.launchResponse = videoTap(8);
    await renderNavigationRoot(await boot());
    await settle();

    expect(mockPush.handled).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // A tap for somebody else is cleared as well and does not wait for a later sign-in.
    expect(center.clears).toBe(1);
  });

  it('leaves the launching tap alone for a guest', async () => {
    center.launchResponse = videoTap(7);
    await renderNavigationRoot(await boot(PUSH_ON, false));
    await settle();

    // For a guest the tap is not even read, so it is still there afterwards.
    expect(center.reads).toBe(0);
    expect(center.launchResponse).not.toBeNull();
  });

  it('drops a cold-start read that lands after the navigator was rebuilt', async () => {
    center.launchResponse = videoTap(7);
    // Holds the read open until answerReads, which lets the session end first.
    center.holdReads = true;
    const harness = await boot();
    await renderNavigationRoot(harness);

    await act(() => harness.runtime.session.invalidate('signed-out'));
    act(() => center.answerReads());
    await settle();

    // The late answer is dropped before its recipient is looked at, so the handler never sees it.
    expect(mockPush.handled).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('swallows a failing read', async () => {
    center.failure = new Error('notifications unavailable');
    await renderNavigationRoot(await boot());
    await settle();

    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('opens the target of a tap while the app runs, and the inbox without one', async () => {
    await renderNavigationRoot(await boot());
    // The latest opener belongs to the navigator now mounted; earlier ones may belong to
    // navigators already removed.
    const open = mockPush.installed.at(-1);

    act(() => open?.({ type: 'conversation', id: 3 }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Messages',
      params: { initialConversationId: 3 },
    });

    act(() => open?.(undefined));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications');
  });

  it('installs the listeners once per navigator and removes them with it', async () => {
    const harness = await boot();
    await renderNavigationRoot(harness);
    // Counts are compared as differences, so whatever was installed up to this point plays no
    // part.
    const installed = mockPush.installed.length;
    const removed = mockPush.removed;

    await act(() => harness.runtime.session.invalidate('signed-out'));
    await waitFor(() => expect(navigatorMemory.lastReadyUserId).toBeUndefined());

    // One removal goes with one installation; a missed removal would leave two openers reacting to
    // the same tap.
    expect(mockPush.removed).toBe(removed + 1);
    expect(mockPush.installed.length).toBe(installed + 1);
  });
});

describe('registration, the shade and the badge', () => {
  it('registers the signed-in user and clears the shade and the badge on sign-out', async () => {
    const harness = await boot();
    await renderNavigationRoot(harness);
    await settle();
    expect(mockPush.refreshes).toEqual([7]);
    // Signing in must leave the shade alone, or notifications the user has not read yet would
    // vanish.
    expect(center.dismissals).toBe(0);

    await act(() => harness.runtime.session.invalidate('signed-out'));
    await settle();

    expect(center.dismissals).toBe(1);
    expect(mockPush.badge.at(-1)).toBe(0);
  });

  it('does not register while push delivery is off', async () => {
    await renderNavigationRoot(await boot({ push_delivery: false }));
    await settle();

    expect(mockPush.refreshes).toEqual([]);
  });

  it('follows the unread count once it has arrived, with or without push delivery', async () => {
    await renderNavigationRoot(await boot({ push_delivery: false }));
    // The count reads 0 before any data has arrived; writing that 0 would wipe a badge that may
    // still be right.
    expect(mockPush.badge).toEqual([]);

    act(() => mockUnread.set({ data: { unread_count: 3 }, dataUpdatedAt: 1, unreadCount: 3 }));
    act(() => mockUnread.set({ data: { unread_count: 5 }, dataUpdatedAt: 2, unreadCount: 5 }));

    expect(mockPush.badge).toEqual([3, 5]);
  });

  it('shows nothing on the badge for a guest', async () => {
    await renderNavigationRoot(await boot(PUSH_ON, false));

    // A guest's 0 is written without waiting for data, unlike the count of a signed-in user.
    expect(mockPush.badge).toEqual([0]);
  });
});
