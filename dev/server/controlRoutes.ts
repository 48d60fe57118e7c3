/*
 * Builds the router through which tests change and inspect the dev server's state from outside the
 * API. A handler that takes a body narrows it first, in place or through a helper such as
 * `versionOf` or `faultOf`, and changes the state only once the fields have passed, so a refused
 * field leaves nothing half applied. Refusals are thrown, not returned. The handlers share the one
 * `DevState` given to `controlRouter`, which is how a switch set here shows up in later API
 * answers and how writes made through the API can be read back here.
 */
import { fieldRefused, ValidationErrors } from './apiFailure';
import type { DevState } from './devState';
import { FAULT_KINDS, isFaultKind, type FaultRule } from './faults';
import { MISTYPE_CHANGES, isMistypeChange, type MistypeChange } from './mistypedAnswer';
import { bodyRecord } from './fields';
import { Router } from './router';
import type { VersionPolicy } from './seedData';

/** Where the controls live: outside the API base, so the client never reaches them. */
export const CONTROL_BASE = '/_dev';

/**
 * `as const` keeps the literal names, which lets `version[flag]` below type-check as a boolean
 * field of the policy.
 */
const VERSION_FLAGS = ['supported', 'update_required', 'update_available'] as const;
/**
 * Typed as plain strings so that `includes` accepts any text from a request. The refusal message
 * lists them in this order.
 */
const LIVE_STATUSES: readonly string[] = [
  'live',
  'waiting-for-source',
  'upcoming',
  'replay',
  'ended',
  'draft',
  'scheduled',
];

/**
 * Undefined does not pass, so each caller decides what a missing field means: the maintenance
 * route turns it into null first, the version policy skips it.
 */
function textOrNull(value: unknown): value is string | null {
  return value === null || typeof value === 'string';
}

/**
 * Gathers the errors of all fields and throws them together, unlike `faultOf`, which stops at the
 * first. The result holds just the fields that were sent: `{ supported: false }` comes back as
 * that one flag, with no defaults filled in.
 */
function versionOf(record: Record<string, unknown>): Partial<VersionPolicy> {
  const errors = new ValidationErrors();
  const version: { -readonly [K in keyof VersionPolicy]?: VersionPolicy[K] } = {};
  for (const flag of VERSION_FLAGS) {
    const value = record[flag];
    // Only a missing flag is skipped; null is not a boolean and is refused.
    if (value === undefined) continue;
    if (typeof value === 'boolean') version[flag] = value;
    else errors.add(flag, 'Give true or false.');
  }
  // Tests for the key and not for a value, because null is a valid setting here and must be told
  // apart from a field left out.
  if ('update_url' in record) {
    const url = record.update_url;
    if (textOrNull(url)) version.update_url = url;
    else errors.add('update_url', 'Give a text or null.');
  }
  // Has to come before the return: a field of the wrong type was never copied, so without this it
  // would be dropped in silence.
  errors.throwIfAny();
  return version;
}

/** Turns a stream's outside encoder on ("publishing") or off ("idle"). */
function setEncoder(state: DevState, slug: string, encoder: unknown) {
  if (encoder !== 'publishing' && encoder !== 'idle') {
    throw fieldRefused('encoder', 'Give "publishing" or "idle".');
  }
  const stream = state.live.bySlug(slug);
  // The value is assigned to the record that `recordOf` hands back, so the change lasts only if
  // that is the record the studio keeps. A stream without a source type is treated as "webcam".
  state.live.studio.recordOf(slug, stream.source_type ?? 'webcam').encoder = encoder;
  return { slug, encoder };
}

