/*
 * Runs the broadcast host against a scripted server, fake rooms and fake devices, from the camera
 * test through going live to ending and leaving. Most tests render the host, walk the wizard to
 * its review step, press buttons by their labels, then check the requests sent, the tracks
 * released and the text shown. Server answers that differ from the shared script are routed before
 * the action that asks for them, and held requests are released only after the competing action.
 * The last group covers an outside encoder, where the phone's room merely monitors.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LiveStream } from '../../../catalogue/liveStream';
import {
  answer,
  appState,
  BASE,
  chooseDialog,
  ends,
  goLive,
  grant,
  hostHarness,
  hostRoom,
  hostServer,
  later,
  permissions,
  press,
  record,
  renderHost as renderSharedHost,
  rooms,
  scriptStream as scriptSharedStream,
  setUpBroadcastHost,
  studioOf,
  testCamera,
  toReview,
} from '../../../test/broadcastHostRun';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { BroadcastHost, liveShareLink } from './BroadcastHost';

// Jest hoists these mocks above the imports, so each factory fetches its fake through
// jest.requireActual.
jest.mock('../../../platform/liveRoom/liveProbeFile', () =>
  jest.requireActual('../../../platform/liveRoom/liveProbeFile.fake'),
);
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/fileBytesPart'));

setUpBroadcastHost();

/** Beyond the shared script, this suite's stream also answers the outside encoder's prepare. */
function scriptIngress(settings: Partial<LiveStream> = {}) {
  // Status and source type come after the spread, so this answer stays a draft from an encoder
  // whatever the caller's settings say.
  hostServer().route('POST', `${BASE}/rtmp-ingress`, {
    json: {
      data: {
        stream: record({ ...settings, status: 'draft', source_type: 'rtmp' }),
        ingress: {
          status: 'ENDPOINT_INACTIVE',
          url: 'rtmp://ingest.example.test/live',
          stream_key: 'sk_secret',
          video: { width: 0, height: 0, frame_rate: 0, average_bitrate: 0 },
        },
        preview_connection: { ...grant(), role: 'viewer', identity: 'viewer-7' },
      },
    },
  });
}

/**
 * Replaces the shared function of the same purpose for this suite, so that the ingress answer
 * carries the same settings as the others.
 */
function scriptStream(settings: Partial<LiveStream> = {}) {
  scriptSharedStream(settings);
  scriptIngress(settings);
}

// Jest runs beforeEach hooks in the order they are registered, so any that setUpBroadcastHost
// registers above come before this one.
beforeEach(() => scriptIngress());

/** This suite's host always knows the web studio's address. */
const renderHost = (stream: LiveStream | null = record(), onEarnings?: () => void) =>
  renderSharedHost(stream, { studioUrl: 'http://127.0.0.1/studio', onEarnings });

/**
 * Strips the stream's own address, so a PUT to the stream itself reads as 'PUT ' with a trailing
 * space. Requests outside the live-streams address are left out, and the order of sending is kept.
 */
const paths = () =>
  hostServer()
    .requests.filter((request) => request.path.startsWith('/api/v1/live-streams'))
    .map((request) => `${request.method} ${request.path.replace(BASE, '')}`);

