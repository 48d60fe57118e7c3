/*
 * Tests the small rules that decide whether a broadcast may go on: the host grant check, publisher
 * readiness, the capture stop rule and the cancellation guard. The first three are tables of
 * inputs and answers around a valid base. The guard's tests instead control the order of events by
 * hand, cancelling between the moment work starts and the moment it finishes. They rely on a token
 * being good only for the generation it was taken in.
 */
import { FakeParticipant, type FakePublication } from '../../../platform/liveRoom/liveRoom.fake';
import {
  BroadcastCancelledError,
  BroadcastLifecycle,
  broadcastPermissionPrerequisite,
} from './broadcastLifecycle';
import {
  broadcastCaptureMustStop,
  publisherIsReady,
  rtmpPublisherIsReady,
} from './broadcastReadiness';
import { hostGrantError } from './hostGrant';

/**
 * Passed to `hostGrantError` as the current time, so the expiry rows do not depend on the real
 * clock.
 */
const NOW = Date.UTC(2030, 0, 1);
const UNSAFE = 'The server did not issue safe host publishing permissions.';
const INCOMPLETE = 'The host connection is incomplete or insecure.';
const EXPIRED = 'The host connection has expired.';

/**
 * A valid grant that lasts 60 seconds. The changes are spread last and so win; a change to
 * undefined keeps the key but takes its value away.
 */
const grant = (changes: Record<string, unknown> = {}) => ({
  provider: 'livekit',
  role: 'host',
  permissions: { can_publish: true, can_subscribe: true, can_publish_data: false },
  url: 'wss://live.example.test',
  token: 'token',
  room: 'live-1',
  identity: 'creator-1',
  expires_at: new Date(NOW + 60_000).toISOString(),
  ...changes,
});
/**
 * The spread in `grant` is shallow, so a change to one permission has to supply the whole
 * permissions object.
 */
const permissions = (changes: Record<string, unknown>) => ({
  permissions: { can_publish: true, can_subscribe: true, can_publish_data: false, ...changes },
});

describe('hostGrantError', () => {
  // Each row differs from the sound grant in one respect, which ties the message to that respect.
  // The two expiry rows mark the limit: with 5001 ms left the grant passes, with exactly 5000 ms
  // it counts as expired. A date that cannot be read counts as expired too.
  it.each<[string, unknown, string | null]>([
    ['a sound grant', grant(), null],
    [
      'one that expires in 5001 ms',
      grant({ expires_at: new Date(NOW + 5001).toISOString() }),
      null,
    ],
    [
      'one that expires in 5000 ms',
      grant({ expires_at: new Date(NOW + 5000).toISOString() }),
      EXPIRED,
    ],
    ['an unreadable expiry', grant({ expires_at: 'soon' }), EXPIRED],
    ['an unencrypted address', grant({ url: 'ws://h' }), INCOMPLETE],
    ['an upper-case scheme', grant({ url: 'WSS://h' }), INCOMPLETE],
    ['a blank token', grant({ token: '  ' }), INCOMPLETE],
    ['no identity', grant({ identity: undefined }), INCOMPLETE],
    ['data publishing allowed', grant(permissions({ can_publish_data: true })), UNSAFE],
    ['data publishing unstated', grant(permissions({ can_publish_data: undefined })), UNSAFE],
    ['no publishing', grant(permissions({ can_publish: false })), UNSAFE],
    ['no permissions', grant({ permissions: undefined }), UNSAFE],
    ['a co-host role', grant({ role: 'cohost' }), UNSAFE],
    ['another provider', grant({ provider: 'other' }), UNSAFE],
    ['nothing', null, UNSAFE],
    ['a text', 'grant', UNSAFE],
  ])('%s', (_name, value, expected) => {
    expect(hostGrantError(value, NOW)).toBe(expected);
  });
});

describe('publisherIsReady', () => {
  // Returns the iterator of the publications, not a list. `publisherIsReady` has to copy it first,
  // because it searches once for each source and an iterator can be walked only once.
  const local = (sources: Record<string, { muted?: boolean; stopped?: boolean; sid?: string }>) => {
    const participant = new FakeParticipant('creator-1', '', true);
    for (const [source, { muted = false, stopped = false, sid }] of Object.entries(sources)) {
      const publication: FakePublication = participant.publish(source, { muted, trackSid: sid });
      // Stopped after publishing, so the publication and its sid remain while the track is no
      // longer live.
      if (stopped) publication.track?.stop();
    }
    return participant.trackPublications.values();
  };

  // The muted row passes although its track has stopped, since being muted is enough to count as
  // published. The same stop on an unmuted camera gives false.
  it.each<[string, string, Parameters<typeof local>[0], boolean]>([
    ['both published', 'connected', { camera: {}, microphone: {} }, true],
    [
      'a muted microphone whose track stopped',
      'connected',
      { camera: {}, microphone: { muted: true, stopped: true } },
      true,
    ],
    ['a stopped camera', 'connected', { camera: { stopped: true }, microphone: {} }, false],
    ['no microphone', 'connected', { camera: {} }, false],
    ['a camera without a track sid', 'connected', { camera: { sid: '' }, microphone: {} }, false],
    ['a room still connecting', 'connecting', { camera: {}, microphone: {} }, false],
  ])('%s', (_name, state, sources, ready) => {
    expect(publisherIsReady(state as never, local(sources))).toBe(ready);
  });

  // The comparison is strict: the number 2 is accepted, the text '2' is not.
  it.each<[unknown, boolean]>([
    ['ENDPOINT_PUBLISHING', true],
    [2, true],
    ['2', false],
    ['ENDPOINT_INACTIVE', false],
    [undefined, false],
  ])('rtmpPublisherIsReady of %p is %p', (status, ready) => {
    expect(rtmpPublisherIsReady({ status })).toBe(ready);
  });
});

