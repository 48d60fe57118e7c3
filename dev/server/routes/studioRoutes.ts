/*
 * Answers the creator studio's requests: a dashboard, a filtered and paged content list, edits,
 * deletions and analytics reports. Studio videos and uploads are first flattened into one row
 * shape, which the list, the totals and the reports share, and each row carries its finished
 * record for the answer. Edits and deletions go to the stores instead, trying the uploads first
 * and the studio's videos second. Every route passes the creator check before it reads or changes
 * a video. An edit is validated in full before its first field is written, so a refused edit
 * leaves the video as it was.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { ApiFailure, notFound, ValidationErrors } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { DevState } from '../devState';
import { bodyRecord, positiveIdOf } from '../fields';
import { choiceParam, wholeNumberParam } from '../queryParams';
import type { Router, RouteContext } from '../router';
import type { StudioVideo } from '../studioStore';
import type { UploadedVideo, UploadedVideoDetails } from '../uploadStore';
import { creatorVideoRecord, uploadedStatus, uploadedVideoRecord } from './creatorRoutes';

const PAGE_SIZE = 20;
/**
 * Kept as text because they are matched against the query string; the report turns the chosen one
 * into a number and makes that many days of figures.
 */
const RANGES = ['7', '28', '90', '365'] as const;
/**
 * 'scheduled', 'processing' and 'failed' are also row statuses, which lets inTab compare them
 * directly. contentPage counts rows under each name here, so a new entry also adds a key to the
 * answer's counts.
 */
const TABS = ['all', 'videos', 'shorts', 'live', 'drafts', 'scheduled', 'processing', 'failed'];
/**
 * The literal types matter: `sorters` is keyed by them, so a name added here without a comparison
 * there does not compile.
 */
const SORTS = ['latest', 'oldest', 'views', 'comments', 'likes', 'title'] as const;
const VISIBILITIES = ['public', 'unlisted', 'private'];
/**
 * 'published' and 'live' are words of the query rather than row statuses; hasStatus translates
 * them.
 */
const STATUSES = ['published', 'processing', 'failed', 'draft', 'scheduled', 'live'];
const DAY_MS = 24 * 3600_000;
/**
 * The message in checkEdit spells out 160 itself, so a new limit means changing that text too.
 */
const MAXIMUM_SERIES_NAME = 160;

/** One of the creator's videos as the studio lists and counts it: the studio's or an upload. */
interface StudioRow {
  readonly id: number;
  readonly title: string;
  readonly status: string;
  readonly content_type: string;
  readonly visibility: string;
  readonly monetization: boolean;
  readonly created_at: string;
  readonly views: number;
  readonly likes: number;
  readonly comments: number;
  /** What the content list, the dashboard and analytics send of it. */
  readonly record: Readonly<Record<string, unknown>>;
}

/**
 * The spread comes first so that the computed `comments` and `record` win over any fields of the
 * same name in the video.
 */
function studioRow(state: DevState, video: StudioVideo, origin: string): StudioRow {
  return {
    ...video,
    comments: state.studio.comments(video),
    record: state.studio.record(video, origin),
  };
}

/**
 * Uploads carry no figures here, so they add nothing to the totals, and with `monetization` false
 * they match the 'off' filter and never 'on'.
 */
function uploadRow(video: UploadedVideo): StudioRow {
  return {
    id: video.id,
    title: video.title,
    status: uploadedStatus(video),
    content_type: video.contentType,
    visibility: video.visibility,
    monetization: false,
    created_at: video.createdAt,
    views: 0,
    likes: 0,
    comments: 0,
    record: uploadedVideoRecord(video),
  };
}

/** Every video of the creator: the studio's and the ones uploaded here. */
function creatorRows(
  state: DevState,
  user: { id: number; channel: { slug: string } },
  origin: string,
) {
  // Sorting is stable, so rows that tie, such as several with 0 views, stay in this order: studio
  // videos before uploads.
  return [
    ...state.studio.of(user.channel.slug).map((video) => studioRow(state, video, origin)),
    ...state.uploads.videosOf(user.id).map(uploadRow),
  ];
}

