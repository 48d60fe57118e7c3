/*
 * Renders the live broadcast page with plain props and checks what a host sees while connecting,
 * broadcasting and after the end. The page function supplies a full set of defaults that each test
 * overrides in part, and renderPage puts it on screen under fake timers. The tests cover the
 * status line, the running time, the tabs and the settings sheet, the blocked actions during an
 * end, and the summary. Window size is global state, so it is set before each test and restored
 * afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Modal, Text, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderThemed } from '../../../test/render/renderThemed';
import { DialogHost } from '../../../ui/dialogs/DialogHost';
import type { LiveStream } from '../../../catalogue/liveStream';
import {
  BroadcastLivePage,
  type BroadcastLivePageProps,
  type BroadcastPanel,
} from './BroadcastLivePage';
import type { LiveControlRoom } from '../api/creatorLiveRecords';
import { liveStreamRecord } from '../../../test/fixtures/liveStreamFixture';

/**
 * Kept from before the first change, so that afterEach can put the real size back for whatever
 * runs next.
 */
const originalWindow = Dimensions.get('window');
/**
 * A fixed moment that the clock tests set as the system time, so that start times can be given as
 * distances from it.
 */
const NOW = Date.UTC(2030, 0, 1, 12);
/**
 * The left and right insets add up to 50 points, which the panel width test below depends on.
 */
const INSETS = { top: 24, left: 30, right: 20, bottom: 16 };

function liveStream(fields: Partial<LiveStream> = {}): LiveStream {
  return liveStreamRecord(3, {
    slug: 'night-run',
    title: 'Night run',
    viewer_count: 12,
    visibility: 'public',
    creator: { id: 41, name: 'Robin', avatar_url: null },
    ...fields,
  });
}

/**
 * Keeps its text in its own state, so the text survives only as long as the component stays
 * mounted. The tab test uses this to tell a hidden chat from a rebuilt one.
 */
function ChatDraft() {
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel="Message" value={text} onChangeText={setText} />;
}

/**
 * Gives one panel of each sort the page treats differently: a chat that scrolls by itself, a tab
 * with a count, a plain tab, and settings that open as a sheet.
 */
function panels(guests = 0): BroadcastPanel[] {
  return [
    { id: 'chat', title: 'Chat', icon: 'message-circle', ownsScroll: true, content: <ChatDraft /> },
    {
      id: 'guests',
      title: 'People',
      icon: 'users',
      count: guests,
      content: <Text>No requests</Text>,
    },
    {
      id: 'activity',
      title: 'Activity',
      icon: 'chart-bar',
      content: <Text>Connection details</Text>,
    },
    {
      id: 'settings',
      title: 'Settings',
      icon: 'settings',
      presentation: 'sheet',
      content: <Text>Stream settings form</Text>,
    },
  ];
}

/**
 * Makes new mocks on each call, so a test that wants to check them must create them itself and
 * pass them in.
 */
const handlers = () => ({
  onBack: jest.fn(),
  onShare: jest.fn(),
  onEnd: jest.fn(),
  onStudio: jest.fn(),
  onReplay: jest.fn(),
});

/**
 * The caller's props are spread last and win over both the defaults and the mock handlers.
 */
function page(props: Partial<BroadcastLivePageProps> = {}) {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...windowSize() }, insets: INSETS }}>
      <BroadcastLivePage
        stream={liveStream()}
        external={false}
        publishing
        roomState="connected"
        busy=""
        ended={false}
        panels={panels()}
        {...handlers()}
        {...props}
      />
      <DialogHost />
    </SafeAreaProvider>
  );
}

/**
 * Read at each render, so the safe area's frame follows the size last set by setWindow.
 */
function windowSize() {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

async function renderPage(props: Partial<BroadcastLivePageProps> = {}) {
  const view = await renderThemed(page(props));
  // Lets state updates that wait on a resolved promise settle before the test looks at the screen.
  await act(async () => undefined);
  return view;
}

function setWindow(width: number, height = 800) {
  // Only width and height change; the other window values stay as they were. The act call lets a
  // page already on screen respond to the change.
  act(() => Dimensions.set({ window: { ...originalWindow, width, height } }));
}

// Fake timers come first, so timers started by the render are already under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  setWindow(400);
});

