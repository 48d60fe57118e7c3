import { mediaUrl } from './mediaFiles';
import type { Seed, SeedVideo } from './seedData';

/** One video as its creator's studio keeps it; the watch page reads the same record. */
export interface StudioVideo {
  readonly id: number;
  readonly slug: string;
  readonly channel: string;
  title: string;
  description: string | null;
  /** "ready" for a published video, else "draft", "scheduled", "processing" or "failed". */
  status: string;
  readonly content_type: string;
  visibility: string;
  readonly created_at: string;
  readonly published_at: string | null;
  scheduled_at: string | null;
  readonly duration_seconds: number;
  readonly thumbnail: string;
  readonly views: number;
  readonly likes: number;
  playlist_title: string | null;
  monetization: boolean;
  /** The outside provider an imported video plays from. */
  readonly import_provider?: string;
  tags: string[];
  category_id: number | null;
  language_id: number | null;
  made_for_kids: boolean;
  publish_as_draft: boolean;
  captions: StudioCaption[];
  chapters: { start_time: number; title: string }[];
  /** Detail reads since processing was retried; none while no retry runs. */
  retryReads: number | null;
}

export interface NewImport {
  readonly channel: string;
  readonly provider: string;
  readonly categoryId: number;
  readonly title: string;
  readonly createdAt: string;
}

/** The one caption track a video may have. */
export interface StudioCaption {
  readonly id: number;
  readonly language: string;
  readonly label: string;
  readonly default: boolean;
}

/** A file a creator sent for a video, kept by size and type only. */
export interface StudioUpload {
  readonly video_id: number;
  readonly kind: 'thumbnail' | 'caption';
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

/** Reads of a retried video's detail that still answer "processing". */
const RETRY_PROCESSING_READS = 2;

/** What a creator may set that the seed leaves out; each video gets its own lists. */
function unsetFields() {
  return {
    tags: [],
    language_id: null,
    made_for_kids: false,
    captions: [],
    chapters: [],
    retryReads: null,
  };
}

/** One analytics request as the server received it. */
export interface AnalyticsRequest {
  readonly user_id: number;
  /** Absent for the channel's report. */
  readonly video_id: number | null;
  readonly range: number;
}

function fromCatalogue(video: SeedVideo, categoryIds: ReadonlyMap<string, number>): StudioVideo {
  return {
    ...unsetFields(),
    id: video.id,
    slug: video.slug,
    channel: video.channel,
    title: video.title,
    description: video.description ?? null,
    status: 'ready',
    content_type: video.content_type,
    visibility: video.visibility ?? 'public',
    created_at: video.published_at,
    published_at: video.published_at,
    scheduled_at: null,
    duration_seconds: video.duration_seconds,
    thumbnail: video.thumbnail,
    views: video.statistics.views,
    likes: video.statistics.likes,
    playlist_title: null,
    monetization: false,
    category_id: categoryIds.get(video.categories[0] ?? '') ?? null,
    publish_as_draft: false,
  };
}

/**
 * Every creator's videos: the published ones of the catalogue and the studio's drafts and
 * uploads on their way. Edits and deletions land here, and the watch page reads them back.
 */
export class StudioStore {
  private readonly videos: StudioVideo[];
  private readonly removed = new Set<number>();
  private readonly asked: AnalyticsRequest[] = [];
  private readonly files: StudioUpload[] = [];
  private nextCaptionId = 1;

  constructor(
    private readonly seed: Seed,
    /** The comments the server holds on a video, by slug: the count its records carry. */
    private readonly commentCount: (slug: string) => number,
  ) {
    const owned = new Set(seed.accounts.map((account) => account.user.channel.slug));
    const categoryIds = new Map(seed.categories.map(({ id, slug }) => [slug, id]));
    const published = [...seed.videos, ...seed.restrictedVideos]
      .filter((video) => owned.has(video.channel))
      .map((video) => fromCatalogue(video, categoryIds));
    const unpublished = seed.studio.videos.map((video): StudioVideo => ({
      ...unsetFields(),
      ...video,
      category_id: seed.categories[0]?.id ?? null,
      publish_as_draft: video.status === 'draft',
      description: null,
      published_at: null,
      views: 0,
      likes: 0,
      playlist_title: null,
      monetization: false,
    }));
    this.videos = [...published, ...unpublished];
  }

  /** The channel's videos, in no particular order. */
  of(channel: string): StudioVideo[] {
    return this.videos.filter((video) => video.channel === channel && !this.removed.has(video.id));
  }

  byId(id: number): StudioVideo | undefined {
    return this.videos.find((video) => video.id === id && !this.removed.has(video.id));
  }

