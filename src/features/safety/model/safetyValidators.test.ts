/*
 * Exercises the checks around safety calls: targets are checked before a request, and status and
 * blocked-list answers are parsed after one. Failing cases go through one helper that hands back
 * the thrown ApiError, so code and message can be matched together. Bad targets and unreadable
 * answers carry different codes, and the parsers reject an answer whole instead of returning part
 * of it.
 */
import { ApiError } from '../../../api/apiError';
import { statusData } from '../safetyTestHarness.testkit';
import type { SafetyTarget } from './safetyTypes';
import {
  parseBlockedUsers,
  parseSafetyStatus,
  positiveId,
  validateTarget,
} from './safetyValidators';

const UNREADABLE = 'Safety settings could not be loaded. Please try again.';

/**
 * Runs a call that must fail and returns its ApiError for matching.
 */
function failureOf(run: () => unknown): ApiError {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error;
    // Anything but an ApiError is passed on, so a stray TypeError fails the test with its own
    // message.
    throw error;
  }
  // Reached only when the call returned normally; a validator that stopped throwing must fail the
  // test.
  throw new Error('Expected a failure.');
}

describe('positiveId and validateTarget', () => {
  // The upper edge is Number.MAX_SAFE_INTEGER, 2^53 - 1; 2^53 itself is refused because
  // neighbouring integers can no longer be told apart there. The text "5" is not converted.
  it.each([
    [1, true],
    [Number.MAX_SAFE_INTEGER, true],
    [0, false],
    [-3, false],
    [1.5, false],
    [2 ** 53, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['5', false],
    [null, false],
  ])('positiveId(%p) is %p', (value, expected) => {
    expect(positiveId(value)).toBe(expected);
  });

  it.each([
    ['an id of 0', { type: 'user', id: 0 }],
    ['a fraction', { type: 'comment', id: 2.5 }],
    ['2^53', { type: 'video', id: 2 ** 53 }],
    ['a negative id', { type: 'message', id: -1 }],
    ['an unknown type', { type: 'playlist', id: 4 }],
  ])('refuses %s with "This person cannot be selected."', (_case, target) => {
    // The cast lets rows such as the type "playlist" past the compiler, so the runtime check is
    // what gets tested.
    const error = failureOf(() => validateTarget(target as SafetyTarget));
    expect(error).toMatchObject({
      code: 'invalid_safety_target',
      message: 'This person cannot be selected.',
      kind: 'contract',
      status: 0,
    });
  });

  // "channel" is valid here although reportPath has no path for it: this check covers type and id
  // only.
  it.each(['user', 'channel', 'video', 'community_post', 'comment', 'message', 'live_stream'])(
    'accepts a %s target',
    (type) => {
      expect(() => validateTarget({ type, id: 9 } as SafetyTarget)).not.toThrow();
    },
  );
});

describe('parseSafetyStatus', () => {
  it('keeps the policy record whole and works out the consent', () => {
    const status = parseSafetyStatus(statusData({ accepted: true }));
    expect(status.policy).toEqual(statusData().policy);
    expect(status.consent).toEqual({
      accepted: true,
      accepted_version: '2024-06',
      required: false,
    });
  });

  // Consent needs four things at once: an available policy, a server acceptance, equal versions
  // and no outstanding requirement. In the older-version row "2023-01" differs from the policy's
  // version, so the server's own accepted flag is overruled.
  it.each([
    ['the server asks for consent', statusData()],
    ['the policy is unavailable', statusData({ available: false, accepted: true })],
    ['consent was to an older version', statusData({ accepted: true, acceptedVersion: '2023-01' })],
    ['the server still requires it', statusData({ accepted: true, required: true })],
  ])('requires consent when %s', (_case, data) => {
    expect(parseSafetyStatus(data).consent).toMatchObject({ accepted: false, required: true });
  });

  // Null version and links are readable while the policy is unavailable; the same null terms link
  // fails once it is available, as a row below shows.
  it('reads an unavailable policy without a version or links', () => {
    const data = statusData({ available: false, version: null, termsUrl: null, privacyUrl: null });
    expect(parseSafetyStatus(data).consent.required).toBe(true);
  });

  const withoutAcceptedVersion = statusData();
  // Removes the key itself: accepted_version may be null, but it may not be missing.
  delete (withoutAcceptedVersion.consent as Record<string, unknown>).accepted_version;

  it.each([
    ['no record', null],
    ['no policy record', { consent: statusData().consent }],
    ['a version of 257 characters', statusData({ version: 'v'.repeat(257) })],
    ['a blank version', statusData({ version: '   ' })],
    ['an available policy without terms', statusData({ termsUrl: null })],
    ['an available policy with empty privacy', statusData({ privacyUrl: '' })],
    ['a consent without accepted_version', withoutAcceptedVersion],
    [
      'a textual availability',
      { ...statusData(), policy: { ...(statusData().policy as object), available: 'yes' } },
    ],
  ])('fails for %s', (_case, data) => {
    expect(failureOf(() => parseSafetyStatus(data))).toMatchObject({
      code: 'invalid_safety_response',
      message: UNREADABLE,
    });
  });

  // The accepting side of the limit; 257 characters fail in the table above.
  it('accepts a version of exactly 256 characters', () => {
    const version = 'v'.repeat(256);
    expect(parseSafetyStatus(statusData({ version })).policy.version).toBe(version);
  });
});

describe('parseBlockedUsers', () => {
  const person = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    name: `Person ${String(id)}`,
    username: `p${String(id)}`,
    avatar_url: null,
    ...extra,
  });

  // The extra role is dropped because the parser copies four named fields, and id 3 staying ahead
  // of id 1 shows that nothing is sorted.
  it('keeps the four fields of each entry in the server order', () => {
    const users = parseBlockedUsers({ users: [person(3, { role: 'creator' }), person(1)] });
    expect(users).toEqual([
      { id: 3, name: 'Person 3', username: 'p3', avatar_url: null },
      { id: 1, name: 'Person 1', username: 'p1', avatar_url: null },
    ]);
  });

  it('accepts an empty list and one of 10,000 people', () => {
    expect(parseBlockedUsers({ users: [] })).toEqual([]);
    // Ids start at index + 1, since an id of 0 would fail the list for another reason than its
    // length.
    const many = Array.from({ length: 10_000 }, (_, index) => person(index + 1));
    expect(parseBlockedUsers({ users: many })).toHaveLength(10_000);
  });

  const { name: _dropped, ...withoutName } = person(2);

  // One bad entry rejects the complete list, so a caller never gets a shortened one that hides a
  // blocked person.
  it.each([
    ['10,001 people', { users: Array.from({ length: 10_001 }, (_, index) => person(index + 1)) }],
    ['the same id twice', { users: [person(4), person(4)] }],
    ['an id of 0', { users: [person(0)] }],
    ['an entry without a name', { users: [withoutName] }],
    ['a numeric username', { users: [person(5, { username: 5 })] }],
    ['no list', { users: {} }],
    ['no record', []],
  ])('fails whole for %s', (_case, data) => {
    expect(failureOf(() => parseBlockedUsers(data))).toMatchObject({
      code: 'invalid_safety_response',
      message: UNREADABLE,
    });
  });
});
