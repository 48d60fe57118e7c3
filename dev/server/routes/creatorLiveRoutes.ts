/*
 * Serves a creator's live studio over HTTP, from the first draft to the end of a broadcast. A
 * stream's data lives in two places joined by its slug: the stream in `state.live`, and a studio
 * record beside it holding source, visibility, settings, preflight verdict and recording state.
 * Requests for one stream pass through `ownStream`, which checks the caller and loads both halves;
 * `ownerView` then merges them into the answer. Writes are checked first, applied second and
 * logged with `logLiveWrite` once they are accepted. A draft can be scheduled, started, activated
 * and ended, and the control room reads the result.
 */
import { ApiFailure, ValidationErrors } from '../apiFailure';
import type { Account } from '../accounts';
import { requireSignedIn, type SignedIn } from '../authentication';
import type { StudioRecord } from '../creatorLiveStore';
import type { DevState } from '../devState';
import { bodyRecord, requiredText, textOf } from '../fields';
import { MultipartBody } from '../jsonBody';
import type { LiveStreamState } from '../liveStore';
import { LiveViews } from '../liveViews';
import { wholeNumberParam } from '../queryParams';
import type { RouteContext, Router } from '../router';
import { newToken } from '../tokens';
import { logLiveWrite } from './liveWriteLog';

/**
 * Ten minutes, 600,000 ms, added to the server's clock for the expiry of the host's grant.
 */
const HOST_GRANT_LIFETIME_MS = 10 * 60_000;
const SESSIONS_PER_PAGE = 20;
/** The studio's current stream: the newest running one, else the newest that has not ended. */
const RUNNING_STATUSES: readonly string[] = ['waiting-for-source', 'live'];
/**
 * Contains the running statuses too, so the second search in the options route would also match a
 * running stream. The running search has to come first for such a stream to win over a newer
 * draft.
 */
const CURRENT_STATUSES: readonly string[] = ['draft', 'scheduled', ...RUNNING_STATUSES];
/**
 * Sent to the client as they stand by `studioSettings`. `verdictOf` also compares the measured
 * round trip with `connection_good_latency_ms`, so changing that value moves both the advertised
 * limit and the verdict; the others are only reported here.
 */
const LIMITS = {
  connection_probe_kb: 512,
  connection_good_latency_ms: 250,
  schedule_max_days: 30,
  max_participants: 3,
  poll_max_options: 4,
  poll_max_duration_minutes: 60,
};
/** Frame size and default bitrate of each quality; "auto" is the 720p size and takes any. */
const QUALITIES: Readonly<Record<string, { width: number; height: number; kbps: number }>> = {
  auto: { width: 1280, height: 720, kbps: 3000 },
  '480p': { width: 854, height: 480, kbps: 1500 },
  '720p': { width: 1280, height: 720, kbps: 3000 },
  '1080p': { width: 1920, height: 1080, kbps: 6000 },
  '1440p': { width: 2560, height: 1440, kbps: 12000 },
  '2160p': { width: 3840, height: 2160, kbps: 24000 },
};
/**
 * `studioSettings` turns each name into a key set to true, so adding a name here is enough to
 * announce a feature as on.
 */
const FEATURES = [
  'chat',
  'polls',
  'pinned_messages',
  'alerts',
  'appearance',
  'advanced_settings',
  'dvr',
  'replays',
  'scheduling',
  'thumbnails',
  'ads',
  'super_chat',
  'super_stickers',
  'gifts',
  'tips',
  'goal_bar',
] as const;

/**
 * Returns the failure and leaves the throw to the caller. An account that is no creator and a
 * creator asking for another channel's stream get the same 403 and message.
 */
function forbidden(): ApiFailure {
  return new ApiFailure(403, 'forbidden', 'Live streaming is not available for this account.');
}

/** Only a creator may broadcast. */
function mayGoLive(account: Account): boolean {
  // Compares with true strictly, so a missing capability counts as no.
  return account.capabilities.features.creator === true;
}

/**
 * The studio's menu of defaults and choices. The resolutions are the keys of `QUALITIES`, so a
 * quality added there is offered at once and `verdictOf` already knows its size and bitrate.
 */
