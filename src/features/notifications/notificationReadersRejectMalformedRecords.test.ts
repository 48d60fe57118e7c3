/*
 * Property tests that start from well-formed records, let fast-check derive damaged variants and
 * check what the readers make of them. The pure readers of actions and push payloads are called
 * directly, with the outcome captured so that a throw shows up as a failed expectation. The API
 * calls go through a loopback server that answers with the damaged body, and must end in a value
 * of the right shape or in the agreed error.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import { isValidSlug } from '../../lib/slug';
import { type NotificationTarget, resolveNotificationTarget } from '.';
import {
  fetchNotificationPreferences,
  fetchNotifications,
  listPushDevices,
  registerPushDevice,
  updateNotificationPreferences,
} from './api/notificationApi';
import { pushRecipientId, pushTarget, shouldShowForegroundPush } from './model/pushPayload';
import type { ApiHarness } from '../../test/apiHarness';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../test/loopbackRuntime';
import { hostileVariants, HTTP_RUNS, oddValue, PURE_RUNS } from '../../test/faults/hostileJson';
import { expectApiError, outcomeOf, settledOutcome } from '../../test/faults/validatorOutcome';

// The readers of notifications and device pushes, fed what a broken or hostile server or sender
// could send: each gives a valid target, null, or the ApiError its call promises.

const REFUSED = ['invalid_contract', 'contract'] as const;

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server, { once: true });

/**
 * Written out here and not imported from the reader's own helper, so a mistake in that helper
 * can't hide itself.
 */
const isIdentifier = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** Fails unless `target` is one of the destinations the app can open, with checked fields. */
function expectOpenable(target: NotificationTarget): void {
  // Not every member of the target union has a commentId, so the cast lets one check cover them
  // all before the switch.
  const { commentId } = target as { commentId?: unknown };
  if (commentId !== undefined) expect(isIdentifier(commentId)).toBe(true);
  switch (target.type) {
    case 'video':
    case 'short':
    case 'live_stream':
    case 'channel':
      expect(isValidSlug(target.slug)).toBe(true);
      return;
    case 'community_post':
      expect(isIdentifier(target.postId)).toBe(true);
      if (target.channelSlug !== undefined) expect(isValidSlug(target.channelSlug)).toBe(true);
      return;
    case 'conversation':
      expect(isIdentifier(target.id)).toBe(true);
      return;
    case 'account':
    case 'studio':
      // These two carry nothing but their type, so a stray commentId or slug on them fails here.
      expect(Object.keys(target)).toEqual(['type']);
      return;
    default:
      // Reached only by a type outside the union; the throw fails the property, and fast-check
      // then reports the input that caused it.
      throw new Error(`unknown target ${JSON.stringify(target)}`);
  }
}

describe('notification destinations', () => {
  const actions = [
    { type: 'video', slug: 'intro', comment_id: 4 },
    { type: 'community_post', post_id: 12, channel_slug: 'ada', comment_id: 3 },
    { type: 'conversation', id: 7 },
    { type: 'studio' },
  ];

  it('resolve any action to an openable target or null', () => {
    // oddValue adds inputs not derived from the sample actions, alongside the variants of each
    // one.
    fc.assert(
      fc.property(
        fc.oneof(...actions.map((action) => hostileVariants(action)), oddValue),
        (action) => {
          const resolved = outcomeOf(() => resolveNotificationTarget(action));
          expect(resolved.ok).toBe(true);
          // A null result is a valid refusal, so only a resolved target has its fields examined.
          if (resolved.ok && resolved.value !== null) expectOpenable(resolved.value);
        },
      ),
      PURE_RUNS,
    );
  });

  it('of a push are read only for the user it names, and never throw', () => {
    // The recipient id is sent as text and the action as JSON text. The second generator below
    // puts a plain object in the action field instead, so both forms are covered.
    const payload = { recipient_user_id: '7', action: JSON.stringify(actions[0]) };
    fc.assert(
      fc.property(
        fc.oneof(hostileVariants(payload), hostileVariants({ ...payload, action: actions[2] })),
        fc.constantFrom(7, 8, null),
        (data, userId) => {
          const recipient = outcomeOf(() => pushRecipientId(data));
          const target = outcomeOf(() => pushTarget(data, userId));
          const shown = outcomeOf(() => shouldShowForegroundPush(data, userId));
          expect(recipient.ok && target.ok && shown.ok).toBe(true);
          // The expectation above has already failed if one of the outcomes is not ok; this return
          // only narrows the types for the lines below.
          if (!recipient.ok || !target.ok || !shown.ok) return;
          if (recipient.value !== null) expect(isIdentifier(recipient.value)).toBe(true);
          // The null test matters: with nobody signed in and an unreadable recipient, both sides
          // are null and would otherwise compare as equal.
          const forThisUser = userId !== null && recipient.value === userId;
          // Equality binds both ways: a push for user 7 must be shown to 7, and must stay hidden
          // from 8 and from a signed-out device.
          expect(shown.value).toBe(forThisUser);
          // This holds in one direction only. The right user may still get null when the action
          // itself is damaged, but a target must not appear for somebody else.
          if (target.value !== null) {
            expect(forThisUser).toBe(true);
            expectOpenable(target.value);
          }
        },
      ),
      PURE_RUNS,
    );
  });
});

