/*
 * Property tests for the pure live rules: grant checks, camera requests, chat merging, voting,
 * audience counts and replay timelines. Generated values are near misses of a valid record mixed
 * with unrelated odd values, and each rule runs through one helper that turns a throw into a test
 * failure. Since the right answer for random input is unknown, the properties assert what must
 * hold for any input, such as unique ids or seconds within the recording. A few fixed cases pin
 * down inputs that chance would seldom hit.
 */
import * as fc from 'fast-check';

import { rtmpPublisherIsReady, hostGrantError } from '../broadcast/broadcast.testkit';
import { previewGrantError, type LiveChatMessage, type LiveContribution, type LivePoll } from '.';
import { CAMERA_REQUEST_TOPIC, decodeCameraRequest } from './api/cameraRequest';
import { canVoteInLivePoll } from './model/canVoteInLivePoll';
import { formatAudienceCount } from './model/formatAudienceCount';
import { liveChatEntries } from './model/liveChatEntries';
import { liveStageGrantError, viewerGrantError } from './model/liveGrant';
import {
  replayArchiveSources,
  replayCheckpoints,
  replayMoments,
  replayTimeline,
} from './model/liveReplay';
import { liveAvailability } from '../../catalogue/liveAvailability';
import { isRecord } from '../../lib/isRecord';
import { hostileVariants, oddValue, PURE_RUNS } from '../../test/faults/hostileJson';
import { outcomeOf } from '../../test/faults/validatorOutcome';

// The live rules and readers of viewers, fed arbitrary JSON and near misses of what the server
// sends: each gives a valid result, null or a text, and nothing throws.

const NOW = Date.UTC(2030, 0, 1, 12);
/**
 * One minute past NOW, so grants, requests and polls built with it are still current when a rule
 * is given NOW as its clock.
 */
const LATER = new Date(NOW + 60_000).toISOString();