function studioSettings() {
  return {
    defaults: {
      resolution: 'auto',
      frame_rate: 30,
      audience_mode: 'public',
      replay_retention: 'forever',
      latency_mode: 'normal',
      moderation_level: 'standard',
      slow_mode_interval: 5,
    },
    options: {
      resolutions: Object.keys(QUALITIES),
      frame_rates: [24, 30, 60],
      audience_modes: ['public', 'followers', 'invited'],
      replay_retention: ['none', '30_days', 'forever'],
      latency_modes: ['normal', 'low', 'ultra_low'],
      moderation_levels: ['off', 'standard', 'strict'],
      slow_mode_intervals: [5, 10, 30, 60],
    },
    features: Object.fromEntries(FEATURES.map((feature) => [feature, true])),
    limits: LIMITS,
    recording: { available: true },
    rtmp: { enabled: true },
    engine: { enabled: true },
    monetization: { currency: 'USD', live_ads_available: true, tip_min: '1', tip_max: '100' },
  };
}

/** What a stream can be sent with; anything else no encoder or player could use. */
const BITRATE_KBPS = { min: 100, max: 50_000 };
/**
 * Both ends are allowed, so 0 passes.
 */
const DISCONNECT_GRACE_SECONDS = { min: 0, max: 3600 };
/**
 * Exactly six hex digits after the hash, in either case: `#1a2B3c` passes, while the short form
 * `#fff` does not.
 */
const COLOR = /^#[0-9a-f]{6}$/i;

/**
 * Gives an empty object when the block is missing, null or a plain value. Callers can then read a
 * field without a guard, and an absent block looks like one whose fields are all unset.
 */
const blockOf = (record: Record<string, unknown>, name: string): Record<string, unknown> => {
  const block = record[name];
  return typeof block === 'object' && block !== null ? (block as Record<string, unknown>) : {};
};

/**
 * Includes both bounds and takes real numbers only: 100 is within 100 to 50,000, while the string
 * "3000" and NaN are not.
 */
const withinRange = (value: unknown, range: { min: number; max: number }) =>
  typeof value === 'number' && Number.isFinite(value) && value >= range.min && value <= range.max;

/** Refuses, on their fields, the settings of a stream write that no stream can use. */
function checkStreamSettings(record: Record<string, unknown>, errors: ValidationErrors): void {
  // Adds to the caller's `errors` and never throws itself, so a bad bitrate, a bad grace and a
  // missing title can all be reported in one answer.
  const settings = blockOf(record, 'stream_settings');
  const bitrate = settings.target_bitrate_kbps;
  // Null is let through along with undefined, because `verdictOf` then falls back to the default
  // bitrate of the quality.
  if (bitrate !== undefined && bitrate !== null && !withinRange(bitrate, BITRATE_KBPS)) {
    errors.add(
      'stream_settings.target_bitrate_kbps',
      'Give a target bitrate from 100 to 50,000 Kbps.',
    );
  }
  const grace = settings.disconnect_grace_seconds;
  // Only an absent grace skips the check here; null is refused, unlike for the bitrate.
  if (grace !== undefined && !withinRange(grace, DISCONNECT_GRACE_SECONDS)) {
    errors.add(
      'stream_settings.disconnect_grace_seconds',
      'Give a disconnect grace from 0 to 3,600 seconds.',
    );
  }
  const accent = blockOf(record, 'appearance').accent_color;
  // Undefined, null and the empty string all mean that no accent is chosen, so clearing the color
  // is accepted.
  const noAccent = accent === undefined || accent === null || accent === '';
  if (!noAccent && !(typeof accent === 'string' && COLOR.test(accent))) {
    errors.add('appearance.accent_color', 'Give the accent color as #RRGGBB.');
  }
}

/**
 * Turns strings, null, NaN and infinities into undefined, which lets `??` supply a default and
 * lets the verdict tell a missing measurement from a measured 0.
 */
