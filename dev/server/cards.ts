/*
 * Joins seed records with the counts and per-viewer flags of the state's stores to make the video,
 * Short, playlist and channel records of the answers. A builder is bound to one caller: the viewer
 * and the origin are fixed when it is built, and the like, list and subscription flags come from
 * the library looked up there. The watch page's record extends the plain video card, while a Short
 * has its own shape and reads the same stores. Slugs join a video to its channel, history entry
 * and likes.
 */
import type { SignedIn } from './authentication';
import type { DevState } from './devState';
import { progressPercent, type UserLibrary } from './libraryStore';
import { mediaUrl } from './mediaFiles';
import { coverOf, type Playlist } from './playlistStore';
import type { SeedChannel, SeedVideo } from './seedData';
import { hasAccess, ownsVideo } from './videoAccess';

/**
 * The records every list and page sends, each with the caller's own relation to it; a guest
 * gets the same records with nothing set.
 */
export class CardBuilder {
  /**
   * Undefined for a guest, so each flag read from it needs a fallback of false or null.
   */
  private readonly library: UserLibrary | undefined;

  constructor(
    private readonly state: DevState,
    private readonly viewer: SignedIn | undefined,
    private readonly origin: string,
  ) {
    this.library = viewer ? state.library.of(viewer.account.user.id) : undefined;
  }

  /**
   * Null when the catalogue does not hold the slug, so a card with an unknown channel is still
   * sent.
   */
  private channel(slug: string) {
    const channel = this.state.catalogue.channel(slug);
    if (!channel) return null;
    const { name, avatar_url, verified } = channel;
    const subscribers_count = this.state.library.subscribersCount(channel);
    return { name, slug, avatar_url, verified, subscribers_count };
  }

  video(video: SeedVideo) {
    const watched = this.library?.history.find((entry) => entry.slug === video.slug);
    const { id, slug, title, content_type, duration_seconds, published_at, statistics } = video;
    // Order matters in `statistics`: the seed's figures are spread first so that the current like
    // and comment counts replace them.
    return {
      id,
      slug,
      title,
      content_type,
      duration_seconds,
      published_at,
      thumbnail_url: mediaUrl(this.origin, video.thumbnail),
      statistics: {
        ...statistics,
        likes: this.state.library.likesCount(video),
        comments: this.state.comments.onVideo(slug).length,
      },
      channel: this.channel(video.channel),
      viewer: {
        watch_later: this.library?.watch_later.some((entry) => entry.slug === slug) ?? false,
        progress_percent: watched ? progressPercent(watched, video) : null,
        position_seconds: watched?.position_seconds ?? null,
      },
    };
  }

  videos(videos: readonly SeedVideo[]) {
    return videos.map((video) => this.video(video));
  }

  /** The one video of the watch page: the card and what only that page reads. */
  detail(video: SeedVideo) {
    const card = this.video(video);
    const owner = ownsVideo(this.viewer, video);
    // Compared with undefined below, which also narrows it to a number before the report store is
    // asked.
    const userId = this.viewer?.account.user.id;
    // `viewer` replaces the card's object whole, so the card's own flags are spread into it again;
    // without that, watch_later and the progress fields would be lost. `commerce` is left out
    // entirely unless the video is paid.
    return {
      ...card,
      description: video.description ?? '',
      publication: { visibility: video.visibility ?? 'public' },
      ...(video.paid === true ? { commerce: { has_access: hasAccess(this.viewer, video) } } : {}),
      ...(video.live_replay
        ? { source_type: 'live_replay', live_replay: { ...video.live_replay } }
        : { source_type: 'upload' }),
      viewer: {
        ...card.viewer,
        liked: this.library?.likes.some((entry) => entry.slug === video.slug) ?? false,
        subscribed: this.library?.subscriptions.includes(video.channel) ?? false,
        can_edit: owner,
        can_report: userId !== undefined && !owner,
        reported: userId !== undefined && this.state.reports.has(userId, video.slug),
      },
    };
  }

  /** A Short as the Shorts feed carries it: caption, poster, share link, creator and engagement. */
  short(video: SeedVideo) {
    // Read directly rather than through `channel()`, because the creator record has no subscriber
    // count and turns a null avatar into an empty string.
    const channel = this.state.catalogue.channel(video.channel);
    const { id, slug, title, duration_seconds, statistics } = video;
    // The slug is encoded so that it stays one path segment of the share link: "a/b" would become
    // "a%2Fb".
    return {
      id,
      slug,
      caption: title,
      poster_url: mediaUrl(this.origin, video.thumbnail),
      duration_seconds,
      share: { title, url: `${this.origin}/shorts/${encodeURIComponent(slug)}` },
      creator: channel
        ? {
            slug: channel.slug,
            name: channel.name,
            avatar_url: channel.avatar_url ?? '',
            verified: channel.verified,
          }
        : null,
      engagement: {
        liked: this.library?.likes.some((entry) => entry.slug === slug) ?? false,
        likes_count: this.state.library.likesCount(video),
        comments_count: this.state.comments.onVideo(slug).length,
        views_count: statistics.views,
        watch_later: this.library?.watch_later.some((entry) => entry.slug === slug) ?? false,
        subscribed: this.library?.subscriptions.includes(video.channel) ?? false,
      },
    };
  }

  playlist(playlist: Playlist) {
    const coverId = coverOf(playlist);
    // An id the catalogue cannot find leaves the thumbnail null, though cover_video_id still
    // carries that id.
    const cover = coverId === null ? undefined : this.state.catalogue.byId(coverId);
    const owner = this.state.accounts.byId(playlist.owner_user_id)?.user.channel;
    // For a guest the owner comparison sets undefined against a number, hence false.
    return {
      id: playlist.id,
      title: playlist.title,
      description: playlist.description,
      privacy: playlist.privacy,
      color: playlist.color,
      videos_count: playlist.video_ids.length,
      thumbnail_url: cover ? mediaUrl(this.origin, cover.thumbnail) : null,
      cover_video_id: coverId,
      channel: owner ? { name: owner.name, slug: owner.slug } : null,
      created_at: playlist.created_at,
      updated_at: playlist.updated_at,
      viewer: { is_owner: this.viewer?.account.user.id === playlist.owner_user_id },
    };
  }

  /** A channel as search lists it; its id is the owning account's channel id. */
  channelSummary(channel: SeedChannel) {
    // Without an account that owns the channel there is no id to send, so the caller gets
    // undefined and has to handle it.
    const id = this.state.accounts.byChannelSlug(channel.slug)?.user.channel.id;
    if (id === undefined) return undefined;
    const { slug, name, avatar_url, verified } = channel;
    return {
      id,
      slug,
      name,
      avatar_url,
      verified,
      subscribers_count: this.state.library.subscribersCount(channel),
      videos_count: this.state.catalogue.channelVideos(slug).length,
      viewer: { subscribed: this.library?.subscriptions.includes(slug) ?? false },
    };
  }
}