afterEach(() => {
  // Pending timers are run while the fake clock is still in place; once the real one is back they
  // could no longer be reached.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  act(() => Dimensions.set({ window: originalWindow }));
});

describe('BroadcastLivePage', () => {
  it.each<[string, Partial<BroadcastLivePageProps>, string, string]>([
    [
      'a stream waiting for its source',
      { stream: liveStream({ status: 'waiting-for-source' }) },
      'CONNECTING',
      'Preparing your broadcast',
    ],
    [
      'an encoder whose monitoring room reconnects its signal',
      { external: true, publishing: false, roomState: 'signalReconnecting' },
      'LIVE',
      'Reconnecting',
    ],
    [
      'an encoder with its monitoring room',
      { external: true, publishing: false },
      'LIVE',
      'Encoder live · monitoring connected',
    ],
    [
      'an encoder the control room reports stopped',
      {
        external: true,
        publishing: false,
        data: { ingress: { status: 'ENDPOINT_INACTIVE' } } as LiveControlRoom,
      },
      'LIVE',
      'Encoder not publishing · monitoring connected',
    ],
    [
      'an encoder the control room reports publishing, by number',
      { external: true, publishing: false, data: { ingress: { status: 2 } } as LiveControlRoom },
      'LIVE',
      'Encoder live · monitoring connected',
    ],
    [
      'a phone connected but not publishing',
      { publishing: false },
      'LIVE',
      'Broadcast connection interrupted',
    ],
    ['a phone broadcasting', {}, 'LIVE', 'Broadcasting'],
  ])('shows %s', async (_case, props, badge, line) => {
    // The badge and the line are checked separately because they can disagree: an encoder that has
    // stopped publishing still shows LIVE, since the stream itself has not ended.
    await renderPage(props);
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('shows the audience, the running time and the host, and reminds a phone host to stay', async () => {
    // 3725 seconds are one hour, two minutes and five seconds, shown as 1:02:05, and 1500 viewers
    // are shortened to 1.5K.
    await renderPage({
      viewerCount: 1500,
      data: { metrics: { duration_seconds: 3725 } } as LiveControlRoom,
    });
    expect(screen.getByText('1.5K watching')).toBeOnTheScreen();
    expect(screen.getByText('1:02:05')).toBeOnTheScreen();
    expect(screen.getByText('Night run')).toBeOnTheScreen();
    // The pattern leaves out the app's name in the middle of the sentence.
    expect(screen.getByText(/^Keep .* open while broadcasting\./)).toBeOnTheScreen();
  });

  // In the first row the start lies 3,725,400 ms back, which is 3725.4 seconds and reads 1:02:05;
  // one second later it reads 1:02:06. A duration that was sent, a missing start or a waiting
  // stream must not move with the clock.
  it.each<[string, Partial<LiveStream>, LiveControlRoom['metrics'], string, string]>([
    [
      'counts from the start of a live stream when no duration is sent',
      { started_at: new Date(NOW - 3_725_400).toISOString() },
      { chat_messages: 2 },
      '1:02:05',
      '1:02:06',
    ],
    [
      'keeps the duration the control room sends',
      { started_at: new Date(NOW - 3_725_400).toISOString() },
      { duration_seconds: 95 },
      '1:35',
      '1:35',
    ],
    ['reads 0:00 without a start', { started_at: null }, {}, '0:00', '0:00'],
    [
      'does not count a stream that waits for its source',
      { status: 'waiting-for-source', started_at: new Date(NOW - 60_000).toISOString() },
      {},
      '0:00',
      '0:00',
    ],
  ])('%s', async (_case, fields, metrics, first, second) => {
    // Set before rendering, because the first figure is already worked out from the current time.
    jest.setSystemTime(NOW);
    await renderPage({ stream: liveStream(fields), data: { metrics } as LiveControlRoom });
    expect(screen.getByText(first)).toBeOnTheScreen();

    // One second is enough to tell a running count from a fixed figure.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(second)).toBeOnTheScreen();
  });

  it('puts the way back to a working stage right under it, before the stream’s details', async () => {
    await renderPage({
      external: true,
      publishing: false,
      roomState: null,
      notice: 'Encoder credentials are ready.',
      stage: <Text>Stage</Text>,
      recovery: <Text>Connect control room</Text>,
    });
    // The matches come back in the order of the rendered tree, so the list shows how the page is
    // laid out. The pattern is anchored at both ends to leave out longer texts that contain these
    // words.
    const order = screen
      .getAllByText(/^(Stage|Connect control room|Night run|Encoder credentials are ready\.)$/)
      .map((node) => node.props.children as string);
    expect(order).toEqual([
      'Stage',
      'Connect control room',
      'Night run',
      'Encoder credentials are ready.',
    ]);
  });

  it.each([
    ['public', 'Public'],
    ['unlisted', 'Unlisted'],
    ['members_only', 'Members only'],
  ])('shows the visibility %j as %j', async (visibility, shown) => {
    await renderPage({ stream: liveStream({ visibility }) });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The match is case-sensitive, so 'public' is not found in 'Public'; the stored value itself
    // must not reach the screen.
    expect(screen.queryByText(visibility)).toBeNull();
  });

  it.each([
    ['You are live.', false],
    ['Broadcast reconnected.', true],
  ])('shows the notice "%s": %s', async (notice, shown) => {
    await renderPage({ notice });
    // Turns presence into a boolean so that one line covers both rows: the notice that only
    // repeats the live state is left out, while any news is shown.
    expect(screen.queryByText(notice) !== null).toBe(shown);
  });

  it('keeps the chat mounted across tabs and shows counts other than 0', async () => {
    const view = await renderPage();
    // The search stays inside the tab, so a zero elsewhere on the page cannot affect it.
    expect(within(screen.getByRole('tab', { name: 'People' })).queryByText('0')).toBeNull();

    // Text typed here lives only in the chat's own state, so a remount during the tab changes
    // would lose it.
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello everyone');
    fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
    expect(screen.getByRole('tab', { name: 'Activity' })).toBeSelected();
    expect(screen.getByText('Connection details')).toBeOnTheScreen();
    // The field is not found here, yet its text is back after the return to Chat, so the panel is
    // hidden and not unmounted.
    expect(screen.queryByLabelText('Message')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Chat' }));
    expect(screen.getByLabelText('Message')).toHaveDisplayValue('Hello everyone');
    expect(screen.queryByText('Connection details')).toBeNull();

    // A new set of panels with three guests replaces the first, showing that the count follows its
    // props.
    view.rerenderThemed(page({ panels: panels(3) }));
    // The count is hidden from accessibility queries, so the search has to include hidden
    // elements.
    expect(
      within(screen.getByRole('tab', { name: 'People' })).getByText('3', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
  });

  it('opens a sheet panel as a button and closes it when not busy', async () => {
    await renderPage();
    // The role differs from the other panels: settings is a button that expands, not a tab that is
    // selected.
    const settings = screen.getByRole('button', { name: 'Settings' });
    fireEvent.press(settings);
    showSheet();
    expect(screen.getByText('Stream settings form')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeExpanded();

    fireEvent.press(screen.getByRole('button', { name: 'Close Settings' }));
    // The form leaves the screen only once the closing has run its course on the fake clock.
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Stream settings form')).toBeNull();
  });

  it('blocks sharing, ending again and closing the sheet while ending', async () => {
    const props = handlers();
    const view = await renderPage(props);
    // The sheet must be open before the end begins, since the test is about closing it while the
    // page is busy.
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    showSheet();

    // The same mocks are passed again, so presses before and after this change are counted
    // together.
    view.rerenderThemed(page({ ...props, busy: 'end' }));

    const end = screen.getByRole('button', { name: 'End broadcast' });
    expect(end).toBeBusy();
    // The button keeps its accessible name while busy, but its visible label is gone.
    expect(within(end).queryByText('End broadcast')).toBeNull();
    expect(screen.getByRole('button', { name: 'Share Live' })).toBeDisabled();
    fireEvent.press(end);
    fireEvent.press(screen.getByRole('button', { name: 'Share Live' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close Settings' }));
    act(() => {
      // Gives a close that was wrongly accepted time to finish, so the sheet found below is not
      // just on its way out.
      jest.advanceTimersByTime(1000);
    });
    expect(props.onEnd).not.toHaveBeenCalled();
    expect(props.onShare).not.toHaveBeenCalled();
    expect(screen.getByText('Stream settings form')).toBeOnTheScreen();
  });

  it.each<[number, boolean]>([
    [950, false],
    [949, true],
  ])('on a window %s points wide the panel resizes: %s', async (width, resizable) => {
    // 50 points of side insets: 900 and 899 remain.
    setWindow(width);
    await renderPage();
    expect(screen.queryByRole('button', { name: 'Expand Live panel' }) !== null).toBe(resizable);
    // At 900 usable points there is nothing to expand, and the panel has a fixed width of 370
    // points.
    if (!resizable) expect(screen.getByTestId('live-panel')).toHaveStyle({ width: 370 });
  });

  describe('summary', () => {
    // Builds the props of a finished broadcast. The stream and the control room snapshot are given
    // separately because the summary draws on both, and the snapshot may be older than the stream.
    const ended = (stream: Partial<LiveStream>, data?: Partial<LiveControlRoom>) => ({
      ended: true,
      stream: liveStream({ status: 'ended', ...stream }),
      data: data as LiveControlRoom | undefined,
    });

    it('points to the Live Studio while the recording is processing', async () => {
      // No replay exists yet, so the page names the state of the recording and says where to look
      // later instead of offering a button.
      await renderPage(ended({ recording: { status: 'processing' }, replay: null }));
      expect(screen.getByText('Stream ended')).toBeOnTheScreen();
      expect(screen.getByText('Your stream has ended')).toBeOnTheScreen();
      expect(screen.getByText('Recording: Processing')).toBeOnTheScreen();
      expect(
        screen.getByText('Check Live Studio for your replay when processing finishes.'),
      ).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Watch replay' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'End broadcast' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Leave stream summary' })).toBeOnTheScreen();
    });

    it("offers the snapshot's replay, the figures and the way back", async () => {
      const props = handlers();
      // The replay is given only in the snapshot's stream, so the button shows that the page looks
      // there too.
      await renderPage({
        ...props,
        ...ended(
          { recording: { status: 'ready' } },
          {
            stream: liveStream({ replay: { slug: 'night-run-replay' } }),
            metrics: { duration_seconds: 95, chat_messages: 42 },
          },
        ),
      });
      expect(screen.getByText('1:35')).toBeOnTheScreen();
      expect(screen.getByText('42')).toBeOnTheScreen();
      expect(screen.queryByText(/^Check Live Studio/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Watch replay' }));
      // The handler receives the replay's slug, not the slug of the stream that ended.
      expect(props.onReplay).toHaveBeenCalledWith('night-run-replay');
      fireEvent.press(screen.getByRole('button', { name: 'Return to Live Studio' }));
      expect(props.onStudio).toHaveBeenCalledTimes(1);
    });

    it('does not keep counting an ended stream that sent no duration', async () => {
      jest.setSystemTime(NOW);
      // The stream began ten minutes before the set time, so a count that kept running would show
      // 10:01 after the extra second instead of 0:00.
      await renderPage(
        ended(
          { started_at: new Date(NOW - 600_000).toISOString() },
          { stream: liveStream(), metrics: { chat_messages: 1 } },
        ),
      );
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText('0:00')).toBeOnTheScreen();
    });

    it.each([
      ['sent no figure', { chat_messages: 1 }],
      ['was polled before the end', { duration_seconds: 3300, chat_messages: 1 }],
    ])(
      "takes an ended stream's time on air from its own start and end when the snapshot %s",
      async (_case, metrics) => {
        // The clock stands four minutes after the end, so counting to the present would give
        // 1:00:00 and fail.
        jest.setSystemTime(NOW);
        await renderPage(
          ended(
            {
              started_at: new Date(NOW - 3_600_000).toISOString(),
              ended_at: new Date(NOW - 240_000).toISOString(),
            },
            { stream: liveStream(), metrics },
          ),
        );
        // The start lies 3600 seconds back and the end 240, which leaves 3360 seconds or 56:00.
        // The older snapshot's 3300 seconds would have read 55:00.
        expect(screen.getByText('56:00')).toBeOnTheScreen();
      },
    );
  });
});

/**
 * Fires the modal's show event by hand and lets a second pass for the opening to finish. The
 * filter picks the visible modal without a built-in animation; if none matches, only the clock
 * moves.
 */
function showSheet() {
  const modal = screen
    .UNSAFE_getAllByType(Modal)
    .find(
      (candidate) => candidate.props.visible === true && candidate.props.animationType === 'none',
    );
  if (modal) fireEvent(modal, 'show');
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}
