import { createApiHarness, type ApiHarness } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { until } from '../../../test/waits/until';
import { deferred, FakeLiveRoom, type Deferred } from '../../../platform/liveRoom/liveRoom.fake';
import type { LiveRoomConnectOptions } from '../../../platform/liveRoom/liveRoom';
import { issueViewerGrant } from '../api/liveApi';
import { SilentLivePreview, type IssuePreviewGrant } from './SilentLivePreview';

const JOIN_A = '/api/v1/live-streams/a/join';
const JOIN_B = '/api/v1/live-streams/b/join';

function grant(extra: Record<string, unknown> = {}, permissions: Record<string, unknown> = {}) {
  return {
    json: {
      data: {
        provider: 'livekit',
        role: 'viewer',
        permissions: {
          can_subscribe: true,
          can_publish: false,
          can_publish_data: false,
          ...permissions,
        },
        token: 'preview-token',
        room: 'live-1',
        identity: 'guest-1',
        url: 'wss://live.example.test',
        expires_at: new Date(Date.now() + 600_000).toISOString(),
        rtc_config: { iceServers: [] },
        ...extra,
      },
    },
  };
}

/** A fake room whose connect, and optionally its disconnects, finish when the test says. */
class HeldRoom extends FakeLiveRoom {
  readonly connectGate: Deferred<void> = deferred();
  readonly disconnectGates: Deferred<void>[] = [];
  holdDisconnects = false;
  holdConnect = false;
  connectFails = false;

  constructor() {
    super({ adaptiveStream: false, dynacast: false, reconnect: true });
  }

  override async connect(url: string, token: string, options: LiveRoomConnectOptions) {
    const started = super.connect(url, token, options);
    if (this.holdConnect) await this.connectGate.promise;
    await started;
    if (this.connectFails) throw new Error('Could not connect.');
  }

  override async disconnect(stopTracks = true) {
    if (this.holdDisconnects) {
      const gate = deferred();
      this.disconnectGates.push(gate);
      await gate.promise;
    }
    return super.disconnect(stopTracks);
  }
}

const server = setUpLoopbackServer();
let harness: ApiHarness;
let rooms: HeldRoom[];
let previews: SilentLivePreview[];

beforeEach(() => {
  server.route('POST', JOIN_A, grant());
  server.route('POST', JOIN_B, grant({ room: 'live-2' }));
  harness = createApiHarness(server);
  rooms = [];
  previews = [];
});
afterEach(async () => {
  await Promise.all(previews.map((preview) => preview.close()));
});

const issue: IssuePreviewGrant = (slug, signal, preview) =>
  issueViewerGrant(harness.api, slug, signal, preview);

function makeRoom(prepare: (room: HeldRoom) => void = () => undefined) {
  return () => {
    const room = new HeldRoom();
    prepare(room);
    rooms.push(room);
    return { room, cleanup: () => room.emit('participantsChanged') };
  };
}

function openPreview(slug: string, prepare?: (room: HeldRoom) => void) {
  const preview = new SilentLivePreview();
  previews.push(preview);
  const connected = jest.fn();
  const failed = jest.fn();
  const done = preview.open(slug, issue, makeRoom(prepare), connected, failed);
  return { preview, connected, failed, done };
}

describe('SilentLivePreview', () => {
  it('asks for a watch-only grant and connects without automatic subscription', async () => {
    const { connected, failed, done } = openPreview('a');
    await done;
    expect(server.requestsTo('POST', JOIN_A).map((request) => request.url)).toEqual([
      `${JOIN_A}?preview=1`,
    ]);
    expect(rooms[0]?.connects).toEqual([
      {
        url: 'wss://live.example.test',
        token: 'preview-token',
        options: { autoSubscribe: false, roomName: 'live-1', rtcConfig: { iceServers: [] } },
      },
    ]);
    expect(connected).toHaveBeenCalledWith(rooms[0]);
    expect(failed).not.toHaveBeenCalled();
  });

  it("a second preview ends the first's room, twice while its connect ran, before it asks", async () => {
    const first = openPreview('a', (room) => {
      room.holdConnect = true;
      room.holdDisconnects = true;
    });
    await until(() => rooms[0]?.connects.length === 1);
    const second = openPreview('b');
    await until(() => rooms[0]?.disconnectGates.length === 1);
    rooms[0]?.disconnectGates[0]?.resolve();
    await new Promise((resolve) => setImmediate(resolve));
    // The connect has not ended, so nothing further happens yet.
    expect(rooms[0]?.disconnectGates).toHaveLength(1);
    expect(server.requestsTo('POST', JOIN_B)).toHaveLength(0);
    rooms[0]?.connectGate.resolve();
    await until(() => rooms[0]?.disconnectGates.length === 2);
    expect(server.requestsTo('POST', JOIN_B)).toHaveLength(0);
    rooms[0]?.disconnectGates[1]?.resolve();
    await second.done;
    await first.done;
    expect(server.requestsTo('POST', JOIN_B)).toHaveLength(1);
    expect(second.connected).toHaveBeenCalledWith(rooms[1]);
    expect([first.connected, first.failed].map((callback) => callback.mock.calls.length)).toEqual([
      0, 0,
    ]);
  });

  it("a second preview aborts the first's grant request; neither callback of the first runs", async () => {
    const held = server.hold('POST', JOIN_A);
    const first = openPreview('a');
    await held.arrived;
    const second = openPreview('b');
    await second.done;
    await first.done;
    held.release(grant());
    expect(rooms).toHaveLength(1);
    expect(second.connected).toHaveBeenCalledTimes(1);
    expect([first.connected, first.failed].map((callback) => callback.mock.calls.length)).toEqual([
      0, 0,
    ]);
  });

  it('closing during the grant request aborts it silently', async () => {
    const held = server.hold('POST', JOIN_A);
    const { preview, connected, failed, done } = openPreview('a');
    await held.arrived;
    await preview.close();
    await done;
    held.release(grant());
    expect(rooms).toHaveLength(0);
    expect([connected, failed].map((callback) => callback.mock.calls.length)).toEqual([0, 0]);
  });

  it.each([
    ['the role "moderator"', grant({ role: 'moderator' })],
    ['a capture source', grant({}, { can_publish_sources: ['camera'] })],
  ])('refuses a grant with %s and makes no room', async (_case, answer) => {
    server.route('POST', JOIN_A, answer);
    const { connected, failed, done } = openPreview('a');
    await done;
    expect(failed).toHaveBeenCalledTimes(1);
    expect(connected).not.toHaveBeenCalled();
    expect(rooms).toHaveLength(0);
  });

  it('reports a refused join and a failed connect, and disconnects the failed room', async () => {
    server.route('POST', JOIN_A, { status: 409, json: { code: 'not_live', message: 'Not live.' } });
    const refused = openPreview('a');
    await refused.done;
    expect(refused.failed).toHaveBeenCalledTimes(1);

    server.route('POST', JOIN_A, grant());
    const broken = openPreview('a', (room) => {
      room.connectFails = true;
    });
    await broken.done;
    expect(broken.failed).toHaveBeenCalledTimes(1);
    expect(broken.connected).not.toHaveBeenCalled();
    expect(rooms[0]?.disconnects.length).toBeGreaterThanOrEqual(1);
  });
});
