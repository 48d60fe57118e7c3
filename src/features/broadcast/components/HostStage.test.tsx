/*
 * Tests the host's stage by rendering it over a fake live room and checking what is drawn and
 * which participant actions reach a development backend. Every test starts a fresh backend, builds
 * a room, renders through `renderStage`, and then presses buttons or emits room events. The audio
 * session, the device permissions and the dialog store are module-wide objects shared between
 * tests, so the hooks reset or close them. Requests finish asynchronously, hence `untilIdle`
 * between a press and a look at the recorded actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { liveAudioSession } from '../../../platform/liveRoom/liveAudioSession';
import type { FakeLiveAudioSession } from '../../../platform/liveRoom/liveAudioSession.fake';
import { FakeLiveRoom } from '../../../platform/liveRoom/liveRoom.fake';
import { devicePermissions } from '../../../platform/system/permissions';
import type { FakeDevicePermissions } from '../../../platform/system/permissions.fake';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import {
  ControlRoomHost,
  liveWrites,
  startHostHarness,
  untilIdle,
  type HostHarness,
} from '../../../test/controlRoomHost';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { clearRuntimeHarnesses } from '../../../test/runtimeHarness';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { HostStage, type HostStageProps } from './HostStage';

const SLUG = 'ada-studio';
/**
 * The casts change only the type. These tests depend on the imports resolving to the fakes under
 * Jest, since they read and set members such as `calls`, `answers` and `level`.
 */
const audio = liveAudioSession as FakeLiveAudioSession;
const permissions = devicePermissions as FakeDevicePermissions;
/**
 * Read when the module loads, before a test resizes the window, so it can be restored after each
 * one.
 */
const originalWindow = Dimensions.get('window');

let host: HostHarness;

beforeEach(async () => {
  // These three stay real, so callbacks queued through them still run while the rest of the clock
  // is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  audio.reset();
  permissions.reset();
  host = await startHostHarness();
});

afterEach(async () => {
  // The dialog store outlives a rendered tree, so a dialog left open here could be the one the
  // next test finds in the snapshot.
  act(() => {
    closeEveryDialog();
  });
  act(() => Dimensions.set({ window: originalWindow }));
  clearRuntimeHarnesses();
  await host.dev.close();
  jest.useRealTimers();
});

/**
 * The host's own camera is published, so the host takes up one tile in addition to the guests a
 * test adds. The identity 'creator-1' reappears in the underline's test id.
 */
function hostRoom() {
  const room = new FakeLiveRoom(
    { adaptiveStream: false, dynacast: false, reconnect: false },
    'creator-1',
  );
  room.setState('connected');
  room.localParticipant.publish('camera', { trackSid: 'TR_host_cam' });
  return room;
}

/**
 * `busy` and `run` are left out because `ControlRoomHost` supplies them, and a test that overrode
 * them would cut the stage off from that wiring.
 */
type StageOptions = Partial<Omit<HostStageProps, 'busy' | 'run'>>;

/**
 * `options` is spread last and so wins over the defaults. A test that passed its own
 * `onNativePrompt` would get back a mock that the stage does not call.
 */
async function renderStage(room: FakeLiveRoom, options: StageOptions = {}) {
  const onNativePrompt = jest.fn(async () => undefined);
  const view = await renderInRuntime(
    <ControlRoomHost slug={SLUG}>
      {({ busy, run }) => (
        <HostStage
          room={room}
          slug={SLUG}
          busy={busy}
          run={run}
          onNativePrompt={onNativePrompt}
          {...options}
        />
      )}
    </ControlRoomHost>,
    host.harness.runtime,
  );
  // Waits for the first text of the layout in use, matched as a substring, so callers can query
  // the stage synchronously afterwards.
  await screen.findByText(options.compact ? 'Host' : 'Live stage', { exact: false });
  return { ...view, onNativePrompt };
}

