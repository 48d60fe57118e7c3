/*
 * Checks the figures HostDiagnostics derives from track statistics, using a fake room whose tracks
 * return whatever a test sets. A press reads the statistics once, so the usual order is to set
 * them, press, then check the text. Bitrate and packet loss compare two reads and need a second
 * press, while resolution, frame rate and round trip come from one. The remaining cases cover
 * counters that cannot be compared, a failed read, missing statistics and overlapping refreshes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeLiveRoom, type FakeTrack } from '../../../platform/liveRoom/liveRoom.fake';
import { renderThemed } from '../../../test/render/renderThemed';
import { untilShown } from '../../../test/waits/untilShown';
import { HostDiagnostics } from './HostDiagnostics';

/**
 * A video sender's entry. The id stays out-1 unless overridden, so entries of two reads refer to
 * the same counter.
 */
const outbound = (fields: Record<string, unknown>) => ({
  id: 'out-1',
  type: 'outbound-rtp',
  kind: 'video',
  ...fields,
});

/**
 * Gives a connected room with two tracks: the host's camera and a screen share from a guest. The
 * guest joins with an empty name, which is what brings up the Participant fallback.
 */
function hostRoom() {
  const room = new FakeLiveRoom(
    { adaptiveStream: false, dynacast: false, reconnect: false },
    'creator-1',
  );
  room.setState('connected');
  const camera = room.localParticipant.publish('camera', { trackSid: 'TR_cam' }).track!;
  const guest = room.join('user-3', '', ['screen_share']);
  const screenShare = [...guest.trackPublications.values()][0]!.track!;
  return { room, camera, screenShare };
}

/**
 * An Error in place of the entries makes the read of that track fail.
 */
function setStats(track: FakeTrack, stats: readonly Record<string, unknown>[] | Error) {
  track.stats = stats;
}