/** The signed-in creator; an account without the studio is refused. */
export function requireCreator(state: DevState, headers: IncomingHttpHeaders) {
  const signedIn = requireSignedIn(state, headers);
  // Only a literal true opens the studio; a missing or merely truthy value is refused.
  if (signedIn.account.capabilities.features.creator !== true) {
    throw new ApiFailure(403, 'forbidden', 'Creator tools are not enabled for this account.');
  }
  return signedIn.account.user;
}

/**
 * Tabs overlap: a short that is still a draft belongs to 'all', 'shorts' and 'drafts', so the tab
 * counts need not add up to the number of videos.
 */
function inTab(video: StudioRow, tab: string): boolean {
  switch (tab) {
    case 'videos':
      return video.content_type === 'video';
    case 'shorts':
      return video.content_type === 'short';
    case 'live':
      return video.content_type === 'replay';
    case 'drafts':
      return video.status === 'draft';
    case 'all':
      return true;
    default:
      return video.status === tab;
  }
}

function hasStatus(video: StudioRow, status: string): boolean {
  // A finished video has the status 'ready', and 'live' goes by content type, as it does in inTab.
  if (status === 'published') return video.status === 'ready';
  if (status === 'live') return video.content_type === 'replay';
  return video.status === status;
}

/**
 * A negative result puts `a` first, so `b - a` gives the largest or newest first. Dates are
 * compared as instants, not as text; one that cannot be parsed gives NaN, which sort treats as a
 * tie.
 */
const sorters: Record<(typeof SORTS)[number], (a: StudioRow, b: StudioRow) => number> = {
  latest: (a, b) => Date.parse(b.created_at) - Date.parse(a.created_at),
  oldest: (a, b) => Date.parse(a.created_at) - Date.parse(b.created_at),
  views: (a, b) => b.views - a.views,
  comments: (a, b) => b.comments - a.comments,
  likes: (a, b) => b.likes - a.likes,
  title: (a, b) => a.title.localeCompare(b.title),
};

/** One of `choices`, or nothing when the query leaves it out. */
function optionalChoice(query: URLSearchParams, name: string, choices: readonly string[]) {
  // An empty value such as `visibility=` also counts as left out, so it sets no filter and is not
  // checked against the choices.
  if (!query.get(name)) return undefined;
  return choiceParam(query, name, choices);
}

function contentPage(context: RouteContext, all: readonly StudioRow[]) {
  const { query } = context;
  const tab = choiceParam(query, 'tab', TABS);
  const sort = choiceParam(query, 'sort', SORTS);
  const visibility = optionalChoice(query, 'visibility', VISIBILITIES);
  const status = optionalChoice(query, 'status', STATUSES);
  const monetization = optionalChoice(query, 'monetization', ['on', 'off']);
  const text = (query.get('q') ?? '').trim().toLowerCase();
  // A missing page means the first. The lower bound keeps `start` from going negative, where slice
  // would count from the end of the list.
  const page = Math.max(1, wholeNumberParam(query, 'page') ?? 1);

  // The filters narrow one another, and an unset one lets every row through. Since filter returns
  // a new array, the in-place sort leaves `all` in its own order.
  const matching = all
    .filter((video) => inTab(video, tab))
    .filter((video) => visibility === undefined || video.visibility === visibility)
    .filter((video) => status === undefined || hasStatus(video, status))
    .filter((video) => monetization === undefined || video.monetization === (monetization === 'on'))
    .filter((video) => text === '' || video.title.toLowerCase().includes(text))
    .sort(sorters[sort]);
  // Page 2 starts at row 20. With 45 matches it holds rows 20 to 39 and names page 3, because 40 <
  // 45; page 3 holds the last five and names none. A page past the end is empty, not an error.
  const start = (page - 1) * PAGE_SIZE;
  // Counted over all rows, before any filter, so the tab numbers stay put while a search changes
  // `total`.
  const counts = Object.fromEntries(
    TABS.map((name) => [name, all.filter((video) => inTab(video, name)).length]),
  );
  return {
    items: matching.slice(start, start + PAGE_SIZE).map((video) => video.record),
    counts,
    total: matching.length,
    next_page: start + PAGE_SIZE < matching.length ? page + 1 : null,
  };
}

