import type {
  Seed,
  SeedAdvertisedVideo,
  SeedCategory,
  SeedChannel,
  SeedProviderVideo,
  SeedVideo,
} from './seedData';

export function isShort(video: SeedVideo): boolean {
  return video.content_type === 'short';
}

/** Newest publication first; the order of every "latest" list. */
export function byNewest(a: SeedVideo, b: SeedVideo): number {
  return Date.parse(b.published_at) - Date.parse(a.published_at);
}

/** Most viewed first; the order of every "trending" list. */
export function byViews(a: SeedVideo, b: SeedVideo): number {
  return b.statistics.views - a.statistics.views;
}

/** The seeded videos, Shorts, channels and categories; nothing here changes. */
export class Catalogue {
  constructor(
    private readonly seed: Seed,
    /** A video uploaded to this server, by slug. */
    private readonly uploaded: (slug: string) => SeedVideo | undefined = () => undefined,
  ) {}

  /** Videos and Shorts, in seed order. */
  all(): readonly SeedVideo[] {
    return this.seed.videos;
  }

  /** Everything but the Shorts: what the video grids list. */
  videos(): SeedVideo[] {
    return this.seed.videos.filter((video) => !isShort(video));
  }

  shorts(): SeedVideo[] {
    return this.seed.videos.filter(isShort);
  }

  /**
   * A channel's public videos, Shorts and replays left out: what its Videos tab lists for
   * everyone, so the counts of its page and of search say the same.
   */
  channelVideos(slug: string): SeedVideo[] {
    return this.seed.videos.filter(
      (video) =>
        video.channel === slug && video.content_type === 'video' && video.visibility !== 'private',
    );
  }

  /** The videos of one category, in the grids' "latest" order. */
  inCategory(slug: string): SeedVideo[] {
    return this.videos()
      .filter((video) => video.categories.includes(slug))
      .sort(byNewest);
  }

  /**
   * Any video or Short: listed, restricted, advertised and provider-hosted ones; who may see a
   * restricted one is the caller's rule.
   */
  bySlug(slug: string): SeedVideo | undefined {
    return (
      [...this.seed.videos, ...this.seed.restrictedVideos].find((video) => video.slug === slug) ??
      this.advertisedVideo(slug) ??
      this.providerVideo(slug) ??
      this.uploaded(slug)
    );
  }

  /** A video with ad breaks; no list holds these. */
  advertisedVideo(slug: string): SeedAdvertisedVideo | undefined {
    return this.seed.advertisedVideos.find((video) => video.slug === slug);
  }

  advertisedVideoById(id: unknown): SeedAdvertisedVideo | undefined {
    return this.seed.advertisedVideos.find((video) => video.id === id);
  }

  /**
   * What the watch page offers after `video`: the paid videos first, so that every list leads
   * to the access gate, then the other videos of its channel, then the rest; never a Short.
   */
  related(video: SeedVideo): SeedVideo[] {
    const paid = this.seed.restrictedVideos.filter((other) => other.paid === true);
    const others = [...paid, ...this.videos()].filter((other) => other.slug !== video.slug);
    return [
      ...others.filter((other) => other.paid === true),
      ...others.filter((other) => other.paid !== true && other.channel === video.channel),
      ...others.filter((other) => other.paid !== true && other.channel !== video.channel),
    ];
  }

  /** A video an outside provider hosts; no list holds these. */
  providerVideo(slug: string): SeedProviderVideo | undefined {
    return this.seed.providerVideos.find((video) => video.slug === slug);
  }

  byId(id: number): SeedVideo | undefined {
    return [...this.seed.videos, ...this.seed.restrictedVideos].find((video) => video.id === id);
  }

  channels(): readonly SeedChannel[] {
    return this.seed.channels;
  }

  channel(slug: string): SeedChannel | undefined {
    return this.seed.channels.find((channel) => channel.slug === slug);
  }

  categories(): (SeedCategory & { videos_count: number })[] {
    return this.seed.categories.map((category) => ({
      ...category,
      videos_count: this.inCategory(category.slug).length,
    }));
  }
}
