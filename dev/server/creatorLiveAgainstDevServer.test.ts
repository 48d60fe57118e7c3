/*
 * Drives the app's own creator-live client functions over HTTP against a development server, so
 * that what the client sends and reads and what the server answers are checked together. Before
 * each test a new harness starts a server on its seed; a test signs in as ada, who owns the seeded
 * streams, or as grace, who is refused. `harness.control` changes a stream from outside, as an
 * encoder or an operator would, and `harness.clock` is the time the server's dates are compared
 * with. Results are read back through the client or through `controls`, which shows the streams
 * and the recorded writes.
 */
import { creatorLiveApi } from '../../src/features/broadcast/api/creatorLiveApi';
import { hostGrantError } from '../../src/features/broadcast/model/hostGrant';
import { measureLiveConnection } from '../../src/features/broadcast/model/measureLiveConnection';
import { creatorApi } from '../../src/features/creator/api/creatorApi';
import { previewGrantError } from '../../src/features/live/model/liveGrant';
import { FakeCrypto } from '../../src/platform/device/crypto.fake';
import { resetFakeLiveProbeFiles } from '../../src/platform/liveRoom/liveProbeFile.fake';
import { failure } from '../../src/test/failure';
import { signedInDevServerClient } from './devServerClient';
import { dataOf, startDevServerHarness, type DevServerHarness } from './devServerHarness';

// The broadcast host's calls, against the development server's seed.

jest.mock('../../src/platform/liveRoom/liveProbeFile', () =>
  jest.requireActual('../../src/platform/liveRoom/liveProbeFile.fake'),
);
// Jest hoists these mocks above the imports, so the modules loaded at the top already get the
// replacements. The factories call `jest.requireActual` inside because a hoisted factory may not
// use the file's imported bindings.
jest.mock('../../src/api/filePart', () => jest.requireActual('../../src/test/fileBytesPart'));

let harness: DevServerHarness;

// Tests end streams, delete polls and move the clock, so each gets its own server; sharing one
// would make results depend on the order of the tests.
beforeEach(async () => {
  harness = await startDevServerHarness();
});

// The probe files are reset separately because that call takes no harness: what it clears does not
// go away with the server.
afterEach(async () => {
  resetFakeLiveProbeFiles();
  await harness.close();
});

/**
 * Each call signs in again, so a test that makes several requests as one person keeps the returned
 * api. Without a login the helper signs in ada.
 */
const ada = async () => (await signedInDevServerClient(harness)).api;
const grace = async () => (await signedInDevServerClient(harness, 'grace@quorvel.test')).api;

/** What GET "/_dev/live" lists: the statuses and the writes. */
async function controls() {
  // The raw text is kept beside the parsed data so that a test can search the whole answer,
  // including fields the type below does not name. The type argument only informs the compiler;
  // nothing is checked against it at run time.
  const result = await harness.control('GET', '/live');
  return {
    text: result.text,
    data: dataOf<{
      streams: { slug: string; status: string }[];
      writes: { method: string; path: string; body: unknown }[];
    }>(result),
  };
}

