/*
 * Tests the panel where a host prepares encoder credentials, follows the encoder's status and goes
 * live. `Host` plays the parent: it owns `busy` and `run` and supplies default callbacks that a
 * test can replace. `renderPanel` mounts it in a focusable screen inside a runtime, so tests can
 * move the focus and the application state as well as press buttons. Several tests follow the
 * stream key, which may be on screen only after a reveal and must be gone after the background, a
 * lost focus or a remount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { FakeApplicationState } from '../../../platform/system/appState.fake';
import { deferred, FakeLiveRoom } from '../../../platform/liveRoom/liveRoom.fake';
import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { urlOpener } from '../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { focusableScreen } from '../../../test/render/focusableScreen';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { untilShown } from '../../../test/waits/untilShown';
import { BroadcastCancelledError } from '../model/broadcastLifecycle';
import type { RtmpIngress } from '../api/creatorLiveRecords';
import { RtmpHostPanel, type RtmpHostPanelProps } from './RtmpHostPanel';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name. The panel and the test then share one instance.
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual('../../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});

/**
 * One instance serves all tests, which is why its state is set back to active before each.
 */
const appState = new FakeApplicationState();
const share = shareSheet as FakeShareSheet;
const opener = urlOpener as FakeUrlOpener;

/**
 * The fixture and the assertions use the same constant, so a search for the key looks for exactly
 * what the panel received.
 */
const KEY = 'sk_live_9f8e7d6c5b4a';
const KEY_HINT = 'Keep the stream key private. Long-press to copy into your encoder.';
const WAITING_HINT =
  'Start the encoder, then refresh. Go Live is enabled only after the server confirms publishing.';

/**
 * By default the encoder is inactive and sends no picture. Overrides replace whole top-level
 * fields, so a test that passes `video` must pass all of it.
 */
const ingress = (fields: Partial<RtmpIngress> = {}): RtmpIngress => ({
  status: 'ENDPOINT_INACTIVE',
  url: 'rtmp://ingest.quorvel.test/live',
  stream_key: KEY,
  video: { width: 0, height: 0, frame_rate: 0, average_bitrate: 0 },
  ...fields,
});

/**
 * The bitrate is in bits per second: 2,500,000 is shown as 2500 Kbps.
 */
const PUBLISHING_VIDEO = { width: 1280, height: 720, frame_rate: 30, average_bitrate: 2_500_000 };

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
  appState.state = 'active';
  share.reset();
  // Empties the fake's own array in place, so links opened by an earlier test are not counted.
  opener.opened.length = 0;
});

/**
 * `busy` and `run` are left out because `Host` provides them; it also sets them after the spread,
 * while its default callbacks come before it and can be overridden.
 */
type PanelProps = Partial<Omit<RtmpHostPanelProps, 'busy' | 'run'>>;

/** The host around the panel: one action at a time, cancellations swallowed, failures shown. */
function Host(props: PanelProps) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const run = (task: () => Promise<unknown>) => {
    // A second action is ignored rather than queued while the first one runs.
    if (busy) return;
    setBusy(true);
    setError('');
    task()
      .catch((failure: unknown) => {
        // `String` puts the error's name in front, so a refusal appears as "Error: Encoder
        // refused". The `finally` that follows ends the busy state after success, failure and
        // cancellation alike.
        if (!(failure instanceof BroadcastCancelledError)) setError(String(failure));
      })
      .finally(() => setBusy(false));
  };
  return (
    <>
      <RtmpHostPanel
        enabled
        active={false}
        prepare={async () => ingress()}
        refresh={async () => ingress()}
        start={async () => undefined}
        {...props}
        busy={busy}
        run={run}
      />
      {error !== '' ? <Text accessibilityRole="alert">{error}</Text> : null}
    </>
  );
}

/**
 * Hands `focus` to the test along with the view, so that it can take the focus away and give it
 * back.
 */