describe('broadcastCaptureMustStop', () => {
  // An open prompt makes no difference in the background. It decides only for states that are
  // neither 'background' nor 'active', so 'unknown' is treated like 'inactive'.
  it.each<[string, boolean, boolean]>([
    ['background', false, true],
    ['background', true, true],
    ['active', false, false],
    ['inactive', true, false],
    ['inactive', false, true],
    ['unknown', false, true],
  ])('(%p, prompt open %p) is %p', (state, prompt, stop) => {
    expect(broadcastCaptureMustStop(state, prompt)).toBe(stop);
  });
});

describe('BroadcastLifecycle', () => {
  const cancelled = new BroadcastCancelledError().message;

  it('fails every check after a cancel, a dispose or while unavailable', () => {
    let available = true;
    // The callback reads the variable at each check, so changing `available` later takes effect
    // without a new lifecycle.
    const lifecycle = new BroadcastLifecycle(() => available);
    const token = lifecycle.snapshot();
    expect(() => lifecycle.check(token)).not.toThrow();

    available = false;
    expect(() => lifecycle.check(token)).toThrow(BroadcastCancelledError);
    // Becoming unavailable leaves the generation alone, so the token is good again from here. The
    // next failure can then come only from the cancel.
    available = true;

    lifecycle.cancel();
    expect(() => lifecycle.check(token)).toThrow(cancelled);
    lifecycle.dispose();
    // The snapshot is taken after the dispose and matches the current generation, so it fails only
    // because the lifecycle is no longer mounted.
    expect(() => lifecycle.check(lifecycle.snapshot())).toThrow(
      'Broadcast preparation was cancelled.',
    );
    // Attaching does not revive old tokens. The cancel and the dispose have raised the generation
    // from 0 to 2, so the first token, 0, stays stale and a fresh one is needed.
    lifecycle.attach();
    expect(() => lifecycle.check(lifecycle.snapshot())).not.toThrow();
  });

  it('drops a result that arrives after a cancellation', async () => {
    const lifecycle = new BroadcastLifecycle(() => true);
    const token = lifecycle.snapshot();
    // The promise's executor runs at once, so `finish` is assigned before it is used; the `!`
    // tells the compiler so.
    let finish!: (value: string) => void;
    const pending = lifecycle.wait(token, new Promise<string>((done) => (finish = done)));
    // The first check in `wait` has already passed during the call above, so it is the second
    // check, after the work resolves, that drops 'late'.
    lifecycle.cancel();
    finish('late');
    await expect(pending).rejects.toBeInstanceOf(BroadcastCancelledError);
    // Here the work is a function, which `wait` starts only after its first check has passed.
    await expect(lifecycle.wait(lifecycle.snapshot(), async () => 'fresh')).resolves.toBe('fresh');
  });

  it('releases what was acquired while it was cancelled, and nothing when acquiring fails', async () => {
    const lifecycle = new BroadcastLifecycle(() => true);
    const released: string[] = [];
    const release = async (value: string) => {
      released.push(value);
    };

    const token = lifecycle.snapshot();
    const pending = lifecycle.resource(
      token,
      async () => {
        // Cancelling inside the acquiring step makes the token stale just before 'camera' is
        // handed back, the one case in which `resource` has to release it.
        lifecycle.cancel();
        return 'camera';
      },
      release,
    );
    await expect(pending).rejects.toBeInstanceOf(BroadcastCancelledError);
    // `resource` awaits the release before it throws, so the list is already filled once the
    // rejection is seen.
    expect(released).toEqual(['camera']);

    // When acquiring fails there is no value to release, and the original error comes through in
    // place of a cancellation.
    const failing = lifecycle.resource(
      lifecycle.snapshot(),
      () => Promise.reject(new Error('busy')),
      release,
    );
    await expect(failing).rejects.toThrow('busy');
    await expect(
      lifecycle.resource(lifecycle.snapshot(), async () => 'mic', release),
    ).resolves.toBe('mic');
    // Still one entry: 'mic' was acquired under a good token, so it now belongs to the caller and
    // is not released.
    expect(released).toEqual(['camera']);
  });

  // The columns are the check's answer, the prompt's answer, the result and the number of prompts.
  // When the check says yes, the prompt must not be opened at all.
  it.each<[string, boolean, boolean, string, number]>([
    ['ready without a prompt', true, false, 'ready', 0],
    ['granted at the prompt', false, true, 'granted', 1],
    ['denied at the prompt', false, false, 'denied', 1],
  ])('permission prerequisite: %s', async (_name, checked, answered, expected, prompts) => {
    const lifecycle = new BroadcastLifecycle(() => true);
    const prompt = jest.fn(async () => answered);
    await expect(
      broadcastPermissionPrerequisite(lifecycle, lifecycle.snapshot(), async () => checked, prompt),
    ).resolves.toBe(expected);
    expect(prompt).toHaveBeenCalledTimes(prompts);
  });

  it('runs the prompt even though the app leaves the foreground for it', async () => {
    let available = true;
    const lifecycle = new BroadcastLifecycle(() => available);
    const prompt = async () => {
      // The app becomes unavailable while the prompt is open. Running the prompt through `wait`
      // would fail the check that follows it and lose the answer.
      available = false;
      return true;
    };
    await expect(
      broadcastPermissionPrerequisite(lifecycle, lifecycle.snapshot(), async () => false, prompt),
    ).resolves.toBe('granted');
  });
});