describe('the live studio on the development server', () => {
  // Both of ada's live streams are ended first. That leaves the scheduled session as the only open
  // one beside the already ended "synth-recap", so the studio falls back to it.
  it('resumes no ended stream: with none running, the newest open one', async () => {
    await harness.control('POST', '/live', { slug: 'ada-studio', status: 'ended' });
    await harness.control('POST', '/live', { slug: 'studio-live-coding', status: 'ended' });
    const studio = await creatorLiveApi.options(await ada());
    expect(studio.stream).toMatchObject({ slug: 'sunday-patch-session', status: 'scheduled' });
  });

  // Running wins over newer: "sunday-patch-session" comes first in ada's session list but is only
  // scheduled, so the studio picks "ada-studio", the first of her two live ones.
  it('gives ada her studio with her newest running stream, and grace none', async () => {
    const studio = await creatorLiveApi.options(await ada());

    expect(studio.stream).toMatchObject({ slug: 'ada-studio', status: 'live' });
    // `toEqual` compares the whole object, so a limit added to the server's answer has to be added
    // here too. Other tests lean on these numbers: 512 for the probe, 250 for the latency and 4
    // for the poll options.
    expect(studio.settings.limits).toEqual({
      connection_probe_kb: 512,
      connection_good_latency_ms: 250,
      schedule_max_days: 30,
      max_participants: 3,
      poll_max_options: 4,
      poll_max_duration_minutes: 60,
    });
    expect(studio.settings.options?.resolutions?.[0]).toBe('auto');
    expect(Object.values(studio.settings.features ?? {}).every((on) => on === true)).toBe(true);
    expect(studio.settings).toMatchObject({
      recording: { available: true },
      rtmp: { enabled: true },
      engine: { enabled: true },
    });

    const refused = await grace();
    await expect(failure(creatorLiveApi.options(refused))).resolves.toMatchObject({ status: 403 });
    await expect(failure(creatorLiveApi.sessions(refused))).resolves.toMatchObject({ status: 403 });
    // The live endpoints reject grace with 403, but the general creator options still answer her
    // and carry the refusal as data, with a reason the app can show.
    const options = await creatorApi.options(refused);
    expect(options.publishing_access?.live).toEqual({ allowed: false, reason: expect.any(String) });
    expect((await creatorApi.options(await ada())).publishing_access?.live?.allowed).toBe(true);
  });

  it("lists ada's sessions newest first, with the replay of the ended one", async () => {
    const page = await creatorLiveApi.sessions(await ada(), 1);

    expect(page.next_page).toBeNull();
    // The order is part of the check, since arrays are compared position by position. Only the
    // ended session has a replay slug; for the scheduled and the live ones it is null.
    expect(page.items.map(({ slug, status, replay_slug }) => [slug, status, replay_slug])).toEqual([
      ['sunday-patch-session', 'scheduled', null],
      ['synth-recap', 'ended', 'building-a-tiny-synth'],
      ['ada-studio', 'live', null],
      ['studio-live-coding', 'live', null],
    ]);
  });

  it('takes a camera stream from draft to end, probe and preflight included', async () => {
    const api = await ada();
    // A title of spaces alone counts as missing and is refused with 422, so no draft comes from
    // this call.
    await expect(failure(creatorLiveApi.save(api, { title: '  ' }))).resolves.toMatchObject({
      status: 422,
    });
    const { stream } = await creatorLiveApi.save(api, {
      title: 'Patch party',
      source_type: 'webcam',
      stream_settings: { quality: '720p' },
    });
    expect(stream).toMatchObject({ status: 'draft', source_type: 'webcam', preflight: null });
    const { slug } = stream;
    // With a slug as third argument `save` changes that stream; without one, as above, it creates
    // a new draft and the server picks the slug.
    await creatorLiveApi.save(api, { title: 'Patch party 2' }, slug);

    // The size is in KB and matches `connection_probe_kb`: 512 × 1,024 = 524,288 bytes, the second
    // probe write expected below. A small one of 1,024 bytes goes out before it. The measured
    // values are spread into the preflight that follows.
    const probe = await measureLiveConnection(api, new FakeCrypto(), slug, 512);
    // A picture of 1088 × 612 is still enough for this 720p stream. It is the passing side of the
    // edge that the next preflight crosses by one pixel.
    const { preflight } = await creatorLiveApi.preflight(api, slug, {
      camera_permission: 'granted',
      microphone_permission: 'granted',
      width: 1088,
      height: 612,
      frame_rate: 30,
      ...probe,
    });
    expect(preflight).toMatchObject({
      ready: true,
      connection_ready: true,
      resolution_ready: true,
    });
    // Two checks fail in one call. The width is 1087, one pixel under the size that just passed,
    // and the larger height of 720 does not make up for it. The round trip is 251 ms against a
    // limit of 250, while the upload speed is the measured one that passed before.
    const short = await creatorLiveApi.preflight(api, slug, {
      camera_permission: 'granted',
      microphone_permission: 'granted',
      width: 1087,
      height: 720,
      upload_mbps: probe.upload_mbps,
      round_trip_ms: 251,
    });
    expect(short.preflight).toMatchObject({
      ready: false,
      connection_ready: false,
      resolution_ready: false,
    });

    // The latest preflight said `ready: false`, yet the start is accepted: the server reports the
    // preflight and does not block on it. A camera stream goes live in two steps, `start` to wait
    // for the source and `activate` once it is there.
    expect((await creatorLiveApi.start(api, slug)).stream.status).toBe('waiting-for-source');
    expect((await creatorLiveApi.activate(api, slug)).stream.status).toBe('live');
    const { data } = await controls();
    // The saves, preflights and state changes are recorded as writes too, so the probes are picked
    // out by the end of their path.
    const probes = data.writes.filter((write) => write.path.endsWith('/connection-probe'));
    expect(probes.map((write) => write.body)).toEqual([
      { probe_bytes: 1024 },
      { probe_bytes: 524_288 },
    ]);
    expect(data.streams).toContainEqual({ slug, status: 'live' });
  });

  it('ends a stream into a processing recording, the same when repeated', async () => {
    const client = await signedInDevServerClient(harness);
    // Ending needs the session and its epoch besides the api, hence the whole client is kept. The
    // epoch is read anew at each call, so the second end passes the value current at that time.
    const end = () =>
      creatorLiveApi.end(
        client.api,
        client.session,
        'studio-live-coding',
        client.session.getEpoch(),
      );

    // Ending twice is not an error: the second call finds the stream ended and gets the same
    // status and recording state, which lets a client repeat a request whose answer was lost.
    const first = await end();
    const second = await end();
    for (const { stream } of [first, second]) {
      expect(stream).toMatchObject({ status: 'ended', recording: { status: 'processing' } });
    }
  });

  it('reports the outside encoder once it publishes, and never lists its key', async () => {
    // Back to a draft, whose encoder does not publish yet.
    await harness.control('POST', '/live', { slug: 'ada-studio', status: 'draft' });
    const api = await ada();
    // Reading the ingress issues the stream key. With the encoder idle the endpoint is inactive
    // and the picture measures 0 × 0, so zeros here mean that nothing has arrived yet.
    const before = await creatorLiveApi.rtmpIngress(api, 'ada-studio');
    expect(before.stream.source_type).toBe('rtmp');
    expect(before.ingress).toMatchObject({
      status: 'ENDPOINT_INACTIVE',
      url: 'rtmp://127.0.0.1:1935/live',
      video: { width: 0, height: 0 },
    });
    // The key is random for each run, so only its shape can be checked: at least 16 characters in
    // a row without white space.
    expect(before.ingress.stream_key).toMatch(/\S{16,}/);
    // The owner's monitoring of the encoder is a silent preview, never the moderator's join.
    expect(previewGrantError(before.preview_connection, harness.clock.now)).toBeNull();
    // An outside encoder that is not publishing leaves the start at waiting. Unlike the camera
    // stream above, this one needs no `activate`: the same `start`, repeated once the encoder
    // publishes, takes it live.
    expect((await creatorLiveApi.start(api, 'ada-studio')).stream.status).toBe(
      'waiting-for-source',
    );

    await harness.control('POST', '/live', { slug: 'ada-studio', encoder: 'publishing' });
    const after = await creatorLiveApi.rtmpIngress(api, 'ada-studio');
    expect(after.ingress).toMatchObject({
      status: 'ENDPOINT_PUBLISHING',
      video: { width: 1280, height: 720, frame_rate: 30, average_bitrate: 2_500_000 },
    });
    // The key stays the same for a stream while the server runs, because the store keeps one per
    // slug. A new key at each read would cut off an encoder already set up with the earlier one.
    expect(after.ingress.stream_key).toBe(before.ingress.stream_key);
    expect((await creatorLiveApi.start(api, 'ada-studio')).stream.status).toBe('live');

    // The search covers the raw text of the whole listing, so the key would be found in a write's
    // body or path as well as in a stream's entry.
    const { text } = await controls();
    expect(text).not.toContain(before.ingress.stream_key);
  });

  it('issues the host grant and the control room to the owner alone', async () => {
    const api = await ada();
    const grant = await creatorLiveApi.grant(api, 'ada-studio');
    // The client's own check judges the grant and returns null when it has nothing to object to.
    // It is given the harness clock, since the expiry is counted from that and not from the
    // machine's time.
    expect(hostGrantError(grant, harness.clock.now)).toBeNull();
    expect(grant).toMatchObject({ identity: 'creator-1', role: 'host' });
    // An exact match is possible because the harness clock moves only when a test moves it: 10 ×
    // 60,000 = 600,000 ms after now.
    expect(Date.parse(grant.expires_at) - harness.clock.now).toBe(10 * 60_000);

    const room = await creatorLiveApi.control(api, 'ada-studio');
    expect(room.stream).toMatchObject({ slug: 'ada-studio', source_type: 'rtmp' });
    // `toMatchObject` lets objects hold more fields than named here, but arrays must have the same
    // length and order. An extra viewer, restriction or request would therefore fail the test.
    expect(room).toMatchObject({
      moderators: [{ user_id: 2, name: 'Grace Hopper' }],
      viewers: [
        { user_id: 3, name: 'Sam Rivera', role: 'viewer' },
        { user_id: 2, name: 'Grace Hopper', role: 'moderator' },
      ],
      restrictions: [
        { user_id: 71, type: 'chat', name: 'Spam Robot', reason: 'Posting links' },
        { user_id: 72, type: 'stream', name: 'Loud Larry', reason: null },
      ],
      // Every request, answered or not.
      participant_requests: [
        { id: 1, name: 'Sam Rivera', media_mode: 'audio', status: 'pending' },
        { id: 2, name: 'Grace Hopper', media_mode: 'audio_video', status: 'accepted' },
      ],
      pinned_chat_message: { body: 'Welcome to the studio, everyone' },
      invites: [],
    });
    expect(room.messages.map((message) => message.user.id)).toEqual([2, 3, 1]);
    expect(room.contributions).toHaveLength(1);
    expect(room.stream.polls?.map(({ id, status }) => [id, status])).toEqual([
      [3, 'active'],
      [4, 'closed'],
    ]);

    const other = await grace();
    // Building this array sends the three requests at once; the loop then awaits their refusals in
    // turn.
    for (const call of [
      creatorLiveApi.grant(other, 'ada-studio'),
      creatorLiveApi.control(other, 'ada-studio'),
      creatorLiveApi.start(other, 'ada-studio'),
    ]) {
      await expect(failure(call)).resolves.toMatchObject({ status: 403 });
    }
  });

  it("takes the owner's invitations, moderators and polls into the next control room", async () => {
    const api = await ada();
    const slug = 'ada-studio';
    // People are invited and made moderators by login, but a moderator is removed by user id. Here
    // "sam" is user 3, and user 2 is the moderator that the seed gave this stream.
    const { invite_url } = await creatorLiveApi.invite(api, slug, 'sam', 'cohost');
    expect(new URL(invite_url).origin).toBe(harness.server.origin);
    await creatorLiveApi.moderator(api, slug, 'sam');
    await creatorLiveApi.removeModerator(api, slug, 2);
    // The spaces around the question and the second option are sent on purpose: the control room
    // below must show them trimmed. A null start opens the poll at once, so it appears as active.
    await creatorLiveApi.createPoll(api, slug, {
      question: ' Which envelope? ',
      duration_minutes: 5,
      starts_at: null,
      options: ['Fast', ' Slow '],
    });
    // Ten minutes ahead of the harness clock, which makes this poll scheduled instead of active. A
    // time taken from the machine's clock could fall on the wrong side of the server's now.
    const later = new Date(harness.clock.now + 600_000).toISOString();
    await creatorLiveApi.createPoll(api, slug, {
      question: 'Encore?',
      duration_minutes: 1,
      starts_at: later,
      options: ['Yes', 'No'],
    });
    // An edit of a voted poll keeps its options and its start.
    await creatorLiveApi.updatePoll(api, slug, 4, {
      question: 'Which filter?',
      duration_minutes: 15,
    });
    // Poll 4 is closed in the seed, and a closed poll can be deleted even right after an edit. It
    // must be gone from the list below.
    await creatorLiveApi.deletePoll(api, slug, 4);

    const room = await creatorLiveApi.control(api, slug);
    expect(room.invites).toEqual([{ user_id: 3, name: 'Sam Rivera', role: 'cohost' }]);
    expect(room.moderators).toEqual([{ user_id: 3, name: 'Sam Rivera' }]);
    // Opening a second poll does not close the first: the seeded "Which waveform?" and the new
    // "Which envelope?" are both active, and the polls come in the order they were made.
    expect(
      room.stream.polls?.map(({ question, status, options }) => [
        question,
        status,
        options.map((option) => option.label),
      ]),
    ).toEqual([
      ['Which waveform?', 'active', ['Saw', 'Square']],
      ['Which envelope?', 'active', ['Fast', 'Slow']],
      ['Encore?', 'scheduled', ['Yes', 'No']],
    ]);
    const { data } = await controls();
    // `arrayContaining` ignores order and further writes, so the two poll creations and the edit
    // need not be listed. The paths are recorded without the server's API prefix.
    expect(data.writes.map(({ method, path }) => `${method} ${path}`)).toEqual(
      expect.arrayContaining([
        'POST /live-streams/ada-studio/participants/invite',
        'POST /live-streams/ada-studio/moderators',
        'DELETE /live-streams/ada-studio/moderators/2',
        'DELETE /live-streams/ada-studio/polls/4',
      ]),
    );
  });

  // Each row breaks a single rule and is otherwise valid. Two options are the fewest accepted in
  // these tests and `poll_max_options` is 4, so one and five lie just outside the range.
  it.each<[string, Record<string, unknown>]>([
    ['a blank question', { question: '  ', duration_minutes: 5, options: ['A', 'B'] }],
    ['one option', { question: 'Q?', duration_minutes: 5, options: ['A'] }],
    ['five options', { question: 'Q?', duration_minutes: 5, options: ['A', 'B', 'C', 'D', 'E'] }],
  ])('refuses a poll with %s', async (_, body) => {
    await expect(
      failure(creatorLiveApi.createPoll(await ada(), 'ada-studio', body)),
    ).resolves.toMatchObject({ status: 422 });
  });

  it('refuses to delete the active poll, and every host write of someone else', async () => {
    const api = await ada();
    // Poll 3 is active, so even the owner gets 422. Grace tries poll 4 below, which the owner may
    // delete, so her 403 comes from who she is and not from the poll's state.
    await expect(failure(creatorLiveApi.deletePoll(api, 'ada-studio', 3))).resolves.toMatchObject({
      status: 422,
    });
    const other = await grace();
    // These are functions, so each request is sent only after the one before it has been refused.
    for (const call of [
      () => creatorLiveApi.invite(other, 'ada-studio', 'sam', 'guest'),
      () => creatorLiveApi.moderator(other, 'ada-studio', 'sam'),
      () => creatorLiveApi.deletePoll(other, 'ada-studio', 4),
    ]) {
      await expect(failure(call())).resolves.toMatchObject({ status: 403 });
    }
  });
});

