/*
 * Pins down which message each of the three grant checks returns, with null for a grant that is
 * accepted. Most cases start from a sound grant and spoil one thing, so the message can be traced
 * to that field; a few spoil two, to fix which problem is reported first. The checks are given the
 * current time as an argument, so no case depends on the real clock.
 */
import {
  liveStageGrantError,
  previewGrantError,
  viewerGrantError,
  type LiveGrant,
} from './liveGrant';

/**
 * Expiry times are built from this same instant, which lets the cases test the limit to the
 * millisecond.
 */
const NOW = Date.UTC(2030, 0, 1);

/**
 * Permissions have their own parameter because they are merged field by field; a `permissions` key
 * in `overrides` would replace the whole object. The default expiry is 600,000 ms, or ten minutes,
 * after `NOW`.
 */
function grant(overrides: Record<string, unknown> = {}, permissions: object = {}): LiveGrant {
  return {
    provider: 'livekit',
    role: 'viewer',
    permissions: {
      can_subscribe: true,
      can_publish: false,
      can_publish_data: false,
      ...permissions,
    },
    token: 'token-1',
    room: 'live-1',
    identity: 'viewer-7',
    url: 'wss://live.example.test',
    expires_at: new Date(NOW + 600_000).toISOString(),
    rtc_config: {},
    ...overrides,
  } as LiveGrant;
}

/**
 * `overrides` comes after the role, so a case can turn the guest into a cohost and keep the
 * publishing permissions. Likewise, `permissions` can replace the source list, even with
 * `undefined`.
 */
const guest = (overrides: Record<string, unknown> = {}, permissions: object = {}) =>
  grant(
    { role: 'guest', ...overrides },
    {
      can_publish: true,
      can_publish_sources: ['camera', 'microphone'],
      ...permissions,
    },
  );

/**
 * A negative value gives a time already past: `at(-1)` is one millisecond before `NOW`.
 */
const at = (milliseconds: number) => new Date(NOW + milliseconds).toISOString();

describe('viewerGrantError', () => {
  // Each row holds a case name, a grant and the expected message. The two expiry rows fix the
  // limit: 5001 ms ahead is accepted, exactly 5000 ms is refused, so more than five seconds must
  // remain. A token of spaces counts as missing, and the address scheme may be in capitals.
  it.each<[string, LiveGrant, string | null]>([
    ['a sound viewer grant', grant(), null],
    ['a sound moderator grant', grant({ role: 'moderator' }), null],
    ['the scheme in capitals', grant({ url: 'WSS://live.example.test' }), null],
    ['an expiry 5001 ms ahead', grant({ expires_at: at(5001) }), null],
    ['another provider', grant({ provider: 'other' }), 'The live provider is not supported.'],
    ['a guest grant', guest(), 'The server did not issue a viewer connection.'],
    [
      'a moderator who may send data',
      grant({ role: 'moderator' }, { can_publish_data: true }),
      'The server returned unsafe live permissions.',
    ],
    [
      'a viewer who may publish',
      grant({}, { can_publish: true }),
      'The server returned unsafe live permissions.',
    ],
    [
      'a viewer who may not subscribe',
      grant({}, { can_subscribe: false }),
      'The server returned unsafe live permissions.',
    ],
    ['a token of spaces', grant({ token: '   ' }), 'The live connection is incomplete.'],
    ['an empty room', grant({ room: '' }), 'The live connection is incomplete.'],
    [
      'an https address',
      grant({ url: 'https://live.example.test' }),
      'A secure live connection is required.',
    ],
    [
      'an unencrypted address',
      grant({ url: 'ws://live.example.test' }),
      'A secure live connection is required.',
    ],
    [
      'an expiry exactly 5000 ms ahead',
      grant({ expires_at: at(5000) }),
      'The live connection expired.',
    ],
    ['an expiry passed', grant({ expires_at: at(-1) }), 'The live connection expired.'],
    [
      'an expiry that does not parse',
      grant({ expires_at: 'soon' }),
      'The live connection expired.',
    ],
    // A bad provider with sound permissions reports the provider first.
    [
      'bad provider and address',
      grant({ provider: 'x', url: 'http://a' }),
      'The live provider is not supported.',
    ],
  ])('%s: %p', (_case, value, problem) => {
    expect(viewerGrantError(value, NOW)).toBe(problem);
  });
});