/** A visible message in a stream's chat from a seeded account. */
function addChat(state: DevState, slug: string, chat: unknown) {
  const { user_id: userId, body } = bodyRecord(chat);
  // The type is checked first, so `byId` is asked only about numbers. An unknown account and a
  // malformed id get the same refusal.
  if (typeof userId !== 'number' || !state.accounts.byId(userId)) {
    throw fieldRefused('chat.user_id', 'Give the id of a seeded account.');
  }
  if (typeof body !== 'string' || body.trim() === '') {
    throw fieldRefused('chat.body', 'Give the text of the message.');
  }
  // Takes the time from the state's clock, the one tests can compare with, and not from
  // `Date.now()`.
  const at = new Date(state.now()).toISOString();
  return { slug, message: state.live.addChatMessage(slug, userId, body.trim(), at) };
}

/**
 * Checks field by field and throws at the first one that is wrong, then builds a new rule from
 * known fields only. A `status` sent with the kind "timeout" is therefore dropped, neither refused
 * nor stored.
 */
function faultOf(record: Record<string, unknown>): FaultRule {
  const { kind, path, method, times, skip, status, code, change } = record;
  if (!isFaultKind(kind)) throw fieldRefused('kind', `Give one of ${FAULT_KINDS.join(', ')}.`);
  if (typeof path !== 'string' || !(path === '*' || path.startsWith('/'))) {
    throw fieldRefused(
      'path',
      'Give a path below the API base, such as "/bootstrap" ("*" for any one segment), or "*".',
    );
  }
  if (method !== undefined && typeof method !== 'string')
    throw fieldRefused('method', 'Give a method.');
  // `isSafeInteger` turns away fractions, NaN and numbers too large to count exactly. Zero is
  // refused as well, since such a rule would have no hits to give.
  if (
    times !== undefined &&
    !(typeof times === 'number' && Number.isSafeInteger(times) && times > 0)
  ) {
    throw fieldRefused('times', 'Give a whole number above 0.');
  }
  if (
    skip !== undefined &&
    !(typeof skip === 'number' && Number.isSafeInteger(skip) && skip >= 0)
  ) {
    throw fieldRefused('skip', 'Give a whole number, 0 or more.');
  }
  // The status is required for this kind, as undefined fails the type check. Both ends count: 400
  // and 599 pass, 399 and 600 do not.
  if (
    kind === 'status' &&
    !(typeof status === 'number' && Number.isSafeInteger(status) && status >= 400 && status <= 599)
  ) {
    throw fieldRefused('status', 'Give a status from 400 to 599.');
  }
  if (kind === 'status' && !(typeof code === 'string' && code !== '')) {
    throw fieldRefused('code', 'Give the error code to answer.');
  }
  if (kind === 'mistyped' && !isMistypeChange(change)) {
    throw fieldRefused('change', `Give one of ${MISTYPE_CHANGES.join(', ')}.`);
  }
  // The spreads leave an optional key out altogether instead of setting it to undefined. The casts
  // rest on the checks above, which the compiler does not link to `kind` here, so loosening a
  // check makes its cast untrue. The method is stored in capitals: "put" becomes "PUT".
  return {
    kind,
    path,
    ...(kind === 'status' ? { status: status as number, code: code as string } : {}),
    ...(kind === 'mistyped' ? { change: change as MistypeChange } : {}),
    ...(method === undefined ? {} : { method: method.toUpperCase() }),
    ...(times === undefined ? {} : { times }),
    ...(skip === undefined ? {} : { skip }),
  };
}

/**
 * Switches for tests: reset, maintenance, the version policy, faults, the codes "sent", the
 * watch progress kept, what the ad and search endpoints received, every library with the
 * playlists, every account's favourites, mutes and profile reports, notification switches and
 * push-device registrations, the live streams' statuses with the live writes and joins
 * received, the upload sessions with what they stored (a session's status or expiry can
 * be set), and the studio's videos as saved with the analytics ranges asked for.
 */