describe('what the development server refuses and reports of a running broadcast', () => {
  // Builds a body that is valid as it stands and lays the changes over it, so a refusal can only
  // come from the changed field. For an accent of "tomato" the settings stay at "auto" and 30
  // seconds, and the appearance becomes "minimal" plus that accent. Spreading an undefined group
  // adds nothing. The title doubles as a marker that shows whether a save took effect.
  const draftOf = (changes: { stream_settings?: object; appearance?: object }) => ({
    title: 'Patch party',
    stream_settings: { quality: 'auto', disconnect_grace_seconds: 30, ...changes.stream_settings },
    appearance: { overlay_theme: 'minimal', ...changes.appearance },
  });

  // A row holds the name, the changes, the dotted path of the field to blame and the exact
  // message.
  it.each<[string, Parameters<typeof draftOf>[0], string, string]>([
    [
      'a negative bitrate',
      { stream_settings: { target_bitrate_kbps: -5 } },
      'stream_settings.target_bitrate_kbps',
      'Give a target bitrate from 100 to 50,000 Kbps.',
    ],
    [
      'a disconnect grace of 99,999,999 s',
      { stream_settings: { disconnect_grace_seconds: 99_999_999 } },
      'stream_settings.disconnect_grace_seconds',
      'Give a disconnect grace from 0 to 3,600 seconds.',
    ],
    [
      'an accent that is not a colour',
      { appearance: { accent_color: 'tomato' } },
      'appearance.accent_color',
      'Give the accent color as #RRGGBB.',
    ],
  ])(
    'refuses %s on its field and keeps the stream as it was',
    async (_, changes, field, message) => {
      const api = await ada();
      const refused = await failure(creatorLiveApi.save(api, draftOf(changes), 'ada-studio'));

      expect(refused).toMatchObject({ status: 422, validation: { [field]: [message] } });
      // The match above tolerates further entries; comparing the keys proves that no other field
      // was blamed.
      expect(Object.keys(refused.validation)).toEqual([field]);
      const room = await creatorLiveApi.control(api, 'ada-studio');
      // The new title was valid by itself, so its absence shows that a refused save stores
      // nothing, not even its good parts.
      expect(room.stream.title).not.toBe('Patch party');
    },
  );

  it('takes settings any stream can use, the edges of each range and no bitrate or accent', async () => {
    const api = await ada();
    // Both ends of each range are allowed values: 100 and 50,000 Kbps, 0 and 3,600 seconds. Null
    // stands for no target bitrate, and the hex digits of an accent may mix upper and lower case.
    for (const changes of [
      { stream_settings: { target_bitrate_kbps: 100, disconnect_grace_seconds: 0 } },
      { stream_settings: { target_bitrate_kbps: 50_000, disconnect_grace_seconds: 3600 } },
      { stream_settings: { target_bitrate_kbps: null }, appearance: { accent_color: '' } },
      { appearance: { accent_color: '#A1b2C3' } },
    ]) {
      const { stream } = await creatorLiveApi.save(api, draftOf(changes), 'ada-studio');
      expect(stream.title).toBe('Patch party');
    }
  });

  it("reports the outside encoder's ingest state in the control room as it changes, never its key", async () => {
    const api = await ada();
    // The ingress is read first only to learn the key that the control room must not show.
    const { ingress } = await creatorLiveApi.rtmpIngress(api, 'ada-studio');
    const status = async () => (await creatorLiveApi.control(api, 'ada-studio')).ingress;

    // `toEqual` here means that the status is the only thing the room tells about the ingress. The
    // search further down covers the rest of the room as well.
    expect(await status()).toEqual({ status: 'ENDPOINT_PUBLISHING' });
    await harness.control('POST', '/live', { slug: 'ada-studio', encoder: 'idle' });
    expect(await status()).toEqual({ status: 'ENDPOINT_INACTIVE' });
    const text = JSON.stringify(await creatorLiveApi.control(api, 'ada-studio'));
    expect(text).not.toContain(ingress.stream_key);
    // A camera stream has no ingest.
    const camera = await creatorLiveApi.control(api, 'studio-live-coding');
    expect(camera.ingress).toBeNull();
  });

  it('gives a broadcast that ends the moment of its end, and takes it back when it goes live again', async () => {
    const client = await signedInDevServerClient(harness);
    const slug = 'studio-live-coding';
    expect((await creatorLiveApi.control(client.api, slug)).stream).toMatchObject({
      ended_at: null,
    });

    // Moving the clock a minute sets the moment of the end apart from the time the server started
    // with, so `ended_at` cannot match by chance.
    harness.clock.now += 60_000;
    const endedAt = new Date(harness.clock.now).toISOString();
    const { stream } = await creatorLiveApi.end(
      client.api,
      client.session,
      slug,
      client.session.getEpoch(),
    );
    expect(stream).toMatchObject({ status: 'ended', ended_at: endedAt });
    // A second step separates the end from the switch to replay. If the server stamped the time at
    // that switch, `ended_at` would be a minute too late.
    harness.clock.now += 60_000;
    // Its replay keeps the moment it ended.
    await harness.control('POST', '/live', { slug, status: 'replay' });
    const { accessToken: token } = await harness.signIn();
    // This reads the stream from the endpoint viewers use, not from the studio, so both sides must
    // agree on the moment of the end.
    const audience = await harness.call('GET', `/live-streams/${slug}`, { token });
    expect(dataOf<{ ended_at: unknown }>(audience).ended_at).toBe(endedAt);

    await harness.control('POST', '/live', { slug, status: 'live' });
    expect((await creatorLiveApi.control(client.api, slug)).stream).toMatchObject({
      ended_at: null,
    });
  });
});