/**
 * Filtering and mapping keep the recorded order, so `at(-1)` is the latest action and an array
 * comparison also checks the sequence.
 */
const actions = async () =>
  (await liveWrites(host.dev))
    .filter((write) => write.path.endsWith('/participants/action'))
    .map((write) => write.body);
/**
 * A function rather than a stored list, because a layout change can reorder the tiles and an
 * earlier result would be stale.
 */
const tiles = () => screen.getAllByTestId(/^stage-tile-/);
const tileWidths = () => tiles().map((tile) => tile.props.style.width as string);

/**
 * Checks the exact button order, then answers by position: 'Remove' in ['Cancel', 'Remove'] is
 * index 1. With no dialog open, the title check fails before `item!` is reached.
 */
function answerDialog(title: string, buttons: readonly string[], choose: string) {
  const item = dialogs.snapshot();
  expect(item?.title).toBe(title);
  expect(item?.buttons.map((button) => button.text)).toEqual(buttons);
  act(() => dialogs.choose(item!.id, buttons.indexOf(choose)));
}

describe('HostStage', () => {
  // Four guests and the host make five tiles. Three widths of 31% fill 93% of a row and two of 48%
  // fill 96%, which leaves the rest for gaps.
  it.each([
    [800, '31%'],
    [400, '48%'],
  ])('lays five grid tiles out on a %s point window at %s', async (width, percent) => {
    act(() => Dimensions.set({ window: { ...originalWindow, width } }));
    const room = hostRoom();
    for (const index of [1, 2, 3, 4]) room.join(`guest-${index}`, `Guest ${index}`, ['camera']);
    await renderStage(room);
    expect(tileWidths()).toEqual(Array(5).fill(percent));

    // The buttons follow tile order: host, guest-1, guest-2, so index 2 is guest-2. That tile
    // moves to the front at full width, and the others take 31% even on the 400 point window.
    fireEvent.press(screen.getAllByRole('button', { name: 'Spotlight' })[2]!);
    expect(screen.getByRole('tab', { name: 'focus' })).toBeSelected();
    expect(tileWidths()).toEqual(['100%', '31%', '31%', '31%', '31%']);
    expect(tiles()[0]!.props.testID).toBe('stage-tile-guest-2');
  });

  it('asks a guest with a muted camera to enable it, without a user id', async () => {
    const room = hostRoom();
    const guest = room.join('user-3', 'Sam', []);
    // A muted camera is still a publication with a track id, and that id is what the request must
    // carry.
    const camera = guest.publish('camera', { muted: true, trackSid: 'TR_sam_cam' });
    guest.publish('microphone', { muted: true });
    await renderStage(room);
    expect(screen.getByText('Camera off')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mute microphone' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ask to enable camera' }));
    await untilIdle();
    // An exact comparison, so an additional user id in the body would fail the test.
    expect((await actions()).at(-1)).toEqual({
      identity: 'user-3',
      action: 'request_camera',
      track_sid: 'TR_sam_cam',
    });

    // The flag must change before the event goes out: the stage looks at the publication again
    // when it hears the event, and would otherwise still find it muted.
    act(() => {
      camera.isMuted = false;
      room.emit('trackUnmuted', camera, guest);
    });
    expect(screen.getByRole('button', { name: 'Stop camera' })).toBeTruthy();
    expect(screen.getByTestId('rtc-video-TR_sam_cam')).toBeTruthy();
  });

  it('shows a screen share in place of the camera', async () => {
    const room = hostRoom();
    const guest = room.join('user-3', 'Sam', []);
    guest.publish('camera', { trackSid: 'TR_cam' });
    guest.publish('screen_share', { trackSid: 'TR_share' });
    await renderStage(room);
    expect(screen.getByTestId('rtc-video-TR_share')).toBeTruthy();
    expect(screen.queryByTestId('rtc-video-TR_cam')).toBeNull();
  });

  it('removes a participant after the confirmation', async () => {
    const room = hostRoom();
    room.join('user-9', '', ['microphone']);
    await renderStage(room);
    fireEvent.press(screen.getByRole('button', { name: 'Remove participant' }));
    answerDialog('Remove participant?', ['Cancel', 'Remove'], 'Remove');
    // The dialog is gone as soon as it is answered, before the request has been waited for.
    expect(dialogs.snapshot()).toBeFalsy();
    await untilIdle();
    expect((await actions()).at(-1)).toEqual({ identity: 'user-9', action: 'remove' });
  });

  it('leaves a watcher off the stage, and the bulk mute stops at the first failure', async () => {
    const room = hostRoom();
    // Joins without naming any sources, unlike the three guests, and so gets no tile.
    room.join('watcher', 'Watcher');
    room.join('guest-1', 'Guest 1', ['microphone']);
    room.join('guest-2', 'Guest 2', ['microphone']);
    room.join('guest-3', 'Guest 3', ['microphone']);
    await renderStage(room);
    expect(screen.queryByText('Watcher')).toBeNull();

    // The first mute passes and the second gets the 422. The fault is then used up, so a request
    // for guest-3 would succeed and be recorded; a single recorded action therefore shows that the
    // loop stopped at guest-2.
    await host.dev.control('POST', '/faults', {
      kind: 'status',
      status: 422,
      code: 'mute_failed',
      path: `/live-streams/${SLUG}/participants/action`,
      skip: 1,
      times: 1,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mute participant microphones' }));
    answerDialog('Mute participant microphones?', ['Cancel', 'Mute'], 'Mute');
    await untilIdle();
    expect(screen.getByRole('alert')).toBeTruthy();
    const sent = await actions();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ identity: 'guest-1', action: 'mute_track' });
  });

  it('stops every participant camera that is on, one after the other', async () => {
    const room = hostRoom();
    const first = room.join('guest-1', 'Guest 1', []);
    first.publish('camera', { trackSid: 'TR_1' });
    // Already muted, so its track id must be missing from the expected list while the two around
    // it keep their order.
    room.join('guest-2', 'Guest 2', []).publish('camera', { trackSid: 'TR_2', muted: true });
    room.join('guest-3', 'Guest 3', []).publish('camera', { trackSid: 'TR_3' });
    await renderStage(room);
    fireEvent.press(screen.getByRole('button', { name: 'Stop participant cameras' }));
    answerDialog('Stop participant cameras?', ['Cancel', 'Stop'], 'Stop');
    await untilIdle();
    expect((await actions()).map((body) => (body as { track_sid: string }).track_sid)).toEqual([
      'TR_1',
      'TR_3',
    ]);
  });

  it('asks for nearby devices from API level 31 and reports a refusal', async () => {
    permissions.level = 31;
    permissions.answers.set('BLUETOOTH_CONNECT', 'denied');
    const room = hostRoom();
    const { onNativePrompt } = await renderStage(room);
    fireEvent.press(screen.getByRole('button', { name: 'Audio output' }));
    await untilIdle();

    expect(permissions.requests).toEqual([['BLUETOOTH_CONNECT']]);
    // The callback brackets the system prompt: true before it and false after it. The false must
    // come on a refusal too, or the caller would go on believing a prompt is open.
    expect(onNativePrompt.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Allow nearby device access in Android app settings to choose Bluetooth audio.',
    );
    expect(screen.queryByRole('tablist', { name: 'Audio route' })).toBeNull();
    expect(audio.calls).not.toContain('outputs');
  });

  it('lists the outputs without asking on API level 30, and selects the one chosen', async () => {
    permissions.level = 30;
    audio.outputNames = ['speaker', 'bluetooth_headset'];
    await renderStage(hostRoom());
    fireEvent.press(screen.getByRole('button', { name: 'Audio output' }));
    await untilIdle();
    expect(permissions.requests).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Bluetooth headset' }));
    await untilIdle();
    // The session is given the raw output name, while the tab shows a readable label made from it.
    expect(audio.selected).toEqual(['bluetooth_headset']);
    expect(screen.getByRole('tab', { name: 'Bluetooth headset' })).toBeSelected();
  });

  it('changes no outputs while the room is not connected', async () => {
    permissions.level = 30;
    const room = hostRoom();
    // Replaces the connected state before rendering. Level 30 keeps the permission prompt out of
    // the way, so the empty call list is down to the room's state alone.
    room.setState('reconnecting');
    await renderStage(room);
    fireEvent.press(screen.getByRole('button', { name: 'Audio output' }));
    await untilIdle();
    expect(audio.calls).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The third column is the expected colour, with 'accent' for a fallback and null for no
  // underline. A six-digit value is used as given, the short '#abc' is not accepted, and the
  // 'minimal' theme draws nothing whatever the colour.
  it.each<[unknown, unknown, string | null]>([
    ['#A1b2C3', 'creator_dark', '#A1b2C3'],
    ['#abc', 'creator_dark', 'accent'],
    ['#A1b2C3', 'minimal', null],
  ])('underlines with %p under %p', async (accent_color, overlay_theme, colour) => {
    await renderStage(hostRoom(), { appearance: { accent_color, overlay_theme } });
    const underline = screen.queryByTestId('stage-underline-creator-1');
    if (colour === null) {
      expect(underline).toBeNull();
      return;
    }
    // The style is a nested array, so it is flattened before looking for the part that carries the
    // colour. For the fallback only the rejected value is ruled out, which keeps the test
    // independent of the theme's accent.
    const drawn = underline?.props.style.flat().find((part: object) => 'backgroundColor' in part);
    if (colour === 'accent') expect(drawn.backgroundColor).not.toBe('#abc');
    else expect(drawn.backgroundColor).toBe(colour);
  });

  it('opens the options sheet and the fullscreen view from the compact stage', async () => {
    const room = hostRoom();
    room.join('guest-1', 'Guest 1', ['camera']);
    room.join('watcher', 'Watcher');
    await renderStage(room, { compact: true });
    expect(screen.queryByRole('button', { name: 'Spotlight' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Stage options' }));
    expect(screen.getByRole('tab', { name: 'You' })).toBeSelected();
    expect(screen.queryByRole('tab', { name: 'Watcher' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Stop camera' })).toBeTruthy();
    // Picking a participant in the sheet also switches the layout to focus.
    fireEvent.press(screen.getByRole('tab', { name: 'Guest 1' }));
    expect(screen.getByRole('tab', { name: 'focus' })).toBeSelected();

    fireEvent.press(screen.getAllByRole('button', { name: 'Fullscreen' }).at(-1)!);
    expect(await screen.findByRole('button', { name: 'Exit fullscreen' })).toBeTruthy();
    // The inline tiles give way, so each picture is drawn once.
    expect(screen.getAllByTestId(/^rtc-video-/)).toHaveLength(2);
    // One button each for the host and guest-1; the compact stage had none before fullscreen
    // opened.
    expect(screen.getAllByRole('button', { name: 'Spotlight' })).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Exit fullscreen' }));
    expect(screen.queryByRole('button', { name: 'Exit fullscreen' })).toBeNull();
    expect(screen.getAllByTestId(/^rtc-video-/)).toHaveLength(2);
  });

  it('stops listening to the room when it goes away', async () => {
    const room = hostRoom();
    const { unmount } = await renderStage(room);
    // Proves that listeners were attached in the first place; without it, the zero counts after
    // unmounting would hold even for a stage that had not subscribed.
    expect(room.listenerCount('trackMuted')).toBeGreaterThan(0);
    unmount();
    expect(room.listenerCount('trackMuted')).toBe(0);
    expect(room.listenerCount('participantsChanged')).toBe(0);
  });
});
