/*
 * Tests the silent preview against a fake room factory and a loopback server that answers the join
 * request. Each test first describes the host's tracks with hostWith, then renders, because the
 * fake applies that description when a room is made. What is on screen is read through the video's
 * label and test id, and what was subscribed is read from the host's publications. The tests cover
 * the choice of track, muting, a dropped room, a refused grant and the switch between active and
 * inactive.
 */
import { act, screen } from '@testing-library/react-native';

import { liveRooms } from '../../../../platform/liveRoom/liveRoom';
import type {
  FakeLiveRoom,
  FakeLiveRoomFactory,
  FakeParticipant,
} from '../../../../platform/liveRoom/liveRoom.fake';
import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../../test/runtimeHarness';
import { untilShown } from '../../../../test/waits/untilShown';
import { SilentPreviewVideo } from './SilentPreviewVideo';

/**
 * The cast gives access to the fake's own members, such as reset, prepare and latest.
 */
const rooms = liveRooms as FakeLiveRoomFactory;
const JOIN = '/api/v1/live-streams/night/join';

/**
 * A join answer for a viewer who may subscribe but not publish, expiring ten minutes after the
 * call. Fields in extra are spread last and so replace the defaults.
 */
function grant(extra: Record<string, unknown> = {}) {
  return {
    json: {
      data: {
        provider: 'livekit',
        role: 'viewer',
        permissions: { can_subscribe: true, can_publish: false, can_publish_data: false },
        token: 't',
        room: 'live-1',
        identity: 'guest-1',
        url: 'wss://live.example.test',
        expires_at: new Date(Date.now() + 600_000).toISOString(),
        ...extra,
      },
    },
  };
}

afterEach(() => {
  rooms.reset();
});
const server = setUpLoopbackServer({ bootstrap: { features: { live: true } } });
let harness: RuntimeHarness;
/**
 * Set when the fake prepares a room, so it stays undefined in a test where no room is made.
 */
let host: FakeParticipant | undefined;

beforeEach(() => {
  server.route('POST', JOIN, grant());
  harness = createRuntimeHarness(server);
  rooms.reset();
  host = undefined;
});

/**
 * Must run before rendering: it only stores a callback, and the host and its publications come
 * into being when that callback receives the room. Sources named in muted are published muted.
 */
function hostWith(sources: readonly string[], muted: readonly string[] = []) {
  rooms.prepare = (room: FakeLiveRoom) => {
    host = room.join('host', 'Host');
    for (const source of sources) host.publish(source, { muted: muted.includes(source) });
  };
}

const video = () => screen.queryByLabelText('Silent preview');
/**
 * Finds the publication whose track id is in the video's test id and returns its source; undefined
 * means that no video is shown.
 */
const shownSource = () => {
  const node = video();
  const publication = [...(host?.trackPublications.values() ?? [])].find(
    (entry) => node?.props.testID === `rtc-video-${entry.trackSid}`,
  );
  return publication?.source;
};

async function renderVideo(active = true) {
  return renderInRuntime(<SilentPreviewVideo slug="night" active={active} />, harness.runtime);
}

describe('SilentPreviewVideo', () => {
  it('shows a screen share over a camera and never subscribes to sound', async () => {
    hostWith(['camera', 'microphone', 'screen_share', 'screen_share_audio']);
    await renderVideo();
    await untilShown(() => shownSource() === 'screen_share');
    expect(rooms.latest.options).toMatchObject({
      adaptiveStream: { pixelDensity: expect.any(Number) },
      dynacast: false,
    });
    expect(rooms.latest.connects[0]?.options.autoSubscribe).toBe(false);
    const subscriptions = Object.fromEntries(
      [...(host?.trackPublications.values() ?? [])].map((entry) => [
        entry.source,
        entry.subscriptions,
      ]),
    );
    // One entry per setSubscribed call. A single true shows that repeated updates did not
    // subscribe again, and an empty list shows that sound was not even unsubscribed, just left
    // alone.
    expect(subscriptions).toEqual({
      camera: [true],
      screen_share: [true],
      microphone: [],
      screen_share_audio: [],
    });
  });

  it('draws nothing for a muted camera until it is unmuted, and nothing after a drop', async () => {
    hostWith(['camera'], ['camera']);
    await renderVideo();
    await untilShown(() => rooms.rooms.length === 1 && rooms.latest.state === 'connected');
    await act(async () => undefined);
    // Neither picture nor spinner: the connection has been reported, but the muted track is not
    // eligible.
    expect(video()).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const camera = host?.getTrackPublication('camera');
    if (!camera || !host) throw new Error('No camera');
    // The flag changes before the event is emitted, because the component reads the publication's
    // state again when notified.
    camera.isMuted = false;
    act(() => rooms.latest.emit('trackUnmuted', camera, host as FakeParticipant));
    expect(shownSource()).toBe('camera');
    act(() => rooms.latest.drop());
    expect(video()).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the poster, with no text, after a refused grant', async () => {
    // A viewer's preview does not accept this role, so the grant is refused before any room is
    // created.
    server.route('POST', JOIN, grant({ role: 'moderator' }));
    hostWith(['camera']);
    await renderVideo();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await untilShown(() => screen.queryByLabelText('Loading') === null);
    expect(rooms.rooms).toHaveLength(0);
    expect(screen.toJSON()).toBeNull();
  });

  it('opens nothing while inactive and closes the room when it becomes inactive', async () => {
    hostWith(['camera']);
    const view = await renderVideo(false);
    await act(async () => undefined);
    // Inactivity must stop the preview before the join request, not just hide its picture.
    expect(server.requestsTo('POST', JOIN)).toHaveLength(0);
    view.rerenderInRuntime(<SilentPreviewVideo slug="night" active />);
    await untilShown(() => shownSource() === 'camera');
    view.rerenderInRuntime(<SilentPreviewVideo slug="night" active={false} />);
    await untilShown(() => rooms.latest.disconnects.length === 1);
    expect(video()).toBeNull();
  });
});