/**
 * Waits until the refresh button is no longer busy, so a check afterwards sees the finished read.
 * It serves the opening press too, since that button appears once the panel is open.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await untilShown(() =>
    expect(screen.getByRole('button', { name: 'Refresh diagnostics' })).not.toBeBusy(),
  );
}

describe('HostDiagnostics', () => {
  it('shows interval figures from the second refresh on, per track, under fallback names', async () => {
    const { room, camera, screenShare } = hostRoom();
    // Two layers of one camera. The 1280 by 720 one is larger than the 640 by 360 one, and its
    // remoteId leads to the r-2 entry with the round trip. The audio entry must not affect the
    // video figures.
    setStats(camera, [
      outbound({
        timestamp: 1000,
        bytesSent: 10_000,
        packetsSent: 90,
        frameWidth: 640,
        frameHeight: 360,
        framesPerSecond: 30,
        remoteId: 'r-1',
      }),
      // The largest sending layer is the one reported.
      outbound({
        id: 'out-2',
        timestamp: 1000,
        bytesSent: 50_000,
        packetsSent: 100,
        frameWidth: 1280,
        frameHeight: 720,
        framesPerSecond: 29.97,
        remoteId: 'r-2',
      }),
      {
        id: 'r-2',
        type: 'remote-inbound-rtp',
        kind: 'video',
        packetsLost: 0,
        roundTripTime: 0.0425,
      },
      { id: 'a-1', type: 'outbound-rtp', kind: 'audio', bytesSent: 999 },
    ]);
    // Names its kind through mediaType instead of kind, and the track must still get its row.
    setStats(screenShare, [
      { id: 'in', type: 'inbound-rtp', mediaType: 'video', timestamp: 5, bytesReceived: 1 },
    ]);
    await renderThemed(<HostDiagnostics room={room} />);

    // Nothing is shown until the panel is opened.
    expect(screen.queryByText(/^Connection:/)).toBeNull();
    await press('Stream diagnostics');

    expect(screen.getByText('Connection: connected')).toBeTruthy();
    expect(screen.getByText('You · Camera')).toBeTruthy();
    expect(screen.getByText('Participant · Screen share')).toBeTruthy();
    // A first read has nothing to compare with, hence the dash for bitrate. The frame rate of
    // 29.97 is shown with one decimal as 30.0.
    expect(
      screen.getByText('Bitrate: — · Resolution: 1280×720 · Frame rate: 30.0 fps'),
    ).toBeTruthy();
    // The round trip of 0.0425 seconds is shown as 42.5 ms. The replace turns the expected ending
    // into a plain dash without a percent sign.
    expect(
      screen.getByText('Round trip: 42.5 ms · Packet loss: — %'.replace(' — %', ' —')),
    ).toBeTruthy();

    // One second later on the same layer, this time without a frame rate, which must turn into a
    // dash and not repeat the old value.
    setStats(camera, [
      outbound({
        id: 'out-2',
        timestamp: 2000,
        bytesSent: 175_000,
        packetsSent: 190,
        frameWidth: 1280,
        frameHeight: 720,
        remoteId: 'r-2',
      }),
      { id: 'r-2', type: 'remote-inbound-rtp', packetsLost: 10, roundTripTime: 0.05 },
    ]);
    await press('Refresh diagnostics');

    // 175,000 less 50,000 is 125,000 bytes, or 1,000,000 bits in one second: 1000.0 Kbps.
    expect(
      screen.getByText('Bitrate: 1000.0 Kbps · Resolution: 1280×720 · Frame rate: —'),
    ).toBeTruthy();
    // Between the reads 90 packets were sent and 10 lost, and 10 of 100 together is 10.0 %.
    // Dividing by the 90 alone would give 11.1.
    expect(screen.getByText('Round trip: 50.0 ms · Packet loss: 10.0 %')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Hide stream diagnostics' }));
    expect(screen.queryByText(/^Bitrate/)).toBeNull();
  });

  // Both rows follow the same first read. In one no time has passed, so a rate would divide by
  // zero. In the other the bytes fall from 50,000 to 100, and the difference would be negative.
  it.each<[string, Record<string, unknown>]>([
    [
      'the same timestamp',
      { timestamp: 1000, bytesSent: 90_000, packetsSent: 200, packetsLost: 5 },
    ],
    [
      'a counter that went down',
      { timestamp: 2000, bytesSent: 100, packetsSent: 10, packetsLost: 0 },
    ],
  ])('gives no bitrate or loss for %s', async (_name, second) => {
    const { room, camera } = hostRoom();
    setStats(camera, [
      outbound({ timestamp: 1000, bytesSent: 50_000, packetsSent: 100, packetsLost: 1 }),
    ]);
    await renderThemed(<HostDiagnostics room={room} />);
    await press('Stream diagnostics');

    setStats(camera, [outbound(second)]);
    await press('Refresh diagnostics');

    // The dash stands for unknown. A 0 would claim that nothing was sent or lost.
    expect(screen.getByText('Bitrate: — · Resolution: — · Frame rate: —')).toBeTruthy();
    expect(screen.getByText('Round trip: — · Packet loss: —')).toBeTruthy();
  });

  it('keeps the earlier rows when a statistics read fails', async () => {
    const { room, camera, screenShare } = hostRoom();
    setStats(camera, [outbound({ timestamp: 1, frameWidth: 640, frameHeight: 360 })]);
    await renderThemed(<HostDiagnostics room={room} />);
    await press('Stream diagnostics');
    expect(screen.getByText('Bitrate: — · Resolution: 640×360 · Frame rate: —')).toBeTruthy();

    // Only the guest's track fails. The camera's new size of 320 by 180 is readable but must not
    // appear.
    setStats(screenShare, new Error('stats unavailable'));
    setStats(camera, [outbound({ timestamp: 2, frameWidth: 320, frameHeight: 180 })]);
    await press('Refresh diagnostics');

    expect(screen.getByText('Stream diagnostics could not refresh.')).toBeTruthy();
    // The old size remains, so a refresh replaces the rows together or not at all.
    expect(screen.getByText('Bitrate: — · Resolution: 640×360 · Frame rate: —')).toBeTruthy();
  });

  it('says when no track has statistics, and starts nothing while a refresh runs', async () => {
    const { room, camera } = hostRoom();
    await renderThemed(<HostDiagnostics room={room} />);
    await press('Stream diagnostics');
    expect(screen.getByText('No track statistics are available yet.')).toBeTruthy();

    let finish!: () => void;
    // Keeps the read open until finish is called, so the second press falls inside the first
    // refresh.
    const held = new Promise<void>((done) => (finish = done));
    // The spy is set after the opening press, whose read is therefore not counted.
    const read = jest.spyOn(camera, 'getRTCStatsReport').mockImplementation(async () => {
      await held;
      return undefined;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh diagnostics' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh diagnostics' }));
    // Lets the held read end inside act, so the updates that follow it are applied before the
    // wait.
    await act(async () => finish());
    await untilShown(() =>
      expect(screen.getByRole('button', { name: 'Refresh diagnostics' })).not.toBeBusy(),
    );
    // Two presses, one read: the second one is ignored, not queued for later.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
