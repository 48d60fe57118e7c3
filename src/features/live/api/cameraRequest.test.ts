/*
 * Checks which data messages count as a camera request and which room permissions allow a camera.
 * Most cases start from one valid request, change a single property and pass it through a helper
 * with fixed stream, identity and clock, so a refusal points to that property.
 */
import { cameraPublishingAllowed, decodeCameraRequest } from './cameraRequest';

/**
 * Passed in as the clock, so the expiry limits can be tested to the millisecond.
 */
const NOW = Date.UTC(2030, 0, 1);
const TOPIC = 'quorvel.participant-requests';

function request(overrides: Record<string, unknown> = {}) {
  return {
    type: 'participant_camera_requested',
    live_stream_id: 42,
    identity: 'guest-7',
    request_id: 'req-1',
    track_sid: 'TR_cam-1',
    expires_at: new Date(NOW + 30_000).toISOString(),
    extra: 'ignored',
    ...overrides,
  };
}

/** The UTF-8 bytes of `text`, as the server writes a payload. */
function bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/**
 * The topic is a rest tuple so that leaving it out differs from passing undefined. A default
 * parameter would turn an explicit undefined into the right topic and spoil the "no topic" case.
 */
const decode = (payload: Uint8Array, participant?: unknown, ...topic: [string | undefined] | []) =>
  decodeCameraRequest(
    payload,
    participant,
    topic.length === 0 ? TOPIC : topic[0],
    42,
    'guest-7',
    NOW,
  );

describe('decodeCameraRequest', () => {
  // The decoder returns the parsed object itself, so the unknown extra field is still there.
  it('accepts a fresh request of the server for this stream and participant', () => {
    expect(decode(bytes(JSON.stringify(request())))).toEqual(request());
  });

  it.each<[string, Record<string, unknown>]>([
    ['an expiry at the limit', { expires_at: new Date(NOW + 65_000).toISOString() }],
    ['an expiry 1 ms ahead', { expires_at: new Date(NOW + 1).toISOString() }],
    ['a track id of letters, digits, "_" and "-"', { track_sid: 'a_B-9' }],
  ])('accepts %s', (_case, overrides) => {
    expect(decode(bytes(JSON.stringify(request(overrides))))).not.toBeNull();
  });

  // An expiry that doesn't parse becomes NaN, for which both comparisons are false, so it is
  // refused like an expired one.
  it.each<[string, Record<string, unknown>]>([
    ['an expiry at now', { expires_at: new Date(NOW).toISOString() }],
    ['an expiry past the limit', { expires_at: new Date(NOW + 65_001).toISOString() }],
    ['an expiry that does not parse', { expires_at: 'soon' }],
    ['another type', { type: 'participant_removed' }],
    ['another stream', { live_stream_id: 43 }],
    ['the stream id as text', { live_stream_id: '42' }],
    ['another identity', { identity: 'guest-8' }],
    ['an empty request id', { request_id: '' }],
    ['a numeric request id', { request_id: 5 }],
    ['a track id with a dot', { track_sid: 'a.b' }],
    ['a track id with a space', { track_sid: 'a b' }],
    ['an empty track id', { track_sid: '' }],
  ])('refuses %s', (_case, overrides) => {
    expect(decode(bytes(JSON.stringify(request(overrides))))).toBeNull();
  });

  // An undefined participant stands for the server; the payload is valid in each row, so only
  // sender or topic can cause the refusal.
  it.each<[string, unknown, string | undefined]>([
    ['a remote participant', { identity: 'someone' }, TOPIC],
    ['the host', { identity: 'host-1' }, TOPIC],
    ['the topic in another case', undefined, 'Quorvel.Participant-Requests'],
    ['another topic', undefined, 'quorvel.chat'],
    ['no topic', undefined, undefined],
  ])('refuses a message from %s', (_case, participant, topic) => {
    expect(decode(bytes(JSON.stringify(request())), participant, topic)).toBeNull();
  });

  it('refuses 4,097 bytes and accepts 4,096', () => {
    const json = JSON.stringify(request());
    // Trailing spaces are valid JSON and one byte each, so the length alone decides.
    const padded = (length: number) => bytes(json.padEnd(length, ' '));

    expect(decode(padded(4096))).not.toBeNull();
    expect(decode(padded(4097))).toBeNull();
  });

  // The first text fails to parse; the other two are valid JSON but no request object.
  it.each([
    ['text that is no JSON', '{"type":'],
    ['a list', '[]'],
    ['null', 'null'],
  ])('refuses %s', (_case, text) => {
    expect(decode(bytes(text))).toBeNull();
  });

  it('reads one character per byte, so an identity outside ASCII never matches', () => {
    // The "ä" is two bytes in UTF-8 and is read as two characters, giving five instead of four.
    const payload = bytes(JSON.stringify(request({ identity: 'gäst' })));
    expect(decodeCameraRequest(payload, undefined, TOPIC, 42, 'gäst', NOW)).toBeNull();
  });
});

describe('cameraPublishingAllowed', () => {
  // In these lists 1 is the camera and 2 the microphone.
  it.each<[string, Parameters<typeof cameraPublishingAllowed>[0], boolean]>([
    ['every source', { canPublish: true }, true],
    ['an empty source list', { canPublish: true, canPublishSources: [] }, true],
    ['the camera among the sources', { canPublish: true, canPublishSources: [2, 1] }, true],
    ['the microphone alone', { canPublish: true, canPublishSources: [2] }, false],
    ['no publishing', { canPublish: false, canPublishSources: [1] }, false],
    ['no permissions', undefined, false],
  ])('%s: %p', (_case, permissions, allowed) => {
    expect(cameraPublishingAllowed(permissions)).toBe(allowed);
  });
});