export function controlRouter(state: DevState): Router {
  // Paths are added without `CONTROL_BASE`: "/reset" here is "/_dev/reset" to a caller.
  const router = new Router();

  router.add('POST', '/reset', () => {
    // Resets the state object in place. The handlers hold on to this same object, so swapping in a
    // new one would leave them working on the old.
    state.reset();
    return { data: { reset: true } };
  });

  router.add('POST', '/maintenance', ({ body }) => {
    const record = bodyRecord(body);
    const { enabled } = record;
    // A missing message becomes null, so switching maintenance without one also removes an earlier
    // text. An empty text is kept as it is.
    const message = record.message ?? null;
    if (typeof enabled !== 'boolean') throw fieldRefused('enabled', 'Give true or false.');
    if (!textOrNull(message)) throw fieldRefused('message', 'Give a text or null.');
    state.site.setMaintenance({ enabled, message });
    // Answers from the site's document and not from the request, so the caller sees what was
    // stored.
    return { data: state.site.document().maintenance };
  });

  router.add('POST', '/version', ({ body }) => {
    state.site.setVersion(versionOf(bodyRecord(body)));
    return { data: state.site.document().version };
  });

  router.add('GET', '/faults', () => ({ data: { faults: state.faults.list() } }));
  router.add('POST', '/faults', ({ body }) => {
    state.faults.add(faultOf(bodyRecord(body)));
    // The answer lists all the rules that stand, earlier ones included, not just the one added.
    return { status: 201, data: { faults: state.faults.list() } };
  });
  router.add('DELETE', '/faults', () => {
    state.faults.clear();
    return { data: { faults: [] } };
  });

  router.add('GET', '/uploads', () => ({
    data: {
      sessions: state.uploads.list().map((session) => ({
        id: session.id,
        user_id: session.userId,
        client_upload_id: session.clientUploadId,
        status: session.status,
        expires_at: new Date(session.expiresAt).toISOString(),
        video_id: session.videoId,
        received_chunk_indexes: state.uploads.receivedIndexes(session),
        stored_counts: session.storedCounts,
        joined: state.uploads.joinedFile(session),
      })),
    },
  }));
  router.add('POST', '/uploads', ({ body }) => {
    const record = bodyRecord(body);
    // An id that is not text and an id that is unknown both end as undefined and share one
    // refusal.
    const session =
      typeof record.session === 'string' ? state.uploads.byId(record.session) : undefined;
    if (!session) throw fieldRefused('session', 'Give the id of an upload session.');
    const { status, expires_at: expiresAt } = record;
    if (status !== undefined && (typeof status !== 'string' || status === '')) {
      throw fieldRefused('status', 'Give a status text.');
    }
    // NaN stands for both "not text" and "not a date". It counts as an error only when the field
    // was sent, so leaving it out is fine while null is refused. The check also protects
    // `toISOString`, which throws on an invalid time.
    const expiry = typeof expiresAt === 'string' ? Date.parse(expiresAt) : Number.NaN;
    if (expiresAt !== undefined && !Number.isFinite(expiry)) {
      throw fieldRefused('expires_at', 'Give a date and time.');
    }
    // Both fields have passed by now, so a bad expiry cannot leave a new status behind. A field
    // that was not sent keeps its value, and `save` comes last so that it receives the session
    // with both changes.
    if (status !== undefined) session.status = status;
    if (expiresAt !== undefined) session.expiresAt = expiry;
    state.uploads.save(session);
    return {
      data: {
        id: session.id,
        status: session.status,
        expires_at: new Date(session.expiresAt).toISOString(),
      },
    };
  });

  router.add('GET', '/studio', () => ({
    data: {
      videos: state.studio.list(),
      analytics_requests: state.studio.analyticsRequests(),
      uploads: state.studio.uploads(),
      channels: state.studioChannels.list(),
      artwork: state.studioChannels.artworkUploads(),
    },
  }));

  // Every comment as stored, so a walk sees what a pin or a delete changed.
  router.add('GET', '/comments', () => ({
    data: {
      comments: state.comments.newestFirst().map((comment) => ({
        id: comment.id,
        video: comment.video,
        post: comment.post,
        parent_id: comment.parent_id,
        body: comment.body,
        pinned: comment.pinned,
      })),
    },
  }));

  router.add('GET', '/progress', () => ({ data: { writes: state.progress.list() } }));

  router.add('GET', '/ads', () => ({
    data: { resolves: state.ads.resolves(), completions: state.ads.completions() },
  }));

  router.add('GET', '/receiver-playback', () => ({
    data: { requests: state.receiverPlayback.list() },
  }));

  // The chats are flattened into one list, stream by stream, and each message carries the slug of
  // its stream, without which its origin would be lost.
  router.add('GET', '/live', () => ({
    data: {
      streams: state.live.streams().map(({ slug, status }) => ({ slug, status })),
      writes: state.live.writes(),
      messages: state.live
        .streams()
        .flatMap(({ slug, messages }) => messages.map((message) => ({ slug, ...message }))),
      contributions: state.live.contributionLog,
      poll_votes: state.live.pollVotes,
      ad_impressions: state.live.adImpressions,
      ad_pings: state.live.adPings,
      reports: state.live.reports(),
      directory_reads: state.live.directoryReads,
    },
  }));
  router.add('GET', '/live/joins', () => ({ data: { joins: state.live.joins() } }));
  router.add('POST', '/live', ({ body }) => {
    const { slug, status, encoder, chat } = bodyRecord(body);
    if (typeof slug !== 'string') throw fieldRefused('slug', 'Give the slug of a seeded stream.');
    // One request makes one change: `encoder` goes before `chat`, and `chat` before `status`. With
    // `encoder: "idle"` and `status: "ended"` together, only the encoder is set and the status is
    // not even checked.
    if (encoder !== undefined) return { data: setEncoder(state, slug, encoder) };
    if (chat !== undefined) return { data: addChat(state, slug, chat) };
    if (typeof status !== 'string' || !LIVE_STATUSES.includes(status)) {
      throw fieldRefused('status', `Give one of ${LIVE_STATUSES.join(', ')}.`);
    }
    const stream = state.live.setStatus(slug, status);
    return { data: { slug: stream.slug, status: stream.status } };
  });

  router.add('GET', '/searches', () => ({ data: { requests: state.searches.list() } }));
  router.add('GET', '/discovery', () => ({
    data: { requests: state.discoveryRequests.list() },
  }));

  router.add('GET', '/library', () => ({
    data: { libraries: state.library.list(), playlists: state.playlists.list() },
  }));

  router.add('GET', '/profiles', () => ({ data: { accounts: state.profiles.list() } }));

  // The account documents as "/account" answers them, so a walk sees what a save stored.
  router.add('GET', '/account-documents', () => ({
    data: { accounts: state.accountDetails.documents() },
  }));

  // The withdrawals asked for, in order, the billing details saved and the TV codes' states.
  router.add('GET', '/commerce', () => ({
    data: {
      withdrawals: state.commerce.withdrawals,
      tv_codes: state.commerce.tvCodes,
    },
  }));

  router.add('GET', '/notification-settings', () => ({
    data: { settings: state.notifications.allSwitches() },
  }));

  // The fields are copied one by one, so a field added to the device record stays out of this
  // answer until it is named here.
  router.add('GET', '/push-devices', () => ({
    data: {
      devices: state.notifications.allDevices().map((device) => ({
        user_id: device.user_id,
        provider: device.provider,
        platform: device.platform,
        environment: device.environment,
        app_identifier: device.app_identifier,
        device_id: device.device_id,
        token: device.token,
        active: device.active,
      })),
    },
  }));

  // Times are kept as numbers and given out as ISO text. The code is part of the answer, so a test
  // can read it here and go on with the step that asks for it.
  router.add('GET', '/outbox', () => ({
    data: {
      messages: state.challenges.outbox.map((message) => ({
        channel: message.channel,
        to: message.to,
        code: message.code,
        sent_at: new Date(message.sentAt).toISOString(),
        expires_at: new Date(message.expiresAt).toISOString(),
      })),
    },
  }));

  return router;
}