describe('liveStageGrantError', () => {
  // Viewers and moderators are held to the viewer permissions here, while guests and cohosts must
  // be able to publish but not send data. Their source list must name the camera, the microphone
  // or both: an empty or absent list is refused, and so is one that adds `screen_share` to the
  // camera. For a guest, bad permissions are reported before a wrong provider.
  it.each<[string, LiveGrant, string | null]>([
    ['a viewer grant', grant(), null],
    ['a guest with camera and microphone', guest(), null],
    ['a guest with the microphone alone', guest({}, { can_publish_sources: ['microphone'] }), null],
    [
      'a cohost with the camera',
      guest({ role: 'cohost' }, { can_publish_sources: ['camera'] }),
      null,
    ],
    [
      'a moderator who may send data',
      grant({ role: 'moderator' }, { can_publish_data: true }),
      'The server returned unsafe live permissions.',
    ],
    [
      'a host grant',
      grant({ role: 'host' }),
      'The server did not issue a viewer or guest connection.',
    ],
    [
      'a guest who may not publish',
      guest({}, { can_publish: false }),
      'The server returned unsafe guest permissions.',
    ],
    [
      'a guest who may send data',
      guest({}, { can_publish_data: true }),
      'The server returned unsafe guest permissions.',
    ],
    [
      'a guest without sources',
      guest({}, { can_publish_sources: [] }),
      'The guest capture sources are not authorized.',
    ],
    [
      'a guest with no source list',
      guest({}, { can_publish_sources: undefined }),
      'The guest capture sources are not authorized.',
    ],
    [
      'a guest who may share the screen',
      guest({}, { can_publish_sources: ['camera', 'screen_share'] }),
      'The guest capture sources are not authorized.',
    ],
    // Sound permissions, so the provider is what is reported; bad ones come first.
    [
      'a guest of another provider',
      guest({ provider: 'other' }),
      'The live provider is not supported.',
    ],
    [
      'another provider with bad permissions',
      guest({ provider: 'other' }, { can_publish: false }),
      'The server returned unsafe guest permissions.',
    ],
    [
      'a guest with a blank identity',
      guest({ identity: ' ' }),
      'The live connection is incomplete.',
    ],
    [
      'a guest on https',
      guest({ url: 'https://live.example.test' }),
      'A secure live connection is required.',
    ],
    [
      'a guest grant about to expire',
      guest({ expires_at: at(5000) }),
      'The live connection expired.',
    ],
  ])('%s: %p', (_case, value, problem) => {
    expect(liveStageGrantError(value, NOW)).toBe(problem);
  });
});

describe('a grant missing fields altogether', () => {
  // Deletes the key from a shallow copy, so the field is truly absent and not merely `undefined`,
  // and the grant passed in keeps it.
  const without = (value: LiveGrant, field: string) => {
    const copy: Record<string, unknown> = { ...value };
    delete copy[field];
    return copy;
  };

  // The second column is the viewer check's message and the third the stage check's. They differ
  // only for `role` and `permissions`, where each check has its own wording.
  it.each<[string, string, string]>([
    ['provider', 'The live provider is not supported.', 'The live provider is not supported.'],
    [
      'role',
      'The server did not issue a viewer connection.',
      'The server did not issue a viewer or guest connection.',
    ],
    [
      'permissions',
      'The server returned unsafe live permissions.',
      'The server returned unsafe guest permissions.',
    ],
    ['token', 'The live connection is incomplete.', 'The live connection is incomplete.'],
    ['room', 'The live connection is incomplete.', 'The live connection is incomplete.'],
    ['identity', 'The live connection is incomplete.', 'The live connection is incomplete.'],
    ['url', 'A secure live connection is required.', 'A secure live connection is required.'],
    ['expires_at', 'The live connection expired.', 'The live connection expired.'],
  ])('is refused without %s', (field, watchProblem, stageProblem) => {
    // Each check starts from a grant it would accept, a viewer's here and a guest's below, so the
    // removed field is the only cause of refusal.
    expect(viewerGrantError(without(grant(), field), NOW)).toBe(watchProblem);
    expect(liveStageGrantError(without(guest(), field), NOW)).toBe(stageProblem);
  });

  // A value that is no record gets the message for an incomplete connection, not the provider one
  // that a record without `provider` gets. The empty array matters because `typeof` calls it an
  // object too.
  it.each([null, undefined, 'grant', 42, []])('refuses %p, which is no record', (value) => {
    expect(viewerGrantError(value, NOW)).toBe('The live connection is incomplete.');
    expect(liveStageGrantError(value, NOW)).toBe('The live connection is incomplete.');
  });
});

describe('previewGrantError', () => {
  const NOT_PREVIEW = 'The server did not issue a silent preview connection.';

  // A preview is stricter than watching: the moderator grant that `viewerGrantError` accepts is
  // refused here. Naming a source is refused even while `can_publish` is false, though an empty
  // source list passes. The last three rows expect the same messages as the viewer check gives for
  // those problems.
  it.each<[string, LiveGrant, string | null]>([
    ['a sound viewer grant', grant(), null],
    ['a viewer grant with an empty source list', grant({}, { can_publish_sources: [] }), null],
    ['a moderator grant', grant({ role: 'moderator' }), NOT_PREVIEW],
    ['a viewer grant naming a source', grant({}, { can_publish_sources: ['camera'] }), NOT_PREVIEW],
    ['a guest grant', guest(), 'The server did not issue a viewer connection.'],
    [
      'a publishing viewer grant',
      grant({}, { can_publish: true }),
      'The server returned unsafe live permissions.',
    ],
    ['an expiring viewer grant', grant({ expires_at: at(5000) }), 'The live connection expired.'],
  ])('%s', (_case, candidate, expected) => {
    expect(previewGrantError(candidate, NOW)).toBe(expected);
  });
});