function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The server's verdict on a camera and connection test. */
function verdictOf(body: Record<string, unknown>, record: StudioRecord) {
  // An unknown quality borrows the size and bitrate of "auto" but keeps its own name. The
  // resolution test further down therefore still asks it for 85% of 1280x720, where a real "auto"
  // takes any positive size.
  const quality = String(record.stream_settings.quality ?? 'auto');
  const size = QUALITIES[quality] ?? QUALITIES.auto!;
  // Kbps divided by 1000 gives Mbps, the unit of the measured upload. With no target set, 1080p
  // needs 6000 / 1000 = 6 Mbps; a target of 4500 lowers that to 4.5.
  const required = (numberOf(record.stream_settings.target_bitrate_kbps) ?? size.kbps) / 1000;
  const upload = numberOf(body.upload_mbps);
  const roundTrip = numberOf(body.round_trip_ms);
  const width = numberOf(body.width);
  const height = numberOf(body.height);
  // A missing measurement fails the test. At a need of 3 Mbps, an upload of 3 with a round trip of
  // 250 ms is ready, since both limits are inclusive, while 251 ms is not.
  const connectionReady =
    upload !== undefined &&
    upload >= required &&
    roundTrip !== undefined &&
    roundTrip <= LIMITS.connection_good_latency_ms;
  // A fixed quality accepts a camera slightly under its size, down to 85% on each side, rounded
  // down. For 480p that is 725 by 408, from 854 x 0.85 = 725.9 and 480 x 0.85 = 408.
  const resolutionReady =
    quality === 'auto'
      ? width !== undefined && height !== undefined && width > 0 && height > 0
      : width !== undefined &&
        height !== undefined &&
        width >= Math.floor(size.width * 0.85) &&
        height >= Math.floor(size.height * 0.85);
  // An unreported permission becomes "unavailable", which can't equal "granted" and so keeps
  // `ready` false.
  const camera = textOf(body, 'camera_permission') ?? 'unavailable';
  const microphone = textOf(body, 'microphone_permission') ?? 'unavailable';
  // A missing upload or round trip is answered as 0 although it failed the test above, so read
  // `connection_ready` and not the number. Width, height and frame rate are left out entirely when
  // they were not measured.
  return {
    ready: camera === 'granted' && microphone === 'granted' && connectionReady && resolutionReady,
    camera_permission: camera,
    microphone_permission: microphone,
    upload_mbps: upload ?? 0,
    required_upload_mbps: required,
    connection_ready: connectionReady,
    round_trip_ms: roundTrip ?? 0,
    resolution_ready: resolutionReady,
    frame_rate_ready: true,
    ...(width === undefined ? {} : { width }),
    ...(height === undefined ? {} : { height }),
    ...(numberOf(body.frame_rate) === undefined ? {} : { frame_rate: body.frame_rate }),
  };
}

/** How long a live stream has been on air; nothing for a stream that is not live. */
function onAirSeconds(stream: LiveStreamState, now: number): number | undefined {
  // A stream without a start time gets NaN, so it leaves by the same check as an unreadable date.
  const started = stream.started_at === null ? Number.NaN : Date.parse(stream.started_at);
  if (stream.status !== 'live' || Number.isNaN(started)) return undefined;
  // Whole seconds, rounded down: 90,500 ms on air gives 90. A start time ahead of the server's
  // clock gives 0, not a negative duration.
  return Math.max(0, Math.floor((now - started) / 1000));
}

/** The outside encoder's ingest state as the control room reports it: no key, no address. */
function ingressState(record: StudioRecord) {
  // Null tells the control room that no outside encoder is in use, as opposed to one that is idle.
  if (record.source_type !== 'rtmp') return null;
  return { status: record.encoder === 'publishing' ? 'ENDPOINT_PUBLISHING' : 'ENDPOINT_INACTIVE' };
}

/**
 * The creator's live studio: the studio document and sessions, a stream's writes from draft to
 * end, the outside encoder's ingest and the host's grant, and the control room. Only a creator
 * reaches them, and only for streams of their own channel (403 otherwise).
 */