function dashboard(state: DevState, context: RouteContext) {
  const user = requireCreator(state, context.headers);
  const channel = user.channel.slug;
  const videos = creatorRows(state, user, context.origin);
  // Matches the raw row status, so `videos` in the summary means ready ones only, while the sums
  // below take in rows of any status.
  const count = (status: string) => videos.filter((video) => video.status === status).length;
  const sum = (field: 'views' | 'likes' | 'comments') =>
    videos.reduce((total, video) => total + video[field], 0);
  const seededChannel = state.catalogue.channel(channel);
  // Uploading is a feature apart from the creator one: an account can open this dashboard and
  // still be told that it may not upload.
  const mayUpload = requireSignedIn(state, context.headers).account.capabilities.features.uploads;
  return {
    summary: {
      views: sum('views'),
      subscribers: seededChannel ? state.library.subscribersCount(seededChannel) : 0,
      videos: count('ready'),
      likes: sum('likes'),
      comments: sum('comments'),
      drafts: count('draft'),
      scheduled: count('scheduled'),
      processing: count('processing'),
      failed: count('failed'),
      earnings: state.studio.earnings(channel),
    },
    publishing_access: {
      upload:
        mayUpload === true
          ? { allowed: true, reason: null }
          : { allowed: false, reason: 'Uploading is not enabled for this account.' },
    },
    recent: [...videos]
      .sort(sorters.latest)
      .slice(0, 5)
      .map((video) => video.record),
  };
}

/** A steady made-up figure for one day, so that a report reads the same on every request. */
function dayFigure(day: number, salt: number, spread: number): number {
  // The result lies between 0 and `spread - 1`; adding `spread` before the second remainder keeps
  // it there even for a negative input. Day 20000 with salt 3 and spread 9 gives 620051 % 9, which
  // is 5.
  return (((day * 31 + salt * 17) % spread) + spread) % spread;
}

