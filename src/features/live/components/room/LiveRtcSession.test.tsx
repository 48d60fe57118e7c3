/*
 * Drives LiveRtcSession through fakes of the platform and checks what the stage shows, what the
 * room and the audio session are asked to do, and which callbacks run. The room, audio and
 * permission fakes are shared by the whole module, so they are reset before a new runtime is built
 * for each test. renderSession mounts the session and returns the fake room together with the
 * recorded calls and errors. Tests then raise room events inside act, press buttons or call the
 * latest guest controls. Timers are fake: settle moves promises on without moving the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { accessibilitySettings } from '../../../../platform/accessibility/accessibility';
import type { FakeAccessibilitySettings } from '../../../../platform/accessibility/accessibility.fake';

import { FakeApplicationState } from '../../../../platform/system/appState.fake';
import { liveAudioSession } from '../../../../platform/liveRoom/liveAudioSession';
import type { FakeLiveAudioSession } from '../../../../platform/liveRoom/liveAudioSession.fake';
import { liveRooms } from '../../../../platform/liveRoom/liveRoom';
import type {
  FakeLiveRoom,
  FakeLiveRoomFactory,
  FakeParticipant,
  FakeTrack,
} from '../../../../platform/liveRoom/liveRoom.fake';
import { devicePermissions } from '../../../../platform/system/permissions';
import type { FakeDevicePermissions } from '../../../../platform/system/permissions.fake';
import { closeEveryDialog } from '../../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../../test/runtimeHarness';
import { dialogs } from '../../../../ui/dialogs/DialogStore';
import type { ViewerGrant } from '../../model/liveGrant';
import type { LiveRoom } from '../../api/liveRecords';
import type { GuestControls } from '../../model/room/guestControls';
import { LiveRtcSession, type LiveRtcSessionProps } from './LiveRtcSession';

// Jest lifts this call above the imports, so the factory cannot lean on this module's own bindings
// and requires the fake class itself.
jest.mock('../../../../platform/accessibility/accessibility', () => {
  const { FakeAccessibilitySettings } = jest.requireActual(
    '../../../../platform/accessibility/accessibility.fake',
  );
  return { accessibilitySettings: new FakeAccessibilitySettings() };
});

/**
 * These casts hold only because the platform modules resolve to their fakes under test. The
 * objects are the same ones the component uses, so what a test sets here reaches the session.
 */
const rooms = liveRooms as FakeLiveRoomFactory;
const audio = liveAudioSession as FakeLiveAudioSession;
const permissions = devicePermissions as FakeDevicePermissions;
const appState = new FakeApplicationState();
const device = accessibilitySettings as FakeAccessibilitySettings;

const CAPTURE_FAILED =
  'Capture is unavailable or was interrupted. Your camera and microphone have been stopped.';
const PERMISSIONS_GRANTED =
  'Permissions granted. Tap Join stage again to enable your camera and microphone.';

/**
 * A guest's grant that allows both sources. The identity "viewer-1" and the room's stream id 42
 * come back in the camera requests further down, which have to match them.
 */
const STAGE_GRANT: ViewerGrant = {
  provider: 'livekit',
  role: 'guest',
  permissions: {
    can_subscribe: true,
    can_publish: true,
    can_publish_data: false,
    can_publish_sources: ['microphone', 'camera'],
  },
  token: 'stage-token',
  room: 'live-42',
  identity: 'viewer-1',
  url: 'wss://live.example.test',
  expires_at: '2030-01-01T00:00:00Z',
  rtc_config: { iceServers: [{ urls: ['turn:turn.example.test'] }] },
};

/**
 * Overrides replace whole top-level fields and are not merged deeper: passing access drops the
 * default can_publish unless it is given again.
 */
function roomSnapshot(overrides: Partial<LiveRoom> = {}): LiveRoom {
  return {
    access: { can_publish: true },
    capabilities: { features: {} },
    stream: { id: 42, status: 'live', creator: { id: 1 } },
    participant_request: null,
    ...overrides,
  };
}

afterEach(() => {
  // The dialog store is a single shared object, so a dialog left open would still be in its
  // snapshot in the next test. Closing can redraw mounted components, hence act.
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  rooms.reset();
  audio.reset();
  permissions.reset();
  // Set directly, without change(), because nothing is mounted yet that would have to hear of it.
  appState.state = 'active';
  device.screenReader = false;
  // A new harness brings its own query client, so cached reads and spies on the client do not
  // carry over to the next test.
  harness = createRuntimeHarness(server, {
    applicationState: appState,
  });
});