describe('the camera and connection test', () => {
  it('saves, probes twice, then sends the seven measurements in order', async () => {
    await renderHost();
    await toReview();
    await testCamera();
    // The empty path after PUT is the save. It comes before the probes, so the server holds the
    // current settings when the test begins.
    expect(paths()).toEqual([
      'PUT ',
      'POST /connection-probe',
      'POST /connection-probe',
      'POST /preflight',
    ]);
    // The raw body is parsed because JSON.parse keeps the order of these keys, which lets the next
    // check cover the order as well as the names.
    const preflight = JSON.parse(hostServer().requestsTo('POST', `${BASE}/preflight`)[0]!.text);
    expect(Object.keys(preflight)).toEqual([
      'camera_permission',
      'microphone_permission',
      'width',
      'height',
      'frame_rate',
      'upload_mbps',
      'round_trip_ms',
    ]);
    // Upload speed and round trip are left out of this comparison; only their presence is checked,
    // by the key list above.
    expect(preflight).toMatchObject({
      camera_permission: 'granted',
      microphone_permission: 'granted',
      width: 1280,
      height: 720,
      frame_rate: 30,
    });
    expect(screen.getByRole('button', { name: 'Start broadcast' })).toBeEnabled();
  });

  it('reports a test that needs attention', async () => {
    // Replaces the scripted answer before the host renders, so the test runs to its end and only
    // the server's verdict differs.
    hostServer().route('POST', `${BASE}/preflight`, {
      json: { data: { preflight: { ready: false } } },
    });
    await renderHost();
    await toReview();
    press('Test camera and connection');
    await untilShown(() =>
      screen.getByText('Connection test needs attention. Review the failed checks and retry.'),
    );
    expect(screen.getByRole('button', { name: 'Start broadcast' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Retry connection test' })).toBeOnTheScreen();
  });

  it('asks for both permissions at once and stops after the prompt', async () => {
    // With nothing granted, the first press can only lead to the permission prompt.
    permissions.grantedSet.clear();
    await renderHost();
    await toReview();
    press('Test camera and connection');
    await untilShown(() =>
      screen.getByText('Permissions granted. Tap Test camera and connection again to begin.'),
    );
    // One inner list means one prompt naming both permissions, not two prompts in a row.
    expect(permissions.requests).toEqual([['CAMERA', 'RECORD_AUDIO']]);
    // Nothing is captured and nothing is saved on this press, even though the permissions are now
    // granted; the creator has to tap again.
    expect(rooms.devices.trackRequests).toEqual([]);
    expect(paths()).toEqual([]);
  });

  it('offers the settings after a refusal', async () => {
    permissions.grantedSet.clear();
    // Only the camera is refused, and that is enough to offer the settings button.
    permissions.answers.set('CAMERA', 'denied');
    await renderHost();
    await toReview();
    press('Test camera and connection');
    await untilShown(() =>
      screen.getByRole('button', { name: 'Open camera and microphone settings' }),
    );
  });

  it('recaptures a too-small camera at the next size and releases the first capture once', async () => {
    // Each capture takes the next size from this list. The first is 1087 wide where 1280 was asked
    // for, so a second capture follows at 1920 by 1080.
    rooms.devices.captureSizes.push({ width: 1087, height: 720 }, { width: 1920, height: 1080 });
    await renderHost();
    await toReview();
    await testCamera();
    // A capture without video would appear as null and break the comparison, so the list also
    // shows that both requests asked for a camera.
    const requests = rooms.devices.trackRequests.map((request) =>
      request.video ? request.video.resolution : null,
    );
    expect(requests).toEqual([
      { width: 1280, height: 720, frameRate: 30 },
      { width: 1920, height: 1080, frameRate: 30 },
    ]);
    // The first two tracks belong to the rejected capture, audio before video. Each must be
    // released exactly once, even though the test went on with another capture.
    const [firstAudio, firstVideo] = rooms.devices.created;
    expect([firstAudio!.mediaStreamTrack.releases, firstVideo!.mediaStreamTrack.releases]).toEqual([
      1, 1,
    ]);
  });

  it('gives up when the camera reports no size, with everything released', async () => {
    // An empty size stands for a camera that reports none. Four are queued, one for each attempt
    // the host makes before it gives up.
    for (let size = 0; size < 4; size += 1) rooms.devices.captureSizes.push({});
    await renderHost();
    await toReview();
    press('Test camera and connection');
    await untilShown(() =>
      screen.getByText('The camera cannot provide the configured Live resolution.'),
    );
    // Four attempts with an audio and a video track each make eight tracks.
    expect(rooms.devices.created).toHaveLength(8);
    expect(rooms.devices.created.every((track) => track.mediaStreamTrack.releases === 1)).toBe(
      true,
    );
    // A failed capture must not reach the server as a measurement.
    expect(hostServer().requestsTo('POST', `${BASE}/preflight`)).toHaveLength(0);
  });

  it('fails without a camera', async () => {
    // Only the camera is missing, so an audio track may still be created; if it is, the next check
    // wants it released once. The check also passes when no track was made.
    rooms.devices.missingKinds.add('video');
    await renderHost();
    await toReview();
    press('Test camera and connection');
    await untilShown(() => screen.getByText('A working camera and microphone are required.'));
    expect(rooms.devices.created.every((track) => track.mediaStreamTrack.releases === 1)).toBe(
      true,
    );
  });

  it('drops the result and releases the camera when a capture setting changes', async () => {
    await renderHost();
    await toReview();
    await testCamera();
    press('Step 3: Settings');
    await untilShown(() => screen.getByRole('button', { name: 'Quality: 720p' }));
    // Quality is a capture setting, so the measurements taken at 720p no longer describe what
    // would be sent.
    press('Quality: 720p');
    await untilShown(() => screen.getByRole('button', { name: '480p' }));
    press('480p');
    press('Step 4: Review');
    await untilShown(() => screen.getByRole('button', { name: 'Test camera and connection' }));
    // The earlier pass no longer counts: the test button is back and the start stays disabled
    // until a new test succeeds.
    expect(screen.getByRole('button', { name: 'Start broadcast' })).toBeDisabled();
    expect(rooms.devices.created.every((track) => track.mediaStreamTrack.releases === 1)).toBe(
      true,
    );
  });
});

describe('going live from the phone', () => {
  it('saves, starts, joins, publishes with its caps and activates, never saying "You are live."', async () => {
    await renderHost();
    await goLive();
    // Reads are filtered out because their timing is not part of the sequence. The second PUT
    // shows that the start saves again before it asks the server to start, and activation comes
    // last, after the join.
    expect(paths().filter((path) => !path.startsWith('GET'))).toEqual([
      'PUT ',
      'POST /connection-probe',
      'POST /connection-probe',
      'POST /preflight',
      'PUT ',
      'POST /start',
      'POST /creator-join',
      'POST /activate',
    ]);
    const room = hostRoom();
    expect(room.connects).toEqual([
      expect.objectContaining({ url: 'wss://live.example.test', token: 'host-token' }),
    ]);
    // Video is published before audio, and the options below follow the same order, so the first
    // entry holds the video cap and the second the audio cap.
    expect(room.published.map((track) => track.kind)).toEqual(['video', 'audio']);
    expect(room.publishOptions).toEqual([
      { videoEncoding: { maxBitrate: 4_500_000, maxFramerate: 30 } },
      { audioPreset: { maxBitrate: 128_000 } },
    ]);
    // The stage already shows the state, so this sentence must not appear as a notice.
    expect(screen.queryByText('You are live.')).toBeNull();
  });

  it('sets no video cap under "auto"', async () => {
    // Both the scripted answers and the record given to the host carry 'auto', so a save cannot
    // bring back another quality. The target of 4500 stays set to show that 'auto' wins over it.
    scriptStream({ stream_settings: { quality: 'auto', target_bitrate_kbps: 4500 } });
    await renderHost(record({ stream_settings: { quality: 'auto', target_bitrate_kbps: 4500 } }));
    await goLive();
    // The first publish is the video, and it gets no options at all rather than an empty cap.
    expect(hostRoom().publishOptions[0]).toBeUndefined();
  });

  it.each([
    ['another account', { identity: 'creator-1' }, 'The host grant belongs to another account.'],
    ['an expiring grant', { expires_at: later(3000) }, 'The host connection has expired.'],
  ])('refuses %s and ends the started stream once', async (_name, fields, message) => {
    // The join comes after the stream has been started on the server, so refusing its grant leaves
    // a started stream that has to be ended.
    hostServer().route('POST', `${BASE}/creator-join`, { json: { data: grant(fields) } });
    await renderHost();
    await toReview();
    await testCamera();
    press('Start broadcast');
    await untilShown(() => screen.getByText(message));
    await untilShown(() => expect(ends()).toBe(1));
    // The grant is checked before any room is made, so there is none to disconnect.
    expect(rooms.rooms).toHaveLength(0);
    expect(rooms.devices.created.every((track) => track.mediaStreamTrack.releases === 1)).toBe(
      true,
    );
  });

  it('ignores a second press while an action runs', async () => {
    // Holding the preflight answer keeps the first test running while the second press arrives.
    const held = hostServer().hold('POST', `${BASE}/preflight`);
    await renderHost();
    await toReview();
    press('Test camera and connection');
    await untilShown(() =>
      expect(hostServer().requestsTo('POST', `${BASE}/preflight`)).toHaveLength(1),
    );
    press('Test camera and connection');
    held.release({ json: { data: { preflight: { ready: true } } } });
    await untilShown(() => screen.getByText('Connection test passed.'));
    // Each run of the test begins with a save, so a single PUT proves that the second press
    // started nothing.
    expect(hostServer().requestsTo('PUT', BASE)).toHaveLength(1);
  });
});

describe('room events', () => {
  it('reads the control room once for a burst of host signals, and never for a guest', async () => {
    await renderHost();
    await goLive();
    const reads = () => hostServer().requestsTo('GET', `${BASE}/control-room`).length;
    // The first read must have happened before the baseline is taken, or it would be counted as an
    // answer to the signals.
    await untilShown(() => expect(reads()).toBeGreaterThan(0));
    const before = reads();
    const room = hostRoom();
    // Two signals without a sender arrive together, and one from creator-7 follows 200 ms later.
    // After 400 ms in all they may have caused only one read.
    act(() => {
      room.receiveData('{}', undefined, 'quorvel.chat');
      room.receiveData('{}', undefined, 'quorvel.chat');
    });
    act(() => jest.advanceTimersByTime(200));
    // This sender joins under the host's own account name and uses another topic, yet it still
    // counts as part of the same burst.
    act(() => room.receiveData('{}', room.join('creator-7'), 'quorvel.polls'));
    act(() => jest.advanceTimersByTime(200));
    await untilShown(() => expect(reads()).toBe(before + 1));

    act(() => room.receiveData('{}', room.join('viewer-9'), 'quorvel.chat'));
    // A full second is longer than the burst above needed, so a read caused by the guest would
    // have come due by now.
    act(() => jest.advanceTimersByTime(1000));
    // Lets a request that is already on its way be recorded before the count is compared.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(reads()).toBe(before + 1);
  });

  it('keeps the stream live after a lost connection and offers to reconnect', async () => {
    await renderHost();
    await goLive();
    act(() => hostRoom().drop());
    await untilShown(() =>
      screen.getByText('The broadcast connection ended. Reconnect or end this stream.'),
    );
    expect(screen.getByRole('button', { name: 'Prepare camera to reconnect' })).toBeOnTheScreen();
    // Reconnecting stays disabled until the camera has been prepared again.
    expect(screen.getByRole('button', { name: 'Reconnect broadcast' })).toBeDisabled();
    expect(ends()).toBe(0);
  });

  it("shows the server's end", async () => {
    await renderHost();
    await goLive();
    // Routed only after going live, so the host learns of the end from a later read and not during
    // its start.
    hostServer().route('GET', BASE, { json: { data: record({ status: 'ended' }) } });
    // The count is taken before the clock moves, so the wait below needs a fresh read and cannot
    // pass on an old one.
    const reads = hostServer().requestsTo('GET', BASE).length;
    act(() => jest.advanceTimersByTime(10_000));
    await untilShown(() =>
      expect(hostServer().requestsTo('GET', BASE).length).toBeGreaterThan(reads),
    );
    // The query cache hands its answers on in a zero-delay timer.
    await untilShown(() => {
      act(() => jest.advanceTimersByTime(0));
      screen.getByText('Your stream has ended');
    });
    expect(screen.getByText('This broadcast has ended.')).toBeOnTheScreen();
    // The server has already ended the stream, so the host must not send an end of its own.
    expect(ends()).toBe(0);
  });
});

describe('ending', () => {
  it('sends one end for two presses of End and a blur meanwhile', async () => {
    // Held from the outset, so the end stays unanswered while the other causes arrive.
    const held = hostServer().hold('POST', `${BASE}/end`);
    const { focus } = await renderHost();
    await goLive();
    press('End broadcast');
    chooseDialog('End broadcast');
    await untilShown(() => expect(ends()).toBe(1));
    press('End broadcast');
    // A blur by itself ends a camera broadcast, as a test below shows. Here it meets an end
    // already under way and must join it instead of sending another.
    focus('elsewhere');
    focus('here');
    held.release(answer(record({ status: 'ended' })));
    await untilShown(() => screen.getByText('Your stream has ended'));
    expect(ends()).toBe(1);
  });

  it('leaves the end’s notice with the summary when the creator returns to the studio', async () => {
    await renderHost();
    await goLive();
    press('End broadcast');
    chooseDialog('End broadcast');
    await untilShown(() => screen.getByText('Your stream has ended'));
    expect(screen.getByText('Broadcast ended.')).toBeOnTheScreen();

    // The notice belongs to the finished stream, so it must be gone once the wizard is back at its
    // first step.
    press('Return to Live Studio');

    await untilShown(() => screen.getByText('Step 1 of 4'));
    expect(screen.queryByText('Broadcast ended.')).toBeNull();
  });

  // Both rows share one signature; the background row ignores the focus function and changes the
  // app state instead.
  it.each([
    ['a blur', async (focus: (tab: 'here' | 'elsewhere') => void) => focus('elsewhere')],
    ['the background', async () => act(() => appState.change('background'))],
  ])('ends a camera broadcast on %s', async (_name, leave) => {
    const { focus } = await renderHost();
    await goLive();
    await leave(focus);
    await untilShown(() => expect(ends()).toBe(1));
    // The end request alone is not enough: the phone must also leave the room.
    expect(hostRoom().disconnects.length).toBeGreaterThan(0);
  });

  it('refuses a test while an end is still running', async () => {
    const held = hostServer().hold('POST', `${BASE}/end`);
    await renderHost();
    await goLive();
    // Dropping the room first brings up the button that prepares the camera. Going to the
    // background then starts an end, which is held open while the creator comes back and presses
    // that button.
    act(() => hostRoom().drop());
    await untilShown(() => screen.getByRole('button', { name: 'Prepare camera to reconnect' }));
    act(() => appState.change('background'));
    await untilShown(() => expect(ends()).toBe(1));
    act(() => appState.change('active'));
    press('Prepare camera to reconnect');
    await untilShown(() =>
      screen.getByText('The previous broadcast is still ending. Please retry in a moment.'),
    );
    // Once the held end is answered the summary appears, so the refusal did not disturb the end
    // itself.
    held.release(answer(record({ status: 'ended' })));
    await untilShown(() => screen.getByText('Your stream has ended'));
  });
});

describe('leaving', () => {
  // Neither screen takes parameters.
  type Params = { Home: undefined; Host: undefined };
  const Stack = createNativeStackNavigator<Params>();

  // Starts on Home and navigates to the host from there, so that going back has a screen to return
  // to. The navigation reference is returned because the tests leave through it and read the
  // current route from it.
  async function renderInStack() {
    const navigation = createNavigationContainerRef<Params>();
    const HostScreen = () => <BroadcastHost studio={studioOf(record())} />;
    const HomeScreen = () => <Text>Home screen</Text>;
    await renderInRuntime(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Host" component={HostScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      hostHarness().runtime,
    );
    act(() => navigation.navigate('Host'));
    return navigation;
  }

  it('asks before leaving a camera broadcast, then ends it and leaves', async () => {
    const navigation = await renderInStack();
    await goLive();
    act(() => navigation.goBack());
    // Going back must open a dialog at once and leave the route alone until a button is chosen.
    const item = dialogs.snapshot();
    expect(item?.title).toBe('End broadcast and leave?');
    expect(item?.buttons.map((entry) => entry.text)).toEqual(['Stay', 'End and leave']);
    // Staying must neither navigate nor end. The second attempt below then shows that the question
    // is asked again.
    chooseDialog('Stay');
    expect(navigation.getCurrentRoute()?.name).toBe('Host');
    expect(ends()).toBe(0);

    act(() => navigation.goBack());
    chooseDialog('End and leave');
    await untilShown(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    // Counted after the route has changed, so leaving through the dialog and unmounting the screen
    // must not add up to two ends.
    expect(ends()).toBe(1);
  });
});

describe('saving', () => {
  it('creates a new stream after the last one ended', async () => {
    // An ended stream cannot be saved over, so saving from the wizard must POST a new one and
    // leave the old address without a PUT.
    await renderHost(record({ status: 'ended' }));
    // Three presses lead from the first of the four steps to the last, where the save button is.
    for (let step = 0; step < 3; step += 1) press('Continue');
    await untilShown(() => screen.getByRole('button', { name: 'Save draft' }));
    press('Save draft');
    await untilShown(() =>
      expect(hostServer().requestsTo('POST', '/api/v1/live-streams')).toHaveLength(1),
    );
    expect(hostServer().requestsTo('PUT', BASE)).toHaveLength(0);
  });

  it('does not send a schedule the stream already carries', async () => {
    const at = '2030-01-02T10:00:00.000Z';
    // The server's answers and the rendered record carry the same time, so the save has no
    // schedule change to send.
    scriptStream({ status: 'scheduled', scheduled_at: at });
    await renderHost(record({ status: 'scheduled', scheduled_at: at }));
    for (let step = 0; step < 3; step += 1) press('Continue');
    await untilShown(() => screen.getByRole('button', { name: 'Save stream settings' }));
    press('Save stream settings');
    await untilShown(() => expect(hostServer().requestsTo('PUT', BASE)).toHaveLength(1));
    // The settings are still saved, but an unchanged time causes no separate schedule request.
    expect(hostServer().requestsTo('POST', `${BASE}/schedule`)).toHaveLength(0);
  });
});

describe('liveShareLink', () => {
  // The API path is cut off with or without its trailing slash, and the space in the slug is
  // encoded as %20.
  it.each([
    ['https://h/api/v1', 'https://h/live/my%20show'],
    ['https://h/api/v1/', 'https://h/live/my%20show'],
  ])('links %s to the website', (base, link) => {
    expect(liveShareLink(base, 'my show')).toBe(link);
  });
});

describe('the outside encoder', () => {
  // Unlike the plain ingress script above, this answer reports a real picture size and a
  // connection that may subscribe but not publish.
  const ingressAnswer = (status: string, streamStatus = 'draft') => ({
    json: {
      data: {
        stream: record({ status: streamStatus, source_type: 'rtmp' }),
        ingress: {
          status,
          url: 'rtmp://ingest.example.test/live',
          stream_key: 'sk_secret',
          video: { width: 1280, height: 720, frame_rate: 30, average_bitrate: 2_500_000 },
        },
        preview_connection: {
          ...grant(),
          role: 'viewer',
          identity: 'viewer-7',
          permissions: { can_publish: false, can_subscribe: true, can_publish_data: false },
        },
      },
    },
  });

  // The prepared helper returns nothing, so it leaves the render result here for a test that needs
  // to change focus.
  let renderedFocus: Awaited<ReturnType<typeof renderHost>>;

  // Maps the server's status to the wording on screen, so that the helper can wait for the right
  // text.
  const ENCODER_STATUS_TEXT: Record<string, string> = {
    ENDPOINT_INACTIVE: 'Inactive',
    ENDPOINT_PUBLISHING: 'Publishing',
  };

  // Each status becomes one answer to a prepare request, in the order given. The helper uses up
  // the first and waits for its text, which leaves the next for whatever the test does afterwards.
  async function prepared(...statuses: string[]) {
    hostServer().route(
      'POST',
      `${BASE}/rtmp-ingress`,
      ...statuses.map((status) => ingressAnswer(status)),
    );
    renderedFocus = await renderHost(record({ source_type: 'rtmp' }));
    for (let step = 0; step < 3; step += 1) press('Continue');
    await untilShown(() =>
      screen.getByRole('button', { name: 'Prepare encoder credentials and preview' }),
    );
    press('Prepare encoder credentials and preview');
    await untilShown(() =>
      screen.getByText(`Encoder status: ${ENCODER_STATUS_TEXT[statuses[0] ?? '']}`),
    );
  }

  it('keeps the monitoring room on a second prepare', async () => {
    await prepared('ENDPOINT_INACTIVE');
    expect(screen.getByRole('button', { name: 'Go Live with encoder' })).toBeDisabled();
    press('Refresh encoder status');
    await untilShown(() =>
      expect(hostServer().requestsTo('POST', `${BASE}/rtmp-ingress`)).toHaveLength(2),
    );
    await untilShown(() =>
      expect(screen.getByRole('button', { name: 'Refresh encoder status' })).toBeEnabled(),
    );
    // The second prepare refreshes the status only: there is still one room, connected once.
    // Nothing is published into it, because the encoder is the source and the phone just watches.
    expect(rooms.rooms).toHaveLength(1);
    expect(rooms.latest.connects).toHaveLength(1);
    expect(rooms.latest.published).toEqual([]);
  });

  it('refuses to go live before the encoder publishes', async () => {
    // The first status enables the button; the second is what the host receives when it asks again
    // on the press. The change between the two is what stops the start.
    await prepared('ENDPOINT_PUBLISHING', 'ENDPOINT_INACTIVE');
    press('Go Live with encoder');
    await untilShown(() =>
      screen.getByText('Start the encoder and wait for publishing before going Live.'),
    );
    expect(hostServer().requestsTo('POST', `${BASE}/start`)).toHaveLength(0);
  });

  // Here the start keeps the shared script's answer, which the host does not accept as a
  // confirmation. Since the server may have started the stream all the same, the host sends one
  // end.
  it('ends a start the server did not confirm', async () => {
    await prepared('ENDPOINT_PUBLISHING');
    press('Go Live with encoder');
    await untilShown(() =>
      screen.getByText('The server has not confirmed the external broadcast.'),
    );
    await untilShown(() => expect(ends()).toBe(1));
  });

  it('goes live, and a blur only lets monitoring go', async () => {
    hostServer().route(
      'POST',
      `${BASE}/start`,
      answer(record({ status: 'live', source_type: 'rtmp' })),
    );
    // Later reads of the stream must agree with the answer to the start, so this route reports it
    // live as well.
    hostServer().route('GET', BASE, {
      json: { data: record({ status: 'live', source_type: 'rtmp' }) },
    });
    // The variable is read only after the helper has finished, since it is assigned during the
    // helper's run.
    const { focus } = await prepared('ENDPOINT_PUBLISHING').then(() => renderedFocus);
    press('Go Live with encoder');
    await untilShown(() => screen.getByText('Your external encoder is Live.'));
    focus('elsewhere');
    await untilShown(() => expect(rooms.latest.disconnects.length).toBeGreaterThan(0));
    // The encoder keeps sending without the phone, so losing focus closes the monitoring room but
    // leaves the stream running. A camera broadcast would be ended here.
    expect(ends()).toBe(0);
  });
});
