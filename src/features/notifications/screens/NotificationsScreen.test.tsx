/*
 * Tests the inbox screen against a loopback server on a fake clock, mainly when it sends the
 * mark-all request and when it must not. Each case routes the replies it needs, calls open to
 * render the screen in a focusable wrapper, and waits with the still-clock helpers. marks counts
 * the mark-all requests that reached the server. One appState is handed to each case's runtime,
 * which lets a case move the app to the background and back.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { errorReply } from '../../../test/apiHarness';
import { focusableScreen } from '../../../test/render/focusableScreen';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { settleOnStillClock, untilOnStillClock } from '../../../test/waits/stillClock';
import { notificationKeys } from '../api/notificationApi';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * One object serves all cases, so its state is put back to active before each; a case left in the
 * background would keep the next one from marking.
 */
const appState = new FakeApplicationState();
const API = '/api/v1';
const INBOX = `${API}/notifications`;
const READ_ALL = `${API}/notifications/read-all`;

beforeEach(() => {
  // These three stay real so that promises and the loopback server's replies can go on while the
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  appState.state = 'active';
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  server.route('GET', `${API}/messages`, {
    json: { data: { conversations: [], unread_count: 0 }, meta: { pagination: { page: 1 } } },
  });
  server.route('PUT', READ_ALL, { json: { data: { unread_count: 0 } } });
  harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
});
afterEach(() => {
  jest.useRealTimers();
});

interface Item {
  id: number;
  title?: string;
  body?: string;
  unread?: boolean;
  action?: unknown;
}

/**
 * has_more is false, so the list has no second page to ask for. The unread count is given apart
 * from the items because the screen marks by the server's count, not by the rows: a row can be
 * unread while the count is 0.
 */
function inbox(items: Item[], unreadCount: number) {
  return {
    json: {
      data: { data: items, unread_count: unreadCount },
      meta: { pagination: { page: 1, has_more: false } },
    },
  };
}

const VIDEO = { type: 'video', slug: 'intro-to-quorvel' };

async function open() {
  const props = {
    onRequireAuth: jest.fn(),
    onOpen: jest.fn(),
    onSettings: jest.fn(),
    onMessages: jest.fn(),
    onCommunity: jest.fn(),
  };
  const { element, focus } = focusableScreen(<NotificationsScreen {...props} />);
  await renderInRuntime(element, harness.runtime);
  return { props, focus };
}

const marks = () => server.requestsTo('PUT', READ_ALL).length;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

it('shows a guest the title, "Community" and the invitation alone', async () => {
  await open();
  expect(screen.getByText('Stay in the loop')).toBeTruthy();
  // Comparing the whole list, in order, also proves that a guest has no Messages or settings
  // button.
  expect(screen.getAllByRole('button').map((item) => item.props.accessibilityLabel ?? '')).toEqual([
    'Community',
    'Sign in',
  ]);
  expect(screen.queryByText('All caught up')).toBeNull();
});