export function addCreatorLiveRoutes(router: Router, state: DevState): void {
  // Authentication comes first, so `requireSignedIn` deals with a request that has no valid
  // session before the creator check can answer 403.
  const creatorOf = (context: RouteContext): SignedIn => {
    const signedIn = requireSignedIn(state, context.headers);
    if (!mayGoLive(signedIn.account)) throw forbidden();
    return signedIn;
  };

  // The gate for the routes that carry a slug. Call it before reading the body or changing
  // anything, so that a caller who doesn't own the stream is refused before any effect.
  const ownStream = (context: RouteContext) => {
    const signedIn = creatorOf(context);
    const views = new LiveViews(state, signedIn, context.origin);
    const stream = state.live.bySlug(context.params.slug ?? '');
    if (!views.isOwner(stream)) throw forbidden();
    return { signedIn, views, stream, record: recordOf(stream) };
  };

  // Used by `ownStream` above its own declaration, which works because that function runs only
  // when a request arrives, after this constant is set. A stream with no source type asks for its
  // record as "webcam".
  const recordOf = (stream: LiveStreamState) =>
    state.live.studio.recordOf(stream.slug, stream.source_type ?? 'webcam');

  // Studio values win over the base view. Settings merge key by key, so a setting the record lacks
  // keeps its base value, and the recording status falls back to the base until the record has
  // one.
  const ownerView = (views: LiveViews, stream: LiveStreamState) => {
    const base = views.ownerView(stream);
    const record = recordOf(stream);
    return {
      ...base,
      source_type: record.source_type,
      visibility: record.visibility,
      preflight: record.preflight,
      recording: { status: record.recording ?? base.recording.status },
      stream_settings: { ...base.stream_settings, ...record.stream_settings },
    };
  };

  // Filters by the caller's channel and puts the highest id first. The options route relies on
  // that order, because its `find` calls take the first match as the newest.
  const ownStreams = (signedIn: SignedIn) =>
    state.live
      .streams()
      .filter((stream) => stream.channel === signedIn.account.user.channel.slug)
      .sort((a, b) => b.id - a.id);

  // An id that matches no category gives an empty slug instead of an error.
  const categorySlug = (id: unknown) =>
    state.catalogue.categories().find((category) => category.id === id)?.slug ?? '';

  /** A stream write: a title and usable settings are required; the rest is kept as sent. */
  const applyWrite = (record: Record<string, unknown>, studio: StudioRecord) => {
    // All checks finish before the first assignment to `studio`. A refused write throws at
    // `throwIfAny` and leaves the source, visibility, settings and preflight as they were.
    const errors = new ValidationErrors();
    const title = requiredText(record, 'title', errors, 'Give the stream a title.');
    checkStreamSettings(record, errors);
    errors.throwIfAny();
    // Any other source type is ignored and the record keeps the one it has.
    if (record.source_type === 'rtmp' || record.source_type === 'webcam') {
      studio.source_type = record.source_type;
    }
    if (typeof record.visibility === 'string') studio.visibility = record.visibility;
    // Replaces the settings as a whole, so a key left out of the write is dropped. The preflight
    // verdict is cleared with them, since it was reached against the old quality and bitrate and
    // the test has to be run again.
    if (typeof record.stream_settings === 'object' && record.stream_settings !== null) {
      studio.stream_settings = { ...(record.stream_settings as Record<string, unknown>) };
      studio.preflight = null;
    }
    return title;
  };

  router.add('GET', '/creator/live/options', (context) => {
    const signedIn = creatorOf(context);
    const views = new LiveViews(state, signedIn, context.origin);
    const own = ownStreams(signedIn);
    // Two passes over a newest-first list. With a draft of id 9 and a live stream of id 5, the
    // first pass picks 5; the draft is chosen only when nothing is running.
    const current =
      own.find((stream) => RUNNING_STATUSES.includes(stream.status)) ??
      own.find((stream) => CURRENT_STATUSES.includes(stream.status));
    return {
      data: {
        stream: current ? ownerView(views, current) : null,
        settings: studioSettings(),
        categories: state.catalogue.categories().map(({ id, name }) => ({ id, name })),
      },
    };
  });

  router.add('GET', '/creator/live', (context) => {
    const signedIn = creatorOf(context);
    // A missing page counts as 1, and values below 1 are raised to it, so the slice never starts
    // at a negative index.
    const page = Math.max(1, wholeNumberParam(context.query, 'page') ?? 1);
    const all = ownStreams(signedIn);
    // Page 2 covers indexes 20 to 39. With 45 streams its `next_page` is 3, since 40 < 45; page 3
    // holds the last five and answers null, since 60 is not below 45.
    const items = all.slice((page - 1) * SESSIONS_PER_PAGE, page * SESSIONS_PER_PAGE);
    return {
      data: {
        items: items.map((stream) => ({
          id: stream.id,
          slug: stream.slug,
          title: stream.title,
          status: stream.status,
          visibility: recordOf(stream).visibility,
          scheduled_at: stream.scheduled_at,
          replay_slug: stream.replay ?? null,
        })),
        next_page: page * SESSIONS_PER_PAGE < all.length ? page + 1 : null,
      },
    };
  });

  router.add('POST', '/live-streams', (context) => {
    const signedIn = creatorOf(context);
    const body = bodyRecord(context.body);
    const channel = signedIn.account.user.channel.slug;
    // Lowercases the token and folds each run of other characters into one hyphen, so the slug
    // fits in a URL path. It must be final here, as both the studio record and the stream are
    // stored under it.
    const slug = newToken('stream')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-');
    const studio = state.live.studio.recordOf(slug);
    // Runs before `state.live.add`, so a write without a title or with unusable settings throws
    // and no stream is added.
    const title = applyWrite(body, studio);
    const stream = state.live.add({
      slug,
      title,
      description: textOf(body, 'description') ?? '',
      status: 'draft',
      channel,
      thumbnail: 'card-at-8s.jpg',
      viewer_count: 0,
      scheduled_at: null,
      started_at: null,
      ended_at: null,
      category: categorySlug(body.category_id),
      tags: Array.isArray(body.tags) ? body.tags.filter((tag) => typeof tag === 'string') : [],
      features: { chat: true, polls: true, followers_only: false, slow_mode_interval: null },
      links: {},
      moderators: [],
      monetization: {
        gifts: false,
        tips: false,
        super_chat: false,
        super_stickers: false,
        tip_min: '1',
        tip_max: '100',
        ads: false,
        ad_frequency_minutes: null,
        goal_bar: false,
        goal_title: null,
        goal_amount: null,
      },
      contribution_summary: { total: '$0.00', goal_amount: 0, goal_percent: 0, currency: 'USD' },
      stage: [],
      messages: [],
      contributions: [],
      polls: [],
    });
    logLiveWrite(state, context, signedIn, body);
    const views = new LiveViews(state, signedIn, context.origin);
    return { status: 201, data: { stream: ownerView(views, stream), message: 'Draft saved.' } };
  });

  router.add('PUT', '/live-streams/:slug', (context) => {
    const { signedIn, views, stream, record } = ownStream(context);
    const body = bodyRecord(context.body);
    // The cast lifts `readonly` for the compiler only. `mutable` and `stream` are one object,
    // which is why `ownerView(views, stream)` below shows the new title.
    const mutable = stream as { -readonly [Key in keyof LiveStreamState]: LiveStreamState[Key] };
    // If `applyWrite` throws, the assignment never happens and the old title stays. A description
    // that is not a string likewise leaves the current one in place.
    mutable.title = applyWrite(body, record);
    if (typeof body.description === 'string') mutable.description = body.description;
    logLiveWrite(state, context, signedIn, body);
    return { data: { stream: ownerView(views, stream), message: 'Stream saved.' } };
  });

  router.add('POST', '/live-streams/:slug/schedule', (context) => {
    const { signedIn, views, stream } = ownStream(context);
    const body = bodyRecord(context.body);
    const errors = new ValidationErrors();
    const title = requiredText(body, 'title', errors, 'Give the stream a title.');
    const at = requiredText(body, 'scheduled_at', errors, 'Give a date and time.');
    // The empty check keeps a missing date from getting this message a second time, as
    // `Date.parse('')` is NaN too.
    if (at !== '' && Number.isNaN(Date.parse(at)))
      errors.add('scheduled_at', 'Give a date and time.');
    errors.throwIfAny();
    const mutable = stream as { -readonly [Key in keyof LiveStreamState]: LiveStreamState[Key] };
    mutable.title = title;
    // Keeps the date as the text that was sent, without converting it to another format or time
    // zone.
    mutable.scheduled_at = at;
    stream.status = 'scheduled';
    logLiveWrite(state, context, signedIn, body);
    return { data: { stream: ownerView(views, stream), message: 'Stream scheduled.' } };
  });

  /** A multipart write: its one file is logged by size, never by content. */
  const fileOf = (context: RouteContext, field: string) => {
    // A body that is not multipart ends in the same 422 as a multipart body without the field,
    // with the message filed under the field's name.
    const file = context.body instanceof MultipartBody ? context.body.file(field) : undefined;
    if (!file) {
      throw new ApiFailure(422, 'validation_failed', `Attach the ${field} file.`, {
        [field]: [`Attach the ${field} file.`],
      });
    }
    return file;
  };

  router.add('POST', '/live-streams/:slug/thumbnail', (context) => {
    const { signedIn, views, stream } = ownStream(context);
    const file = fileOf(context, 'thumbnail');
    logLiveWrite(state, context, signedIn, { thumbnail_bytes: file.size });
    return { data: { stream: ownerView(views, stream) } };
  });

  router.add('POST', '/live-streams/:slug/connection-probe', (context) => {
    const { signedIn } = ownStream(context);
    const file = fileOf(context, 'probe');
    logLiveWrite(state, context, signedIn, { probe_bytes: file.size });
    return { data: { bytes_received: file.size } };
  });

  router.add('POST', '/live-streams/:slug/preflight', (context) => {
    const { signedIn, record } = ownStream(context);
    const body = bodyRecord(context.body);
    // Judges against the settings saved in the record, not any in this request, so settings have
    // to be saved before the test. The verdict stays until a write replaces them.
    record.preflight = verdictOf(body, record);
    logLiveWrite(state, context, signedIn, body);
    return { data: { preflight: record.preflight } };
  });

  // Registers one status route. `next` changes the stream first, so the log follows a move that
  // succeeded and the answer already shows the new status.
  const move = (path: string, next: (stream: LiveStreamState, record: StudioRecord) => void) =>
    router.add('POST', `/live-streams/:slug/${path}`, (context) => {
      const { signedIn, views, stream, record } = ownStream(context);
      next(stream, record);
      logLiveWrite(state, context, signedIn, context.body ?? null);
      return { data: { stream: ownerView(views, stream) } };
    });

  // A camera stream waits for the phone's tracks; an encoder stream is live while it publishes.
  move('start', (stream, record) => {
    // Both conditions are needed: a record switched back to the camera may still carry an encoder
    // state, and that must not put the stream on air.
    const publishing = record.source_type === 'rtmp' && record.encoder === 'publishing';
    state.live.moveTo(stream, publishing ? 'live' : 'waiting-for-source');
  });
  move('activate', (stream) => {
    state.live.moveTo(stream, 'live');
  });
  move('end', (stream, record) => {
    state.live.moveTo(stream, 'ended');
    // From here on `ownerView` reports this value in place of the base view's recording status.
    record.recording = 'processing';
  });

  router.add('POST', '/live-streams/:slug/rtmp-ingress', (context) => {
    const { signedIn, views, stream, record } = ownStream(context);
    logLiveWrite(state, context, signedIn, null);
    // Picture figures are zero unless the encoder is publishing, so a client can show the idle
    // state without special cases.
    const publishing = record.encoder === 'publishing';
    return {
      data: {
        stream: ownerView(views, stream),
        ingress: {
          status: publishing ? 'ENDPOINT_PUBLISHING' : 'ENDPOINT_INACTIVE',
          url: 'rtmp://127.0.0.1:1935/live',
          stream_key: state.live.studio.streamKey(stream.slug),
          video: publishing
            ? { width: 1280, height: 720, frame_rate: 30, average_bitrate: 2_500_000 }
            : { width: 0, height: 0, frame_rate: 0, average_bitrate: 0 },
        },
        // The owner only watches the encoder's picture here: a preview, not the moderator's join.
        preview_connection: views.grant(stream, state.now(), true),
      },
    };
  });

  router.add('POST', '/live-streams/:slug/creator-join', (context) => {
    const { signedIn, views, stream } = ownStream(context);
    logLiveWrite(state, context, signedIn, null);
    // Starts from the viewer's grant and overrides it. The spread has to stay first in the answer,
    // or the viewer's own role, permissions, identity and expiry would replace the host's.
    const viewerGrant = views.grant(stream, state.now());
    return {
      data: {
        ...viewerGrant,
        role: 'host',
        permissions: { can_subscribe: true, can_publish: true, can_publish_data: false },
        identity: `creator-${signedIn.account.user.id}`,
        expires_at: new Date(state.now() + HOST_GRANT_LIFETIME_MS).toISOString(),
      },
    };
  });

  router.add('GET', '/live-streams/:slug/control-room', (context) => {
    const { views, stream, record } = ownStream(context);
    const { messages, contributions } = views.messages(stream);
    // Takes the first pinned message in stored order, so a second pinned one would not be shown.
    const pinned = stream.messages.find((message) => message.pinned);
    return {
      data: {
        stream: ownerView(views, stream),
        messages,
        pinned_chat_message: pinned ? { body: pinned.body } : null,
        moderators: stream.moderators.map((id) => ({
          user_id: id,
          name: state.accounts.byId(id)?.user.name ?? '',
        })),
        viewers: views.viewers(stream),
        restrictions: views.restrictions(stream),
        // The control room lists every request; the host answers the pending ones.
        participant_requests: views.participantRequests(stream, false),
        invites: state.live.invites
          .filter((invite) => invite.slug === stream.slug)
          .map(({ user_id, name, role }) => ({ user_id, name, role })),
        metrics: {
          duration_seconds: onAirSeconds(stream, state.now()),
          chat_messages: messages.length,
          new_followers: 0,
          contributions_count: contributions.length,
        },
        contributions,
        ingress: ingressState(record),
      },
    };
  });
}