  /** A private, ready video that keeps its provider's playback. */
  addImport(fields: NewImport): StudioVideo {
    const id = Math.max(0, ...this.videos.map((video) => video.id)) + 1;
    const video: StudioVideo = {
      ...unsetFields(),
      id,
      slug: `import-${id}`,
      channel: fields.channel,
      title: fields.title,
      description: null,
      status: 'ready',
      content_type: 'video',
      visibility: 'private',
      created_at: fields.createdAt,
      published_at: null,
      scheduled_at: null,
      duration_seconds: 0,
      thumbnail: 'test-pattern.jpg',
      views: 0,
      likes: 0,
      playlist_title: null,
      monetization: false,
      category_id: fields.categoryId,
      publish_as_draft: false,
      import_provider: fields.provider,
    };
    this.videos.push(video);
    return video;
  }

  comments(video: StudioVideo): number {
    return this.commentCount(video.slug);
  }

  /** The studio's record of a video, as the content list, the dashboard and analytics send it. */
  record(video: StudioVideo, origin: string) {
    return studioRecord(video, origin, this.comments(video));
  }

  /** The studio's full record of one video, as GET "/creator/videos/{id}" sends it. */
  detail(video: StudioVideo, origin: string) {
    return { ...this.record(video, origin), ...detailFields(video, origin) };
  }

  remove(video: StudioVideo): void {
    this.removed.add(video.id);
  }

  earnings(channel: string): string {
    return this.seed.studio.earnings[channel] ?? '$0.00';
  }

  /** The catalogue's video as its creator last saved it; none once deleted. */
  asSaved(video: SeedVideo | undefined): SeedVideo | undefined {
    if (!video || this.removed.has(video.id)) return undefined;
    const saved = this.videos.find((entry) => entry.id === video.id);
    if (!saved) return video;
    return {
      ...video,
      title: saved.title,
      visibility: saved.visibility,
      ...(saved.description === null ? {} : { description: saved.description }),
    };
  }

  /** Processing starts again; a few reads of the detail later the video is ready. */
  retry(video: StudioVideo): void {
    video.status = 'processing';
    video.retryReads = 0;
  }

  /** One read of a video's detail, which moves a retried video along. */
  read(video: StudioVideo): void {
    if (video.retryReads === null) return;
    video.retryReads += 1;
    if (video.retryReads > RETRY_PROCESSING_READS) {
      video.status = 'ready';
      video.retryReads = null;
    }
  }

  /** Replaces the video's one caption track. */
  setCaption(video: StudioVideo, track: Omit<StudioCaption, 'id'>): void {
    video.captions = [{ id: this.nextCaptionId++, ...track }];
  }

  recordUpload(upload: StudioUpload): void {
    this.files.push(upload);
  }

  uploads(): readonly StudioUpload[] {
    return this.files;
  }

  recordAnalytics(request: AnalyticsRequest): void {
    this.asked.push(request);
  }

  analyticsRequests(): readonly AnalyticsRequest[] {
    return this.asked;
  }

  /** What the control routes show: every video with what was saved. */
  list(): readonly StudioVideo[] {
    return this.videos.filter((video) => !this.removed.has(video.id));
  }
}

function studioRecord(video: StudioVideo, origin: string, comments: number) {
  return {
    id: video.id,
    slug: video.slug,
    title: video.title,
    description: video.description,
    status: video.status,
    requested_visibility: video.visibility,
    visibility: video.visibility,
    publish_as_draft: video.publish_as_draft,
    scheduled_at: video.scheduled_at,
    published_at: video.published_at,
    thumbnail_url: mediaUrl(origin, video.thumbnail),
    duration_seconds: video.duration_seconds,
    views_count: video.views,
    likes_count: video.likes,
    comments_count: comments,
    content_type: video.content_type,
    import_provider: video.import_provider ?? null,
    playlist_title: video.playlist_title,
    monetization_enabled: video.monetization,
    ...processingOf(video),
  };
}

function processingOf(video: StudioVideo) {
  if (video.status === 'processing') {
    const percent = video.retryReads === null ? 40 : video.retryReads * 30;
    return { processing: { progress_percent: percent, stage: 'transcoding', can_retry: false } };
  }
  if (video.status === 'failed') {
    return {
      processing: { progress_percent: 0, stage: 'Transcoding failed', can_retry: true },
    };
  }
  return {};
}

/** What only the record of one video adds to the listed one. */
function detailFields(video: StudioVideo, origin: string) {
  return {
    publish_as_draft: video.publish_as_draft,
    tags: video.tags,
    category_id: video.category_id,
    language_id: video.language_id,
    made_for_kids: video.made_for_kids,
    approval_status: 'approved',
    share_url: `${origin}/watch/${encodeURIComponent(video.slug)}`,
    captions: video.captions,
    chapters: video.chapters,
    capabilities: { monetization: true, captions: true, chapters: true },
  };
}