describe('signed in', () => {
  // Runs after the outer beforeEach, which has already made the harness to sign in.
  beforeEach(() => signInRuntime(harness));

  it.each([
    [2, 1],
    [0, 0],
  ])('opening with %p unread sends %p mark-all', async (unread, expected) => {
    server.route(
      'GET',
      INBOX,
      inbox([{ id: 1, title: 'Hi', unread: unread > 0, action: VIDEO }], unread),
    );
    await open();
    await untilOnStillClock(() => button(/^Hi\b/));
    // A mark sent late would be missed without this wait, and the case expecting 0 could pass too
    // early.
    await settleOnStillClock();
    expect(marks()).toBe(expected);
  });

  it('lets only the second of a focus and a quick pull mark', async () => {
    const page = inbox([{ id: 1, title: 'Hi', unread: true }], 1).json;
    // The cached list for user 7 puts the FlashList on screen at once, so its onRefresh can be
    // called while the focus's own read still waits at the gate.
    harness.runtime.queryClient.setQueryData(notificationKeys.list(7), {
      pages: [page],
      pageParams: [1],
    });
    // Every read waits until the pull has started: the focus's refresh is still reading then.
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.route('GET', INBOX, async () => {
      await gate;
      return { json: page };
    });
    await open();
    await untilOnStillClock(() => server.requestsTo('GET', INBOX).length > 0);
    const list = screen.UNSAFE_getByType(FlashList);
    await act(async () => {
      list.props.onRefresh();
    });
    answer();
    await untilOnStillClock(() => marks() === 1);
    // One mark has arrived; settling gives a wrongly sent second one time to show up.
    await settleOnStillClock();
    expect(marks()).toBe(1);
  });

  it('marks nothing when the app goes to the background during the read', async () => {
    // The held reply answers the first read. The route answers the read that starts when the app
    // returns to the foreground, which again reports 1 unread and this time leads to a mark.
    const held = server.hold('GET', INBOX);
    server.route('GET', INBOX, inbox([{ id: 1, title: 'Hi', unread: true }], 1));
    await open();
    await act(async () => {
      await held.arrived;
    });
    // The app leaves between the request and its reply, so the check made after the read must see
    // the background. The reply reports 1 unread, yet no mark may follow.
    act(() => appState.change('background'));
    held.release(inbox([{ id: 1, title: 'Hi', unread: true }], 1));
    await settleOnStillClock();
    expect(marks()).toBe(0);

    act(() => appState.change('active'));
    await untilOnStillClock(() => marks() === 1);
  });

  it('marks an unresolvable row read and says it cannot open', async () => {
    // The count of 0 keeps mark-all from being sent, so the row stays unread and no pending
    // mark-all stops the press from sending the row's own read request.
    server.route(
      'GET',
      INBOX,
      inbox(
        [
          {
            id: 4,
            title: 'Saved',
            body: 'To a list',
            unread: true,
            action: { type: 'playlist', id: 1 },
          },
        ],
        0,
      ),
    );
    server.route('PUT', `${API}/notifications/4/read`, { json: { data: { unread_count: 0 } } });
    const { props } = await open();
    // The label runs title, body, then "Unread"; the optional group lets one more part stand
    // before the last word.
    await untilOnStillClock(() => button(/^Saved\. To a list\.( .*\.)? Unread$/));
    fireEvent.press(button(/^Saved\. .*Unread$/));
    await untilOnStillClock(() => screen.getByText('Content unavailable'));
    expect(
      screen.getByText('This notification no longer has an available destination.'),
    ).toBeTruthy();
    await untilOnStillClock(
      () => server.requestsTo('PUT', `${API}/notifications/4/read`).length === 1,
    );
    expect(props.onOpen).not.toHaveBeenCalled();
  });

  it('shows a failed mark-all as the list’s error line', async () => {
    server.route('GET', INBOX, inbox([{ id: 1, title: 'Hi', unread: true }], 1));
    server.route('PUT', READ_ALL, errorReply(500, 'server_error'));
    await open();
    await untilOnStillClock(() =>
      screen.getByText('Could not update read status. Pull down to retry.'),
    );
    // The mark failed, so the row must still read as unread.
    expect(button(/^Hi\. (.*\. )?Unread$/)).toBeTruthy();
  });

  // 99 is the last count the badge shows in full, and 100 the first shown as "99+". The label
  // keeps the exact number in both cases.
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('badges %i unread messages as "%s"', async (unread, badge) => {
    server.route('GET', INBOX, inbox([], 0));
    server.route('GET', `${API}/messages`, {
      json: {
        data: { conversations: [], unread_count: unread },
        meta: { pagination: { page: 1 } },
      },
    });
    await open();
    await untilOnStillClock(() => button(`Messages, ${unread} unread`));
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.queryByText(badge === '99' ? '99+' : '99')).toBeNull();
  });

  it('shows 150 unread messages as "99+" and says 150', async () => {
    // The inbox count of 0 keeps marking out of this case, which is about the message count and
    // the texts for empty fields.
    server.route('GET', INBOX, inbox([{ id: 1, title: '', body: '' }], 0));
    server.route('GET', `${API}/messages`, {
      json: { data: { conversations: [], unread_count: 150 }, meta: { pagination: { page: 1 } } },
    });
    const { props } = await open();
    await untilOnStillClock(() => button('Messages, 150 unread'));
    expect(screen.getByText('99+')).toBeTruthy();
    // An empty title reads "New notification"; an empty body adds no line.
    expect(screen.getByText('New notification')).toBeTruthy();
    fireEvent.press(button('Messages, 150 unread'));
    expect(props.onMessages).toHaveBeenCalled();
  });
});