describe('notification calls', () => {
  const pagination = { page: 1, has_more: false };
  // Each case holds a name, a well-formed body to damage, the call under test, the method and path
  // it requests, and a check for a value that was accepted.
  const cases: [
    string,
    unknown,
    (api: ApiHarness['api']) => Promise<unknown>,
    string,
    (value: unknown) => void,
  ][] = [
    [
      'an inbox page',
      {
        data: { data: [{ id: 1, title: 'Hi', unread: true }], unread_count: 1 },
        meta: { pagination },
      },
      (api) => fetchNotifications(api, 1),
      'GET /api/v1/notifications',
      (page) => {
        const { data, meta } = page as {
          data: { data: unknown; unread_count: unknown };
          meta: { pagination: unknown };
        };
        expect(Array.isArray(data.data)).toBe(true);
        // Zero is a valid unread count, unlike ids, which start at 1.
        expect(Number.isSafeInteger(data.unread_count) && (data.unread_count as number) >= 0).toBe(
          true,
        );
        expect(isRecord(meta.pagination)).toBe(true);
      },
    ],
    [
      'the settings',
      { data: { notifications: { comments: true, replies: false } } },
      (api) => fetchNotificationPreferences(api),
      'GET /api/v1/notifications/settings',
      (value) => expect(isRecord(value)).toBe(true),
    ],
    [
      'a settings change',
      { data: { notifications: { comments: false } } },
      (api) => updateNotificationPreferences(api, { comments: false }),
      'PATCH /api/v1/notifications/settings',
      (value) => expect(isRecord(value)).toBe(true),
    ],
    [
      'the device list',
      { data: { push_devices: [{ id: 'pd_1', active: true }] } },
      (api) => listPushDevices(api),
      'GET /api/v1/push-devices',
      (value) => expect(Array.isArray(value)).toBe(true),
    ],
    [
      'a registration',
      { data: { push_device: { id: 'pd_1', active: true } } },
      (api) =>
        registerPushDevice(api, {
          provider: 'fcm',
          platform: 'android',
          environment: 'production',
          app_identifier: 'com.quorvel.app',
          token: 'abcdefghijklmnop',
          device_id: 'device-1',
          device_name: 'Pixel',
          app_version: '1.0.0',
          locale: 'en',
        }),
      'POST /api/v1/push-devices',
      (value) => expect(typeof (value as { id: unknown }).id).toBe('string'),
    ],
  ];

  it.each(cases)('take %s only in its own shape', async (_name, valid, call, route, check) => {
    const [method, path] = route.split(' ') as [string, string];
    await fc.assert(
      fc.asyncProperty(hostileVariants(valid), async (body) => {
        // The route is set again in every run, so the call that follows meets the body generated
        // for that run.
        server.route(method, path, { json: body });
        const outcome = await settledOutcome(call(harness.api));
        // A variant may still be acceptable, so success is allowed as long as the value passes the
        // shape check.
        if (outcome.ok) check(outcome.value);
        else {
          expectApiError(outcome.error, REFUSED);
          // All five calls share one message, so a raw parser or type error leaking through would
          // fail here.
          expect((outcome.error as Error).message).toBe('Notifications could not be loaded.');
        }
      }),
      HTTP_RUNS,
    );
  });
});