/** Lets promise chains of the fakes run on. */
const settle = () =>
  act(async () => {
    // Twenty turns are a generous bound for the promise chains here. No timer advances, so the
    // fading controls and the request expiry stay where they are.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  });

interface Rendered {
  readonly room: FakeLiveRoom;
  readonly calls: string[];
  readonly errors: Error[];
  guest(): GuestControls;
  rerender(overrides: Partial<LiveRtcSessionProps>): Promise<void>;
  unmount(): void;
}

/**
 * Mounts the session with recorded callbacks. Pass connectNow as false when a test holds the audio
 * lease and wants to look at the stage before the connection.
 */
async function renderSession(
  overrides: Partial<LiveRtcSessionProps> = {},
  { connectNow = true }: { connectNow?: boolean } = {},
): Promise<Rendered> {
  const calls: string[] = [];
  const errors: Error[] = [];
  let latestGuest: GuestControls | undefined;
  // Later spreads win: the defaults, then the overrides of the first render, then those of this
  // call. Each call also makes new callbacks and, unless overridden, a new snapshot, so a rerender
  // changes the identity of those props as well.
  const props = (more: Partial<LiveRtcSessionProps>): LiveRtcSessionProps => ({
    slug: 'night-show',
    grant: STAGE_GRANT,
    roomData: roomSnapshot(),
    fullscreen: false,
    mutedDuringAd: false,
    onFullscreen: () => calls.push('fullscreen'),
    onDisconnected: () => calls.push('disconnected'),
    onError: (error) => errors.push(error),
    onRefreshRoom: () => calls.push('refresh'),
    onNativePrompt: (open) => calls.push(`prompt ${open}`),
    // Keeps the controls of the latest render for guest() and prints their error, so a test can
    // check the message as text on the screen.
    children: (guest) => {
      latestGuest = guest;
      return <Text>{guest.error ? `Guest: ${guest.error}` : 'Guest: none'}</Text>;
    },
    ...overrides,
    ...more,
  });
  const view = await renderInRuntime(<LiveRtcSession {...props({})} />, harness.runtime);
  if (connectNow) await settle();
  // The session creates its room while it is mounted, so the latest one is this session's. The
  // field is read once and does not follow a room made later.
  return {
    room: rooms.latest,
    calls,
    errors,
    // Read the controls again through this function after every change: an object kept from an
    // earlier call belongs to an earlier render, with its old flags.
    guest: () => {
      if (!latestGuest) throw new Error('The details column was not drawn.');
      return latestGuest;
    },
    rerender: async (more) => {
      // Only the first render's overrides are carried on. What an earlier rerender passed is
      // forgotten unless it is passed again.
      await view.rerenderInRuntime(<LiveRtcSession {...props(more)} />);
    },
    unmount: () => view.unmount(),
  };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Finds a tile through its accessibility label and merges its style array, so the percentage sizes
 * can be compared as plain fields.
 */
const tileStyle = (name: string) => StyleSheet.flatten(button(`Spotlight ${name}`).props.style);

describe('joining', () => {
  test('connects only once the lease is held, showing "Connecting…" meanwhile', async () => {
    // Holding "start" keeps the lease pending, which opens the gap between mounting and connecting
    // that this test looks into.
    audio.held.add('start');
    const { room } = await renderSession({}, { connectNow: false });
    await settle();
    expect(screen.getByText('Connecting…')).toBeOnTheScreen();
    expect(room.connects).toEqual([]);
    // The room exists with its options before the lease arrives; only the connection waits. The
    // pixel density depends on the device, so any number will do.
    expect(room.options).toEqual({
      adaptiveStream: { pixelDensity: expect.any(Number) },
      dynacast: true,
      reconnect: true,
    });

    audio.proceed('start');
    await settle();
    // One connection, with the address, token, room name and ICE configuration taken from the
    // grant unchanged.
    expect(room.connects).toEqual([
      {
        url: 'wss://live.example.test',
        token: 'stage-token',
        options: {
          autoSubscribe: true,
          roomName: STAGE_GRANT.room,
          rtcConfig: STAGE_GRANT.rtc_config,
        },
      },
    ]);
    expect(screen.queryByText('Connecting…')).toBeNull();
    expect(screen.getByText('The creator will be with you shortly.')).toBeOnTheScreen();
  });

  test('unmounting while the lease is pending releases it on arrival and never connects', async () => {
    audio.held.add('start');
    const { room, unmount, calls } = await renderSession({}, { connectNow: false });
    await settle();
    unmount();
    // The lease arrives after the unmount. It has to be given back at once, as no mounted session
    // is left to do it later; the call list therefore ends in "stop" and the room has seen no
    // connection.
    audio.proceed('start');
    await settle();
    expect(room.connects).toEqual([]);
    expect(audio.calls).toEqual(['configure', 'start', 'stop']);
    expect(calls).not.toContain('disconnected');
  });

  test('a failed lease reports "Live audio is unavailable." and never connects', async () => {
    // The failure is queued before mounting because the lease is asked for as soon as the session
    // mounts. The cause, "audio focus refused", is replaced by the general message in what onError
    // receives.
    audio.failures.start = [new Error('audio focus refused')];
    const { room, errors } = await renderSession();
    expect(errors.map((error) => error.message)).toEqual(['Live audio is unavailable.']);
    expect(room.connects).toEqual([]);
  });

  test('a failed connection goes to onError as the room gave it', async () => {
    const failure = new Error('could not reach the media server');
    // The room is created during mounting, so its failure has to be planted through this hook; by
    // the time renderSession returns, the connection has already been tried.
    rooms.prepare = (room) => {
      room.connectFailure = failure;
    };
    const { errors } = await renderSession();
    // Unlike a failed lease, the error is passed on as it is, without a message of the session's
    // own.
    expect(errors).toEqual([failure]);
  });

  test("the room's own disconnect calls onDisconnected; the teardown's does not", async () => {
    const first = await renderSession();
    act(() => first.room.drop());
    await settle();
    // A drop by the room is reported once. The unmount that follows must not report it again or
    // give the lease back a second time, which the counts at the end confirm.
    expect(first.calls.filter((call) => call === 'disconnected')).toHaveLength(1);
    first.unmount();
    await settle();

    const second = await renderSession();
    second.unmount();
    await settle();
    // The teardown closes the room itself, so the caller is not told: it already knows that it
    // removed the stage.
    expect(second.room.disconnects).toHaveLength(1);
    expect(second.calls).not.toContain('disconnected');
    // Both sessions are counted together, since the audio fake is reset only between tests: two
    // leases taken, two given back, one after a drop and one after a plain unmount.
    expect(audio.starts).toBe(2);
    expect(audio.stops).toBe(2);
  });

  test('shows "Reconnecting…" while the room reconnects', async () => {
    const { room } = await renderSession();
    act(() => room.setState('reconnecting'));
    expect(screen.getByText('Reconnecting…')).toBeOnTheScreen();
    act(() => room.setState('connected'));
    expect(screen.queryByText('Reconnecting…')).toBeNull();
  });
});

describe('room signals', () => {
  test('a "quorvel." message without a sender refetches the interactions and the room', async () => {
    const { room, calls } = await renderSession();
    // Spied on after the session has connected, so that the count covers the signal alone and not
    // what mounting did.
    const invalidate = jest.spyOn(harness.runtime.queryClient, 'invalidateQueries');
    // The body is an empty object: the topic's prefix and the absence of a sender are enough to
    // make this a signal from the server.
    act(() => room.receiveData('{}', undefined, 'quorvel.chat'));
    expect(invalidate).toHaveBeenCalledTimes(1);
    // A read already running serves the signal.
    expect(invalidate).toHaveBeenCalledWith(
      { queryKey: ['live-interactions', 'night-show'] },
      { cancelRefetch: false },
    );
    expect(calls.filter((call) => call === 'refresh')).toHaveLength(1);
  });

  // Each row breaks one condition of the signal. The host's identity is among them because a
  // participant's message counts for nothing, whoever sends it.
  test.each([
    ['from a participant', 'viewer-9', 'quorvel.chat'],
    ["from the host's own identity", 'host-1', 'quorvel.chat'],
    ['on another topic', undefined, 'other.x'],
    ['without a topic', undefined, undefined],
  ])('the same message %s does nothing', async (_name, sender, topic) => {
    const { room, calls } = await renderSession();
    let from: FakeParticipant | undefined;
    act(() => {
      // The host joins in every row, so the rows differ in sender and topic and not in whether a
      // host is present.
      const host = room.join('host-1', 'Host');
      if (sender) from = sender === 'host-1' ? host : room.join(sender);
    });
    const invalidate = jest.spyOn(harness.runtime.queryClient, 'invalidateQueries');
    act(() => room.receiveData('{}', from, topic));
    expect(invalidate).not.toHaveBeenCalled();
    expect(calls).not.toContain('refresh');
  });
});

describe('tiles and layouts', () => {
  test('three video tracks in "grid" are tiles of 50 % by 50 %; one fills the frame', async () => {
    const { room } = await renderSession();
    // A single picture comes first, because the grid depends on the count: one tile takes 100 % by
    // 100 %, and two more bring all three down to halves.
    act(() => {
      room.join('a', 'Ana', ['camera']);
    });
    expect(tileStyle('Ana')).toMatchObject({ width: '100%', height: '100%' });
    act(() => {
      room.join('b', 'Ben', ['camera']);
      room.join('c', 'Cy', ['camera']);
    });
    for (const name of ['Ana', 'Ben', 'Cy']) {
      expect(tileStyle(name)).toMatchObject({ width: '50%', height: '50%' });
    }
  });

  test('four tracks in "focus": the spotlit tile 100 % by 75 %, the others 33.3 % by 25 %', async () => {
    const { room } = await renderSession();
    act(() => {
      for (const name of ['Ana', 'Ben', 'Cy', 'Dee'])
        room.join(name.toLowerCase(), name, ['camera']);
    });
    // Pressing a tile does two things at once: it spotlights Cy and leaves the grid for "focus",
    // without a press on a layout button.
    fireEvent.press(button('Spotlight Cy'));
    expect(button('Focus layout').props.accessibilityState).toMatchObject({ selected: true });
    // The sizes fill the frame: 75 % for the spotlit row and 25 % for the row below, where three
    // tiles share the width at 100 / 3, about 33.3 % each.
    expect(tileStyle('Cy')).toMatchObject({ width: '100%', height: '75%' });
    for (const name of ['Ana', 'Ben', 'Dee']) {
      const { width, height } = tileStyle(name);
      expect(parseFloat(String(width))).toBeCloseTo(33.3, 1);
      expect(height).toBe('25%');
    }
    // The spotlit participant leaves: the first tile takes the spotlight.
    act(() => room.leave(room.remoteParticipants[2] as FakeParticipant));
    expect(tileStyle('Ana')).toMatchObject({ width: '100%', height: '75%' });
  });

  test('the layouts are named as a person sees them, and "Side-by-side layout" lines the tiles up', async () => {
    const { room } = await renderSession();
    act(() => {
      room.join('a', 'Ana', ['camera']);
      room.join('b', 'Ben', ['camera']);
    });
    // The layout values used in code must not reach the screen as button names; they would be
    // untranslated and say little to a screen reader.
    expect(screen.queryByRole('button', { name: /^(grid|focus|split)$/ })).toBeNull();
    fireEvent.press(button('Side-by-side layout'));
    expect(button('Side-by-side layout').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(button('Grid layout').props.accessibilityState).toMatchObject({ selected: false });
    for (const name of ['Ana', 'Ben']) {
      // Two tiles side by side each take half the width and the full height, where the grid's rows
      // would divide the height as well once there are more tiles.
      expect(tileStyle(name)).toMatchObject({ width: '50%', height: '100%' });
    }
  });

  test('a screen share comes first, before every camera', async () => {
    const { room } = await renderSession();
    act(() => {
      // Ana joins first, so joining order alone would put her camera in front. The expected order
      // shows that the kind of track decides before that.
      room.join('a', 'Ana', ['camera']);
      room.join('b', 'Ben', ['screen_share']);
    });
    const tiles = screen.getAllByRole('button', { name: /^Spotlight / });
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Spotlight Ben',
      'Spotlight Ana',
    ]);
  });

  test('ten audio-only participants show eight names and " · +2"', async () => {
    const { room } = await renderSession();
    act(() => {
      for (let index = 1; index <= 10; index += 1)
        room.join(`p${index}`, `P${index}`, ['microphone']);
    });
    // Ten names are cut after eight, and the remainder, 10 - 8 = 2, closes the line.
    expect(screen.getByText('P1 · P2 · P3 · P4 · P5 · P6 · P7 · P8 · +2')).toBeOnTheScreen();
  });
});

describe('a picture held back until a press', () => {
  const start = () => screen.queryByRole('button', { name: 'Play live stream' });

  test('offers "Play live stream" over it, and its press starts the picture', async () => {
    const { room } = await renderSession();
    act(() => {
      room.join('host', 'host', ['camera', 'microphone']);
    });
    // A picture that plays by itself needs no button, so nothing is offered until the room reports
    // blocked playback.
    expect(start()).toBeNull();

    act(() => room.setPlaybackBlocked(true));
    // A start made from anywhere but the press would be refused again.
    room.refuseStarts = true;
    fireEvent.press(button('Play live stream'));
    // The count is read straight after the press, with no settle between: the start must be asked
    // for within the press itself. As the room refuses it, the button stays for another try.
    expect(room.playbackStarts).toBe(1);
    expect(start()).toBeOnTheScreen();

    room.refuseStarts = false;
    fireEvent.press(button('Play live stream'));
    expect(room.playbackStarts).toBe(2);
    // The accepted start clears the blocked state, which takes the button away while the ordinary
    // controls remain.
    expect(start()).toBeNull();
    expect(screen.getByRole('button', { name: 'Mute' })).toBeOnTheScreen();
  });

  test('offers nothing to start while the stage has no picture', async () => {
    const { room } = await renderSession();
    act(() => room.setPlaybackBlocked(true));
    // Blocked playback alone does not bring the button; without a tile there is nothing to start,
    // and the waiting notice stays readable.
    expect(screen.getByText('The creator will be with you shortly.')).toBeOnTheScreen();
    expect(start()).toBeNull();
  });
});

describe('stage controls', () => {
  const advance = (milliseconds: number) =>
    act(() => {
      // Inside act, because the timers that run out here set state, and the screen has to be
      // redrawn before it is read.
      jest.advanceTimersByTime(milliseconds);
    });
  // The local participant counts: with anyone else in the room the layouts are offered.
  const EVERY_CONTROL = [
    'Mute',
    'Volume −',
    'Volume +',
    'Fullscreen',
    'Audio output',
    'Grid layout',
    'Focus layout',
    'Side-by-side layout',
  ];
  const shownControls = () =>
    EVERY_CONTROL.filter((name) => screen.queryByRole('button', { name }) !== null);
  // Hidden elements are included because the faded layer is withdrawn from accessibility, and an
  // ordinary query would no longer find it.
  const layerOpacity = () =>
    getAnimatedStyle(screen.getByTestId('live-stage-controls', { includeHiddenElements: true }))
      .opacity;

  test('fade 3.5 s after the picture comes, leaving it whole; a tap on it brings them back', async () => {
    const { room } = await renderSession();
    act(() => {
      room.join('host', 'host', ['camera', 'microphone']);
    });
    expect(shownControls()).toEqual(EVERY_CONTROL);

    // One millisecond short of the limit the controls are still there; the next one brings it to
    // 3,500 ms, and a further 150 ms lets the fade finish.
    advance(3499);
    expect(shownControls()).toEqual(EVERY_CONTROL);
    advance(1);
    advance(150);
    expect(shownControls()).toEqual([]);
    expect(layerOpacity()).toBe(0);
    // The tile's name belongs to the picture and not to the controls, so it outlasts the fade.
    expect(screen.getByText('host')).toBeOnTheScreen();

    // The surface is marked as not accessible, so it too has to be looked up among the hidden
    // elements.
    fireEvent.press(screen.getByTestId('live-stage-surface', { includeHiddenElements: true }));
    advance(150);
    expect(shownControls()).toEqual(EVERY_CONTROL);
    expect(layerOpacity()).toBe(1);
    // With the controls back the surface has to go, or it would lie over the tiles and swallow the
    // presses meant to spotlight them.
    expect(screen.queryByTestId('live-stage-surface', { includeHiddenElements: true })).toBeNull();
  });

  test('stay up 3.5 s after each press of one of them', async () => {
    const { room } = await renderSession();
    act(() => {
      room.join('host', 'host', ['camera']);
    });
    advance(3000);
    // The press comes at 3,000 ms and starts the time afresh: the controls last until 6,500 ms
    // after the picture came, instead of 3,500 ms.
    fireEvent.press(button('Volume −'));
    advance(3499);
    expect(shownControls()).toEqual(EVERY_CONTROL);
    advance(1);
    expect(shownControls()).toEqual([]);
  });

  test('come back when the picture goes, as there is nothing left to uncover', async () => {
    const { room } = await renderSession();
    let host!: FakeParticipant;
    act(() => {
      host = room.join('host', 'host', ['camera']);
    });
    advance(3500);
    expect(shownControls()).toEqual([]);
    act(() => room.leave(host));
    // Only the guest is left in the room, so the three layout buttons are gone too; the other five
    // controls are back without a tap.
    expect(shownControls()).toEqual(['Mute', 'Volume −', 'Volume +', 'Fullscreen', 'Audio output']);
  });

  test.each([
    ['there is no picture to uncover', false, ['microphone']],
    ['a screen reader is on', true, ['camera']],
  ])('stay while %s', async (_case, reader, sources) => {
    // Set before mounting, so the session finds the screen reader already on when it first draws
    // the controls.
    device.screenReader = reader;
    const { room } = await renderSession();
    act(() => {
      room.join('host', 'host', sources);
    });
    // Ten seconds is well past the 3.5 s after which the controls would otherwise fade.
    advance(10_000);
    expect(shownControls()).toEqual(EVERY_CONTROL);
    expect(layerOpacity()).toBe(1);
  });
});

describe('audio controls', () => {
  test('four presses of "Volume −" turn the first button into "Unmute"; its press restores 1', async () => {
    const { room } = await renderSession();
    let voice!: FakeTrack;
    act(() => {
      const guest = room.join('a', 'Ana', ['microphone']);
      voice = guest.getTrackPublication('microphone')?.track as FakeTrack;
    });
    // Each press takes off 0.25, so the volume runs 1, 0.75, 0.5, 0.25, 0. At 0 the button becomes
    // "Unmute", just as if the sound had been muted.
    for (let press = 0; press < 4; press += 1) fireEvent.press(button('Volume −'));
    expect(voice.volume).toBe(0);
    expect(button('Unmute')).toBeOnTheScreen();
    fireEvent.press(button('Unmute'));
    // Unmuting goes back to full volume and not to 0.25, the last level that could be heard.
    expect(voice.volume).toBe(1);
    expect(button('Mute')).toBeOnTheScreen();
  });

  test('mutedDuringAd puts every remote audio track at 0, then the volume applies again', async () => {
    const rendered = await renderSession();
    const { room } = rendered;
    act(() => {
      room.join('a', 'Ana', ['microphone']);
      room.join('b', 'Ben', ['screen_share_audio']);
    });
    // Each participant here publishes a single source, so the first publication is the one wanted.
    // The second is the sound of a screen share, which has to fall silent with the voices.
    const voices = room.remoteParticipants.map(
      (participant) => [...participant.trackPublications.values()][0]?.track as FakeTrack,
    );
    // Lowered to 0.75 first, so that the end of the ad can be told apart from a plain return to 1.
    fireEvent.press(button('Volume −'));
    await rendered.rerender({ mutedDuringAd: true });
    expect(voices.map((voice) => voice.volume)).toEqual([0, 0]);
    await rendered.rerender({ mutedDuringAd: false });
    expect(voices.map((voice) => voice.volume)).toEqual([0.75, 0.75]);
  });

  test('nine outputs give "Audio output" with six buttons and "Cancel"', async () => {
    audio.outputNames = Array.from({ length: 9 }, (_, index) => `output-${index + 1}`);
    await renderSession();
    fireEvent.press(button('Audio output'));
    await settle();
    const dialog = dialogs.snapshot();
    expect(dialog?.title).toBe('Audio output');
    // Six outputs and "Cancel" make seven buttons; the outputs from the seventh on are not
    // offered.
    expect(dialog?.buttons.map((entry) => entry.text)).toEqual([
      'output-1',
      'output-2',
      'output-3',
      'output-4',
      'output-5',
      'output-6',
      'Cancel',
    ]);
    // Buttons are chosen by a position counted from 0, so 1 stands for "output-2".
    act(() => dialogs.choose(dialog?.id ?? 0, 1));
    await settle();
    expect(audio.selected).toEqual(['output-2']);
  });

  test('at API level 31 without the permission, BLUETOOTH_CONNECT is asked between the prompts', async () => {
    // From this API level on, Android treats BLUETOOTH_CONNECT as a permission the user grants
    // while the app runs.
    permissions.level = 31;
    const { calls } = await renderSession();
    permissions.onRequest = () => calls.push('asked');
    fireEvent.press(button('Audio output'));
    await settle();
    expect(permissions.requests).toEqual([['BLUETOOTH_CONNECT']]);
    // The caller hears of the system prompt before it opens and again after it closes. The whole
    // list is compared, so a refresh or disconnect in between would show up too.
    expect(calls).toEqual(['prompt true', 'asked', 'prompt false']);
  });

  test('outputs that cannot be read show "Audio output unavailable"', async () => {
    // One level lower the permission need not be asked for, so the request list stays empty and
    // the failure comes from reading the outputs.
    permissions.level = 30;
    audio.failures.outputs = [new Error('no session')];
    await renderSession();
    fireEvent.press(button('Audio output'));
    await settle();
    expect(permissions.requests).toEqual([]);
    expect(dialogs.snapshot()?.title).toBe('Audio output unavailable');
  });
});

/**
 * Puts both system permissions in place, so that publish goes straight to capturing instead of
 * asking first.
 */
function grantAll() {
  permissions.grantedSet.add('RECORD_AUDIO');
  permissions.grantedSet.add('CAMERA');
}
/**
 * The room's leave to publish is separate from the system's permissions, and a guest needs both.
 */
function allowRoom(room: FakeLiveRoom) {
  act(() => room.setPermissions({ canPublish: true }));
}
/** A guest with the system permissions, whom the room lets publish. */
async function admittedGuest(overrides: Partial<LiveRtcSessionProps> = {}) {
  // The system permissions are granted before mounting and the room's after it, since
  // setPermissions needs the room that renderSession returns.
  grantAll();
  const rendered = await renderSession(overrides);
  allowRoom(rendered.room);
  return rendered;
}

describe('guest media', () => {
  test('the first publish asks both permissions in one request and publishes nothing; the second publishes microphone, then camera', async () => {
    const rendered = await renderSession();
    const { room } = rendered;
    allowRoom(room);
    // The first call ends with the permissions granted but nothing published: the guest has to
    // choose to join again, and the message says so.
    await act(() => rendered.guest().publish('audio_video'));
    expect(permissions.requests).toEqual([['RECORD_AUDIO', 'CAMERA']]);
    expect(rendered.calls.filter((call) => call.startsWith('prompt'))).toEqual([
      'prompt true',
      'prompt false',
    ]);
    expect(screen.getByText(`Guest: ${PERMISSIONS_GRANTED}`)).toBeOnTheScreen();
    expect(room.published).toEqual([]);

    await act(() => rendered.guest().publish('audio_video'));
    expect(room.published.map((track) => track.source)).toEqual(['microphone', 'camera']);
    // Microphone and camera are captured in two requests, one after the other, and the front
    // camera is the one asked for.
    expect(room.trackRequests).toEqual([
      { audio: true, video: false },
      { audio: false, video: { facingMode: 'user' } },
    ]);
    expect(rendered.guest()).toMatchObject({
      publishing: true,
      microphoneEnabled: true,
      cameraEnabled: true,
      error: '',
    });
    expect(screen.getByLabelText('Spotlight viewer-1')).toBeOnTheScreen();
  });

  // Neither guest may join with a camera: the first was approved for audio alone, and the second
  // owns the stream, which rules out joining as a guest although can_publish is true.
  test.each([
    [
      'an audio-only request joining with the camera',
      { participant_request: { status: 'approved', media_mode: 'audio' } },
    ],
    ["the stream's owner", { access: { is_owner: true, can_publish: true } }],
  ])('%s gets the capture message and nothing is captured', async (_name, snapshot) => {
    const rendered = await admittedGuest({ roomData: roomSnapshot(snapshot) });
    await act(() => rendered.guest().publish('audio_video'));
    expect(screen.getByText(`Guest: ${CAPTURE_FAILED}`)).toBeOnTheScreen();
    // The refusal comes before any capture, so there is no track that would have to be released
    // afterwards.
    expect(rendered.room.trackRequests).toEqual([]);
    expect(permissions.requests).toEqual([]);
  });

  test('the app going to the background releases every native track exactly once', async () => {
    const rendered = await admittedGuest();
    const { room } = rendered;
    await act(() => rendered.guest().publish('audio_video'));
    // The native tracks are noted while they are live. One release each for microphone and camera
    // is wanted: none would leave a device in use, two would free a track already gone.
    const natives = room.created.map((track) => track.mediaStreamTrack);
    act(() => appState.change('background'));
    await settle();
    expect(natives.map((native) => native.releases)).toEqual([1, 1]);
    expect(room.unpublished).toHaveLength(2);
    expect(rendered.guest()).toMatchObject({ publishing: false, microphoneEnabled: false });
    // The teardown that follows frees nothing twice.
    rendered.unmount();
    await settle();
    expect(natives.map((native) => native.releases)).toEqual([1, 1]);
  });

  test('muting and unmuting the camera frees the replaced native track at once', async () => {
    const rendered = await admittedGuest();
    const { room } = rendered;
    await act(() => rendered.guest().publish('audio_video'));
    // The microphone is created first, so the camera is at position 1.
    const camera = room.created[1] as FakeTrack;
    const first = camera.mediaStreamTrack;
    await act(() => rendered.guest().toggleCamera());
    await act(() => rendered.guest().toggleCamera());
    // Turning the camera on again captures a new native track inside the same publication. The old
    // one is released once, and the new one, still in use, not at all.
    expect(camera.mediaStreamTrack).not.toBe(first);
    expect(first.releases).toBe(1);
    expect(camera.mediaStreamTrack.releases).toBe(0);
    expect(rendered.guest().cameraEnabled).toBe(true);
  });

  test('stop during a pending publish disconnects the room, and onDisconnected follows', async () => {
    const rendered = await admittedGuest();
    const { room } = rendered;
    // Keeps the microphone's publication pending, so that stop arrives in the middle of publish.
    room.hold('publications');
    let publishing!: Promise<void>;
    act(() => {
      publishing = rendered.guest().publish('audio_video');
    });
    await settle();
    // One track exists: the microphone is captured and waits to be published, and the camera has
    // not been asked for yet.
    expect(room.created).toHaveLength(1);
    await act(() => rendered.guest().stop());
    // Stopping midway closes the room instead of waiting for the publication, and here the caller
    // is told, unlike in a teardown.
    expect(room.disconnects).toHaveLength(1);
    expect(rendered.calls).toContain('disconnected');
    // The held publication finishes after the stop. Its track still has to be released, and just
    // once, though the room is already closed.
    room.release('publications');
    await act(() => publishing);
    expect(room.created[0]?.mediaStreamTrack.releases).toBe(1);
  });

  test('a second publish while the first runs has no effect', async () => {
    const rendered = await admittedGuest();
    const { room } = rendered;
    room.hold('creations');
    let first!: Promise<void>;
    act(() => {
      first = rendered.guest().publish('audio');
    });
    // This call can be awaited while the first is still held, which shows that it returns without
    // waiting for it and without a capture of its own.
    await act(() => rendered.guest().publish('audio'));
    room.release('creations');
    await act(() => first);
    expect(room.trackRequests).toHaveLength(1);
    expect(room.published).toHaveLength(1);
  });

  test('losing the publish permission stops the media and refetches the room', async () => {
    const rendered = await admittedGuest();
    const { room } = rendered;
    await act(() => rendered.guest().publish('audio'));
    // Another participant's change is no concern of this stage.
    act(() => room.emit('participantPermissionsChanged', undefined, room.join('other')));
    expect(rendered.guest().publishing).toBe(true);
    act(() => room.setPermissions({ canPublish: false }));
    await settle();
    expect(room.created[0]?.mediaStreamTrack.releases).toBe(1);
    expect(rendered.guest()).toMatchObject({ canPublish: false, publishing: false });
    // The guest's own permissions changed twice, once in admittedGuest and once here, which makes
    // two refreshes; the other participant's change adds none.
    expect(rendered.calls.filter((call) => call === 'refresh')).toHaveLength(2);
  });
});

describe('the camera request', () => {
  // Ten minutes before the grant expires, so the requests below, which last 30 s at most, run out
  // well before it.
  const NOW = Date.parse('2030-01-01T00:00:00Z') - 600_000;

  async function mutedGuest() {
    jest.setSystemTime(NOW);
    const rendered = await admittedGuest();
    await act(() => rendered.guest().publish('audio_video'));
    // Toggling mutes the camera but leaves it published, so it keeps the track id that a request
    // has to name.
    await act(() => rendered.guest().toggleCamera());
    const camera = rendered.room.localParticipant.getTrackPublication('camera');
    return { ...rendered, trackSid: camera?.trackSid ?? '' };
  }

  // Builds a request that matches the stream, the identity and the given track. The expiry counts
  // from the fake clock at the moment of the call, so build it after any change of the clock.
  const request = (trackSid: string, expiresIn = 30_000) =>
    JSON.stringify({
      type: 'participant_camera_requested',
      live_stream_id: 42,
      identity: 'viewer-1',
      request_id: 'req-1',
      track_sid: trackSid,
      expires_at: new Date(Date.now() + expiresIn).toISOString(),
    });

  test('a valid server request for the muted camera shows the prompt with both choices', async () => {
    const { room, trackSid } = await mutedGuest();
    // No sender marks the message as the server's own, one of the conditions for the prompt.
    act(() => room.receiveData(request(trackSid), undefined, 'quorvel.participant-requests'));
    expect(screen.getByText('The host asks you to enable your camera')).toBeOnTheScreen();
    expect(button('Enable camera')).toBeOnTheScreen();
    fireEvent.press(button('Keep camera off'));
    expect(screen.queryByText('The host asks you to enable your camera')).toBeNull();
    // Declining closes the card and leaves the camera as it was.
    expect(room.localParticipant.isCameraEnabled).toBe(false);
  });

  test('"Enable camera" turns the camera on', async () => {
    const { room, trackSid, guest } = await mutedGuest();
    act(() => room.receiveData(request(trackSid), undefined, 'quorvel.participant-requests'));
    fireEvent.press(button('Enable camera'));
    await settle();
    expect(room.localParticipant.isCameraEnabled).toBe(true);
    expect(guest().cameraEnabled).toBe(true);
  });

  test('the prompt goes at expires_at, and "Enable camera" pressed after that never enables', async () => {
    const { room, trackSid } = await mutedGuest();
    act(() =>
      room.receiveData(request(trackSid, 10_000), undefined, 'quorvel.participant-requests'),
    );
    const enable = button('Enable camera');
    // Past the expiry but before the prompt's timer fires.
    jest.setSystemTime(Date.now() + 10_000);
    fireEvent.press(enable);
    await settle();
    expect(room.localParticipant.isCameraEnabled).toBe(false);

    act(() =>
      room.receiveData(request(trackSid, 5_000), undefined, 'quorvel.participant-requests'),
    );
    expect(button('Enable camera')).toBeOnTheScreen();
    // This time the timers run as well, and the card goes without a press.
    act(() => jest.advanceTimersByTime(5_000));
    expect(screen.queryByText('The host asks you to enable your camera')).toBeNull();
  });

  test('the same request from a participant shows nothing', async () => {
    const { room, trackSid } = await mutedGuest();
    let host!: FakeParticipant;
    act(() => {
      host = room.join('host-1', 'Host');
    });
    // The payload is the valid one from the tests above; only the sender differs, so that alone
    // keeps the prompt away.
    act(() => room.receiveData(request(trackSid), host, 'quorvel.participant-requests'));
    expect(within(screen.root).queryByText('The host asks you to enable your camera')).toBeNull();
  });
});