/** Runs `rule`, failing when it throws; gives what it answered. */
function answered<T>(rule: () => T): T {
  // The outcome is captured first and the original error rethrown, so the property fails with the
  // rule's own error.
  const outcome = outcomeOf(rule);
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/**
 * An empty string is refused because a caller testing the error for truth would take it for
 * acceptance.
 */
const isTextOrNull = (value: unknown) =>
  value === null || (typeof value === 'string' && value !== '');

describe('the grant checks', () => {
  // A valid grant for the given role: a viewer may not publish, while a guest also lists the
  // sources it may publish. The checks compare against the role, so each is paired below with the
  // one it accepts.
  const grant = (role: string) => ({
    provider: 'livekit',
    role,
    permissions: {
      can_subscribe: true,
      can_publish: role !== 'viewer',
      can_publish_data: false,
      ...(role === 'guest' ? { can_publish_sources: ['microphone', 'camera'] } : {}),
    },
    token: 'token',
    room: 'room-9',
    identity: 'user-7',
    url: 'wss://live.example',
    expires_at: LATER,
  });

  it.each([
    ['viewerGrantError', viewerGrantError, 'viewer'],
    ['previewGrantError', previewGrantError, 'viewer'],
    ['liveStageGrantError', liveStageGrantError, 'guest'],
    ['hostGrantError', hostGrantError, 'host'],
  ] as const)('%s accepts or names what is wrong', (_name, check, role) => {
    // The unspoilt grant must pass first; without this, a check that refused everything would
    // satisfy the property below.
    expect(check(grant(role), NOW)).toBeNull();
    fc.assert(
      fc.property(fc.oneof(hostileVariants(grant(role)), oddValue), (value) => {
        const error = answered(() => check(value, NOW));
        expect(isTextOrNull(error)).toBe(true);
        // A variant may still be acceptable, for instance when the change hits a member the check
        // ignores. Acceptance is then held to two promises: a wss address and more than 5000 ms
        // left. The valid grant has 60000 ms.
        if (error === null) {
          const accepted = value as ReturnType<typeof grant>;
          expect(/^wss:\/\//i.test(accepted.url)).toBe(true);
          expect(Date.parse(accepted.expires_at) - NOW).toBeGreaterThan(5000);
        }
      }),
      PURE_RUNS,
    );
  });
});

describe('camera requests', () => {
  const request = {
    type: 'camera_request',
    live_stream_id: 9,
    request_id: 'rq-1',
    track_sid: 'TR_1',
    expires_at: LATER,
  };

  it('decode only a fresh request for this stream, or give null', () => {
    fc.assert(
      fc.property(fc.oneof(hostileVariants(request), oddValue), (value) => {
        // JSON.stringify gives undefined for undefined itself, and the fallback word is not valid
        // JSON, so the decoder also meets bytes that do not parse.
        const payload = new TextEncoder().encode(JSON.stringify(value) ?? 'undefined');
        const decoded = answered(() =>
          decodeCameraRequest(payload, undefined, CAMERA_REQUEST_TOPIC, 9, 'user-7', NOW),
        );
        if (decoded !== null) expect(isRecord(decoded)).toBe(true);
      }),
      PURE_RUNS,
    );
  });
});

describe('viewer rules', () => {
  const message = {
    id: 1,
    body: 'Hi',
    created_at: LATER,
    moderation_status: 'visible',
    user: { id: 3, name: 'Lin' },
  };
  const contribution = { id: 1, message: 'Thanks', created_at: LATER, sender: null, amount: '$5' };
  const poll = { status: 'active', viewer_has_voted: false, ends_at: LATER };

  it('merge any chat into rows with one id each, or ignore what is not a list of records', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(hostileVariants(message), oddValue), { maxLength: 6 }),
        fc.array(fc.oneof(hostileVariants(contribution), oddValue), { maxLength: 4 }),
        (messages, contributions) => {
          // The merge reads members straight off each item and would throw on null, so items that
          // are no records are dropped before it, as its input type requires.
          const usable = (items: unknown[]) => items.filter(isRecord);
          const rows = answered(() =>
            liveChatEntries(
              usable(messages) as unknown as LiveChatMessage[],
              usable(contributions) as unknown as LiveContribution[],
            ),
          );
          const ids = rows.map((row) => row.id);
          // Uniqueness is judged on the written id: a message with id 1 and another with the text
          // "1" both become message:1, and only the first stays.
          expect(new Set(ids).size).toBe(ids.length);
        },
      ),
      PURE_RUNS,
    );
  });

  it('leave out a row whose id cannot be written as text', () => {
    // Neither valueOf nor toString can be called on this object, so writing it into a template
    // string throws a TypeError. The merge catches that and skips the row, while the contribution
    // beside it survives.
    const broken = JSON.parse('{"valueOf":"x","toString":[]}') as unknown;
    const rows = liveChatEntries(
      [{ ...message, id: broken } as unknown as LiveChatMessage],
      [{ ...contribution, id: 4 } as unknown as LiveContribution],
    );
    expect(rows.map((row) => row.id)).toEqual(['contribution:4']);
  });

  it('answer votes, availability and audience lines with their own kinds of value', () => {
    fc.assert(
      fc.property(
        fc.oneof(hostileVariants(poll), oddValue),
        oddValue,
        oddValue,
        (value, status, flag) => {
          const vote = answered(() =>
            canVoteInLivePoll(
              (isRecord(value) ? value : {}) as unknown as LivePoll,
              status as string,
              flag as boolean,
              NOW,
            ),
          );
          expect(typeof vote).toBe('boolean');
          // One way only: a yes requires the status live and a flag of true, while a no is
          // accepted for any input.
          if (vote) expect([status, flag]).toEqual(['live', true]);
          const availability = answered(() => liveAvailability(status as string, flag as boolean));
          expect(['joinable', 'upcoming', 'replay', 'ended', 'unavailable']).toContain(
            availability,
          );
          expect(answered(() => formatAudienceCount(value as number))).toMatch(/ watching$/);
          expect(typeof answered(() => rtmpPublisherIsReady(value as { status?: unknown }))).toBe(
            'boolean',
          );
        },
      ),
      PURE_RUNS,
    );
  });

  it('place any archived chat inside the recording, each row once, eight moments at most', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(hostileVariants(message), oddValue), { maxLength: 6 }),
        fc.array(fc.oneof(hostileVariants(contribution), oddValue), { maxLength: 4 }),
        oddValue,
        // The recording's length comes from the player, always a number.
        fc.oneof(fc.double(), fc.integer({ min: -10, max: 100_000 })),
        (messages, contributions, startedAt, duration) => {
          const usable = (items: unknown[]) => items.filter(isRecord);
          const sources = answered(() =>
            replayArchiveSources(
              { messages: usable(messages), contributions: usable(contributions) } as never,
              false,
              true,
            ),
          );
          const rows = answered(() =>
            replayTimeline(sources.messages, sources.contributions, startedAt as string, duration),
          );
          const ids = rows.map((row) => row.id);
          expect(new Set(ids).size).toBe(ids.length);
          for (const row of rows) {
            // Holds for every duration, even NaN or a negative one, because seconds must be usable
            // as a seek position whatever the player reports.
            expect(Number.isFinite(row.seconds) && row.seconds >= 0).toBe(true);
            // An upper bound makes sense only for a positive length. NaN, zero and negative
            // durations skip it, and an infinite one passes with any finite position.
            if (duration > 0) {
              expect(row.seconds).toBeLessThanOrEqual(duration);
            }
          }
          const moments = answered(() => replayMoments(rows));
          expect(moments.length).toBeLessThanOrEqual(8);
          // Compares by identity, so a moment must be the very row object of the timeline and not
          // a copy of it.
          expect(moments.every((moment) => rows.includes(moment))).toBe(true);
          const checkpoints = answered(() => replayCheckpoints(duration));
          // Even a recording of unknown or zero length must offer at least one checkpoint.
          expect(checkpoints.length).toBeGreaterThan(0);
          for (const checkpoint of checkpoints) {
            expect(Number.isFinite(checkpoint.seconds)).toBe(true);
            expect(typeof checkpoint.title).toBe('string');
          }
        },
      ),
      PURE_RUNS,
    );
  });

  // Jest spreads table entries only when all of them are arrays; as this list is mixed, the last
  // body arrives as the array itself. Coerced to text it would read wow, so it tells a type check
  // from a plain conversion.
  it.each([null, undefined, 7, ['wow']])(
    'finds no moment in a message whose body is %p',
    (body) => {
      const rows = replayTimeline(
        [{ ...message, body } as unknown as LiveChatMessage],
        [],
        LATER,
        60,
      );
      // The row stays in the timeline; an unusable body only keeps it from becoming a moment.
      expect(rows).toHaveLength(1);
      expect(replayMoments(rows)).toEqual([]);
    },
  );

  // The values sit around the changes of unit, and 1150 needs rounding to one decimal. JavaScript
  // writes 1e21 itself with an exponent, which the pattern below would refuse.
  it.each([999, 1150, 999_999, 1e9, 1e21])(
    'writes an audience of %p as a count in its unit',
    (count) => {
      expect(formatAudienceCount(count)).toMatch(/^\d+(\.\d)?[KM]? watching$/);
    },
  );
});