function analyticsReport(
  state: DevState,
  context: RouteContext,
  videos: readonly StudioRow[],
  /** The channel's subscribers; absent for one video's report. */
  subscribers?: number,
) {
  // Tests for presence, not size, so a channel with 0 subscribers still gets a channel report.
  const channel = subscribers !== undefined;
  const range = Number(choiceParam(context.query, 'range', RANGES));
  // Whole UTC days since 1970, which the series turns back into dates.
  const today = Math.floor(state.now() / DAY_MS);
  // The ids set the figures apart from video to video. As a sum it does not depend on row order,
  // but adding or removing a video shifts the channel's whole series.
  const salt = videos.reduce((total, video) => total + video.id, 0);
  const series = Array.from({ length: range }, (_, index) => {
    // The series ends today and runs oldest first: with a range of 7 and today as day 20000, index
    // 0 is day 19994 and index 6 is day 20000.
    const day = today - range + 1 + index;
    const likes = dayFigure(day, salt, 9);
    // The shifted salt keeps comments from simply following likes. Likes run from 0 to 8 and
    // comments from 0 to 3; 5 likes and 2 comments make 7 engagements and 665 seconds of progress.
    const comments = dayFigure(day, salt + 1, 4);
    return {
      date: new Date(day * DAY_MS).toISOString().slice(0, 10),
      recorded_progress_seconds: (likes + comments) * 95,
      likes,
      comments,
      engagements: likes + comments,
      subscribers: channel ? dayFigure(day, salt + 2, 3) : null,
    };
  });
  const total = (field: 'likes' | 'comments' | 'recorded_progress_seconds' | 'engagements') =>
    series.reduce((sum, day) => sum + day[field], 0);
  // Lifetime figures come from the rows, so they do not change with the range, unlike the totals
  // taken from the series.
  const lifetimeViews = videos.reduce((sum, video) => sum + video.views, 0);
  const lifetimeEngagements = videos.reduce((sum, video) => sum + video.likes + video.comments, 0);
  const published = videos.filter((video) => video.status === 'ready');
  // Only ready videos compete, at most three are kept, and equal views keep row order.
  const top = [...published].sort(sorters.views).slice(0, 3);
  const ofVisibility = (visibility: string) =>
    videos.filter((video) => video.visibility === visibility).length;
  const first = series[0]?.date ?? '';
  const last = series[series.length - 1]?.date ?? '';
  // The engagement rate is a percentage with two decimals: 30 engagements on 400 views give 7.5,
  // and no views give 0 instead of a division by zero. Unique viewers are 1.5 times the period's
  // engagements, rounded, so 7 become 11. Subscriber fields are null in a single video's report. A
  // replay is counted in neither entry of the content mix.
  return {
    period: { start: first, end: last },
    summary: {
      lifetime_views: lifetimeViews,
      likes: total('likes'),
      comments: total('comments'),
      unique_viewers: Math.round(total('engagements') * 1.5),
      recorded_progress_seconds: total('recorded_progress_seconds'),
      average_progress_seconds: 95,
      average_percentage: 42.5,
      engagements: total('engagements'),
      engagement_rate:
        lifetimeViews === 0 ? 0 : Math.round((lifetimeEngagements / lifetimeViews) * 10000) / 100,
      subscribers_gained: channel
        ? series.reduce((sum, day) => sum + (day.subscribers ?? 0), 0)
        : null,
      total_subscribers: subscribers ?? null,
      progress_change_percent: 12.5,
      engagements_change_percent: -4,
      subscribers_change_percent: channel ? 0 : null,
    },
    series,
    measurement_note: 'Figures count signed-in viewers; guests are not recorded.',
    content_mix: [
      {
        id: 'video',
        label: 'Videos',
        count: videos.filter((v) => v.content_type === 'video').length,
      },
      {
        id: 'short',
        label: 'Shorts',
        count: videos.filter((v) => v.content_type === 'short').length,
      },
    ],
    publishing: {
      public: ofVisibility('public'),
      unlisted: ofVisibility('unlisted'),
      private: ofVisibility('private'),
    },
    top_content: top.map((video) => video.record),
    top_content_metrics: top.map((video) => ({
      video_id: video.id,
      engagements: video.likes + video.comments,
      recorded_progress_seconds: video.views * 60,
      average_percentage: 42.5,
    })),
  };
}

/** The creator's own video that the path names; anyone else's does not exist. */
export function ownVideo(state: DevState, context: RouteContext, channel: string): StudioVideo {
  const id = positiveIdOf(context.params.id);
  const video = id === undefined ? undefined : state.studio.byId(id);
  // A malformed id, an unknown id and another channel's video end in the same 404, so the caller
  // cannot tell them apart.
  if (!video || video.channel !== channel) throw notFound('This video could not be found.');
  return video;
}

/**
 * Undefined passes because a field left out of an edit means no change; null is refused for a
 * flag.
 */
const isFlag = (value: unknown) => value === undefined || typeof value === 'boolean';
/**
 * Null passes as a way to clear the choice. Zero, fractions and numeric text such as '5' are
 * refused.
 */
const isIdOrNull = (value: unknown) =>
  value === undefined || value === null || (Number.isSafeInteger(value) && (value as number) > 0);

/**
 * Undefined comes back both when no chapters were sent and when they are invalid; only the entry
 * in `errors` tells the two apart. An empty list is valid and clears the chapters.
 */
function chaptersOf(value: unknown, errors: ValidationErrors) {
  if (value === undefined) return undefined;
  const valid =
    Array.isArray(value) &&
    value.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        Number.isSafeInteger((entry as { start_time?: unknown }).start_time) &&
        typeof (entry as { title?: unknown }).title === 'string',
    );
  if (!valid) {
    errors.add('chapters', 'Give each chapter a start in seconds and a title.');
    return undefined;
  }
  // Rebuilt from the two known fields, so extra properties in the request do not reach the stored
  // video.
  return (value as { start_time: number; title: string }[]).map(({ start_time, title }) => ({
    start_time,
    title,
  }));
}