async function renderPanel(props: PanelProps = {}) {
  const screenUnderTest = focusableScreen(<Host {...props} />);
  const view = await renderInRuntime(screenUnderTest.element, harness.runtime);
  return { ...view, focus: screenUnderTest.focus };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The asynchronous `act` lets the action's promises finish, so assertions after it see the result
 * and not the busy state.
 */
async function pressAndSettle(name: string) {
  await act(async () => fireEvent.press(button(name)));
}

describe('RtmpHostPanel', () => {
  it('prepares the credentials first, then refreshes the encoder status', async () => {
    const prepare = jest.fn(async () => ingress());
    const refresh = jest.fn(async () => ingress({ status: 2, video: PUBLISHING_VIDEO }));
    await renderPanel({ prepare, refresh });
    expect(button('Go Live with encoder')).toBeDisabled();

    await pressAndSettle('Prepare encoder credentials and preview');
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Encoder status: Inactive')).toBeTruthy();
    expect(screen.getByText(WAITING_HINT)).toBeTruthy();
    // An inactive encoder with a picture of zero size gets no line of measurements.
    expect(screen.queryByText(/fps/)).toBeNull();

    await pressAndSettle('Refresh encoder status');
    expect(refresh).toHaveBeenCalledTimes(1);
    // The count is still one: refreshing must not prepare the credentials a second time.
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1280×720 · 30 fps · 2500 Kbps')).toBeTruthy();
  });

  // Only the number 2 and the name ENDPOINT_PUBLISHING allow going live. The text '2' does not, so
  // the type counts as well as the value. Unknown numbers are shown as they come, and an unknown
  // name is turned into words.
  it.each<[string | number, boolean, string]>([
    [2, true, 'Publishing'],
    ['ENDPOINT_PUBLISHING', true, 'Publishing'],
    ['ENDPOINT_INACTIVE', false, 'Inactive'],
    [1, false, 'Buffering'],
    ['ENDPOINT_ERROR', false, 'Error'],
    ['2', false, '2'],
    [7, false, '7'],
    ['ENDPOINT_RECONNECTING', false, 'Endpoint reconnecting'],
  ])('with the status %p enables Go Live: %p, and shows it as %p', async (status, ready, shown) => {
    const start = jest.fn(async () => undefined);
    await renderPanel({ prepare: async () => ingress({ status }), start });
    await pressAndSettle('Prepare encoder credentials and preview');
    expect(screen.getByText(`Encoder status: ${shown}`)).toBeOnTheScreen();

    // The state may be missing on an enabled button, so a missing value is read as not disabled.
    expect(button('Go Live with encoder').props.accessibilityState?.disabled ?? false).toBe(!ready);
    // The waiting hint and an enabled button exclude each other.
    expect(screen.queryByText(WAITING_HINT) === null).toBe(ready);
    if (ready) {
      await pressAndSettle('Go Live with encoder');
      expect(start).toHaveBeenCalledTimes(1);
    }
  });

  it('says when RTMP is off and keeps both buttons disabled', async () => {
    await renderPanel({ enabled: false });
    expect(
      screen.getByText(
        'RTMP ingress is unavailable. Enable and configure the existing streaming service first.',
      ),
    ).toBeTruthy();
    expect(button('Prepare encoder credentials and preview')).toBeDisabled();
    expect(button('Go Live with encoder')).toBeDisabled();
  });

  it('shows the stream key only between reveal and hide', async () => {
    await renderPanel();
    await pressAndSettle('Prepare encoder credentials and preview');
    // Preparing alone does not show the key; it takes the reveal.
    expect(screen.queryByText(KEY)).toBeNull();

    fireEvent.press(button('Reveal encoder credentials'));
    expect(screen.getByText(KEY_HINT)).toBeTruthy();
    // The hint promises a copy by long press, which needs selectable text.
    expect(screen.getByText(KEY).props.selectable).toBe(true);
    expect(screen.getByText('rtmp://ingest.quorvel.test/live').props.selectable).toBe(true);

    fireEvent.press(button('Hide encoder credentials'));
    expect(screen.queryByText(KEY)).toBeNull();
    expect(screen.queryByText(KEY_HINT)).toBeNull();
  });

  it('forgets the credentials when the app goes to the background', async () => {
    await renderPanel();
    await pressAndSettle('Prepare encoder credentials and preview');
    fireEvent.press(button('Reveal encoder credentials'));

    act(() => appState.change('background'));
    // Returns to the foreground before checking, so a key that was merely hidden in the background
    // would be caught.
    act(() => appState.change('active'));
    expect(screen.queryByText(KEY)).toBeNull();
    // The prepare button is back, which shows that the panel dropped its prepared state and did
    // not just cover the key.
    expect(button('Prepare encoder credentials and preview')).toBeEnabled();
  });

  it('forgets the credentials when the screen loses its focus, and on a remount', async () => {
    const { focus, rerenderInRuntime } = await renderPanel();
    await pressAndSettle('Prepare encoder credentials and preview');
    fireEvent.press(button('Reveal encoder credentials'));

    act(() => focus('elsewhere'));
    expect(screen.queryByText(KEY)).toBeNull();
    // Runs the timers that the change of focus may have left pending before the screen gets its
    // focus back.
    act(() => jest.runOnlyPendingTimers());
    act(() => focus('here'));
    expect(screen.queryByText(KEY)).toBeNull();
    expect(button('Prepare encoder credentials and preview')).toBeTruthy();

    await pressAndSettle('Prepare encoder credentials and preview');
    fireEvent.press(button('Reveal encoder credentials'));
    expect(screen.getByText(KEY)).toBeTruthy();
    // The new `key` makes React discard the old `Host` and mount another; without it the panel
    // would keep its state and nothing would be proved about a remount.
    rerenderInRuntime(focusableScreen(<Host key="again" />).element);
    await untilShown(() => expect(button('Prepare encoder credentials and preview')).toBeTruthy());
    expect(screen.queryByText(KEY)).toBeNull();
  });

  it('drops a refresh that answers after the app went to the background', async () => {
    // Lets the test decide when the refresh answers, here only after the app has left the
    // foreground.
    const answer = deferred<RtmpIngress>();
    await renderPanel({ refresh: () => answer.promise });
    await pressAndSettle('Prepare encoder credentials and preview');
    // Pressed without waiting for an end, because the request stays open until the test resolves
    // it.
    fireEvent.press(button('Refresh encoder status'));

    act(() => appState.change('background'));
    await act(async () => answer.resolve(ingress({ status: 2, video: PUBLISHING_VIDEO })));
    act(() => appState.change('active'));

    expect(button('Prepare encoder credentials and preview')).toBeEnabled();
    expect(screen.queryByText(/Encoder status/)).toBeNull();
    // The late answer is dropped silently: it neither restores the status nor appears as a
    // failure.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lets the key reach no log, error, link, share or cached query', async () => {
    // Placed before rendering so that calls made while mounting are recorded too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method),
    );
    // The refusal forces the error path, where a message could carry the key along.
    await renderPanel({ refresh: async () => Promise.reject(new Error('Encoder refused')) });
    await pressAndSettle('Prepare encoder credentials and preview');
    fireEvent.press(button('Reveal encoder credentials'));
    await pressAndSettle('Refresh encoder status');
    expect(screen.getByRole('alert')).toHaveTextContent('Error: Encoder refused');

    // Everything is joined into one text, so a single search covers the logs, the alert, opened
    // links, shares and cached queries, however deeply the key might be nested.
    const seen = JSON.stringify({
      logs: spies.map((spy) => spy.mock.calls),
      alert: screen.getByRole('alert').props.children,
      opened: opener.opened,
      shared: share.shared,
      cache: harness.runtime.queryClient
        .getQueryCache()
        .getAll()
        .map((query) => [query.queryKey, query.state.data]),
    });
    expect(seen).not.toContain(KEY);
    // The key is still on screen, so the search above ran while the panel really held it. It also
    // shows that a failed refresh keeps the credentials.
    expect(screen.getByText(KEY)).toBeTruthy();
  });

  it('shows neither the preview nor Go Live once the stream is active', async () => {
    const room = new FakeLiveRoom({ adaptiveStream: false, dynacast: false, reconnect: false });
    // A camera is published in the room, so the missing preview below comes from `active` and not
    // from a lack of picture.
    room.join('encoder', 'Encoder', ['camera']);
    await renderPanel({ active: true, room });
    await pressAndSettle('Prepare encoder credentials and preview');
    fireEvent.press(button('Reveal encoder credentials'));
    expect(screen.getByText('Encoder status: Inactive')).toBeTruthy();
    expect(screen.getByText(KEY)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go Live with encoder' })).toBeNull();
    expect(screen.queryByLabelText('Encoder preview')).toBeNull();
    expect(screen.queryByText('Waiting for the encoder video preview…')).toBeNull();
  });
});

describe('EncoderPreview', () => {
  it('prefers the screen share, and waits while the picture is muted', async () => {
    const room = new FakeLiveRoom({ adaptiveStream: false, dynacast: false, reconnect: false });
    const encoder = room.join('encoder', 'Encoder');
    encoder.publish('camera', { trackSid: 'TR_cam' });
    // The share starts muted beside a camera that is not. The panel waits rather than falling back
    // to the camera, so the choice of track comes before the test for muting.
    const share = encoder.publish('screen_share', { trackSid: 'TR_share', muted: true });
    await renderPanel({ room });
    expect(screen.getByText('Waiting for the encoder video preview…')).toBeTruthy();

    act(() => {
      // Changed before the event is sent, so a listener that reads the track finds it unmuted.
      share.isMuted = false;
      room.emit('trackUnmuted', share, encoder);
    });
    expect(screen.getByTestId('rtc-video-TR_share')).toBeTruthy();
    expect(screen.queryByTestId('rtc-video-TR_cam')).toBeNull();
  });

  it('waits without any picture in the room', async () => {
    const room = new FakeLiveRoom({ adaptiveStream: false, dynacast: false, reconnect: false });
    // Someone is in the room but publishes sound only, which must count as no picture.
    room.join('viewer', 'Viewer', ['microphone']);
    await renderPanel({ room });
    expect(screen.getByText('Waiting for the encoder video preview…')).toBeTruthy();
  });
});