/** Refuses an edit with a message per field; the chapters it sends, checked. */
function checkEdit(body: Record<string, unknown>) {
  // Problems are collected and thrown together at the end, so one answer names each wrong field.
  // The casts in applyEdit and uploadEdit rely on these checks having passed.
  const errors = new ValidationErrors();
  const { title, description, visibility, playlist_title: series, tags, scheduled_at } = body;
  // Null is refused here, unlike for the description or the series, because a title can be changed
  // but not cleared.
  if (title !== undefined && (typeof title !== 'string' || title.trim() === '')) {
    errors.add('title', 'Give the video a title.');
  }
  if (visibility !== undefined && !VISIBILITIES.includes(visibility as string)) {
    errors.add('visibility', 'Choose public, unlisted or private.');
  }
  // The length is taken before trimming: 158 letters with three spaces around them are refused.
  if (
    series !== undefined &&
    series !== null &&
    (typeof series !== 'string' || series.length > MAXIMUM_SERIES_NAME)
  ) {
    errors.add('playlist_title', 'Give a series name of at most 160 characters.');
  }
  if (description !== undefined && description !== null && typeof description !== 'string') {
    errors.add('description', 'Give the description as text.');
  }
  if (
    tags !== undefined &&
    !(Array.isArray(tags) && tags.every((tag) => typeof tag === 'string'))
  ) {
    errors.add('tags', 'Give the tags as a list of texts.');
  }
  if (!isIdOrNull(body.category_id)) errors.add('category_id', 'Choose a category.');
  if (!isIdOrNull(body.language_id)) errors.add('language_id', 'Choose a language.');
  if (
    scheduled_at !== undefined &&
    scheduled_at !== null &&
    (typeof scheduled_at !== 'string' || Number.isNaN(Date.parse(scheduled_at)))
  ) {
    errors.add('scheduled_at', 'Give a date and time.');
  }
  for (const flag of [
    'publish_as_draft',
    'made_for_kids',
    'monetization_enabled',
    'chapters_enabled',
  ]) {
    if (!isFlag(body[flag])) errors.add(flag, 'Give true or false.');
  }
  // Has to run before the throw, since it adds to the same errors.
  const chapters = chaptersOf(body.chapters, errors);
  errors.throwIfAny();
  return chapters;
}

/**
 * Null and blank text both become null, which takes the video out of its series.
 */
const trimmedSeries = (series: unknown) =>
  typeof series === 'string' && series.trim() !== '' ? series.trim() : null;

function applyEdit(video: StudioVideo, body: Record<string, unknown>): void {
  // Comes before the first assignment, because it throws on a bad field and would otherwise leave
  // the video half edited.
  const chapters = checkEdit(body);
  const { title, description, visibility, playlist_title: series, tags, scheduled_at } = body;
  if (typeof title === 'string') video.title = title.trim();
  if (typeof visibility === 'string') video.visibility = visibility;
  // Tested against undefined rather than by type, because null is a real value here and in similar
  // fields: it clears them.
  if (series !== undefined) video.playlist_title = trimmedSeries(series);
  if (description !== undefined) video.description = description as string | null;
  // Copied so that the video does not share its list with the request body.
  if (tags !== undefined) video.tags = [...(tags as string[])];
  if (body.category_id !== undefined) video.category_id = body.category_id as number | null;
  if (body.language_id !== undefined) video.language_id = body.language_id as number | null;
  if (scheduled_at !== undefined) video.scheduled_at = scheduled_at as string | null;
  if (typeof body.publish_as_draft === 'boolean') video.publish_as_draft = body.publish_as_draft;
  if (typeof body.made_for_kids === 'boolean') video.made_for_kids = body.made_for_kids;
  if (typeof body.monetization_enabled === 'boolean') {
    video.monetization = body.monetization_enabled;
  }
  // Switching chapters off wins over any chapters sent along. Sending true without a list leaves
  // the present ones alone.
  if (body.chapters_enabled === false) video.chapters = [];
  else if (chapters !== undefined) video.chapters = chapters;
}

/** The same edit of an uploaded video, in the upload store's own names. */
function uploadEdit(body: Record<string, unknown>): Partial<UploadedVideoDetails> {
  const chapters = checkEdit(body);
  const { title, description, visibility, playlist_title: series, tags } = body;
  // A field that was not sent gets no key at all, rather than a key holding undefined. An empty
  // chapter list is truthy, so it is kept and clears the chapters.
  return {
    ...(typeof title === 'string' ? { title: title.trim() } : {}),
    ...(description === undefined ? {} : { description: description as string | null }),
    ...(typeof visibility === 'string' ? { visibility } : {}),
    ...(series === undefined ? {} : { playlistTitle: trimmedSeries(series) }),
    ...(tags === undefined ? {} : { tags: [...(tags as string[])] }),
    ...(body.category_id === undefined ? {} : { categoryId: body.category_id as number | null }),
    ...(body.scheduled_at === undefined ? {} : { scheduledAt: body.scheduled_at as string | null }),
    ...(typeof body.publish_as_draft === 'boolean'
      ? { publishAsDraft: body.publish_as_draft }
      : {}),
    ...(body.chapters_enabled === false ? { chapters: [] } : chapters ? { chapters } : {}),
  };
}

/** The creator's own uploaded video that the path names, if it names one. */
function ownUpload(state: DevState, context: RouteContext, userId: number) {
  const id = positiveIdOf(context.params.id);
  const uploaded = id === undefined ? undefined : state.uploads.video(id);
  // Gives undefined instead of throwing, so that the edit and delete routes can go on to look
  // among the studio's videos.
  return uploaded?.userId === userId ? uploaded : undefined;
}

/** The studio's dashboard, content list, edits and analytics over the creator's videos. */
export function addStudioRoutes(router: Router, state: DevState): void {
  // Does the creator check itself, which is why the content list route has none of its own.
  const rowsOf = (context: RouteContext) =>
    creatorRows(state, requireCreator(state, context.headers), context.origin);

  router.add('GET', '/creator/dashboard', (context) => ({
    data: dashboard(state, context),
  }));

  router.add('GET', '/creator/videos', (context) => ({
    data: contentPage(context, rowsOf(context)),
  }));

  router.add('PATCH', '/creator/videos/:id', (context) => {
    const user = requireCreator(state, context.headers);
    // Ownership is settled before the body is read, so a caller gets the 404 for someone else's
    // video, not messages about its fields.
    const uploaded = ownUpload(state, context, user.id);
    if (uploaded) {
      const edited = state.uploads.edit(uploaded, uploadEdit(bodyRecord(context.body)));
      return { data: creatorVideoRecord(edited, context.origin) };
    }
    const video = ownVideo(state, context, user.channel.slug);
    applyEdit(video, bodyRecord(context.body));
    return { data: state.studio.detail(video, context.origin) };
  });

  router.add('DELETE', '/creator/videos/:id', (context) => {
    const user = requireCreator(state, context.headers);
    const uploaded = ownUpload(state, context, user.id);
    if (uploaded) state.uploads.removeVideo(uploaded);
    else state.studio.remove(ownVideo(state, context, user.channel.slug));
    return { data: { deleted: true } };
  });

  router.add('GET', '/creator/analytics', (context) => {
    const user = requireCreator(state, context.headers);
    const channel = state.catalogue.channel(user.channel.slug);
    // Falls back to 0, not undefined, because leaving the number out would turn this into a single
    // video's report.
    const subscribers = channel ? state.library.subscribersCount(channel) : 0;
    const report = analyticsReport(state, context, rowsOf(context), subscribers);
    state.studio.recordAnalytics({ user_id: user.id, video_id: null, range: report.series.length });
    return { data: report };
  });

  router.add('GET', '/creator/videos/:id/analytics', (context) => {
    const user = requireCreator(state, context.headers);
    const id = positiveIdOf(context.params.id);
    // Searching the creator's own rows covers both stores and ownership in one step; a malformed
    // id is undefined and matches no row.
    const video = rowsOf(context).find((row) => row.id === id);
    if (!video) throw notFound('This video could not be found.');
    const report = analyticsReport(state, context, [video]);
    state.studio.recordAnalytics({
      user_id: user.id,
      video_id: video.id,
      range: report.series.length,
    });
    return { data: report };
  });
}
