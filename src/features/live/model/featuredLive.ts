import type { LiveTrackPublication } from '../../../platform/liveRoom/liveRoom';
import type { LiveStream } from '../../../catalogue/liveStream';

/** How long the spotlight shows one featured stream before it moves on. */
export const LIVE_FEATURE_INTERVAL = 6500;

const FEATURED_ORDER = ['live', 'upcoming', 'replay'] as const;
const FEATURED_COUNT = 3;

/**
 * The spotlight's streams: the live ones in list order, then the upcoming, then the replays,
 * three at most. A stream waiting for its source or ended is never featured.
 */
export function featuredLiveStreams(streams: readonly LiveStream[]): LiveStream[] {
  return FEATURED_ORDER.flatMap((status) =>
    streams.filter((stream) => stream.status === status),
  ).slice(0, FEATURED_COUNT);
}

/** The first featured stream, or nothing. */
export function featuredLiveStream(streams: readonly LiveStream[]): LiveStream | undefined {
  return featuredLiveStreams(streams)[0];
}

export interface LivePreviewConditions {
  readonly enabled: boolean;
  readonly focused: boolean;
  readonly appActive: boolean;
  readonly headerVisible: boolean;
  readonly status: string;
}

/** A silent preview plays only for a live stream on a visible, focused, active screen. */
export function livePreviewAllowed({
  enabled,
  focused,
  appActive,
  headerVisible,
  status,
}: LivePreviewConditions): boolean {
  return enabled && focused && appActive && headerVisible && status === 'live';
}

/** Only camera and screen-share pictures are received by a preview, never sound. */
export function previewVideoSource(publication: Pick<LiveTrackPublication, 'kind' | 'source'>) {
  return (
    publication.kind === 'video' &&
    (publication.source === 'camera' || publication.source === 'screen_share')
  );
}

export interface FeaturedRotationState {
  readonly foreground: boolean;
  readonly visible: boolean;
  /** Only the discovery tab rotates. */
  readonly discovery: boolean;
  readonly autoPlay: boolean;
  readonly reduceMotion: boolean;
  readonly interacting: boolean;
  readonly count: number;
}

/** The spotlight's one pending step; every schedule replaces the previous one. */
export class FeaturedLiveRotation {
  private timer: ReturnType<typeof setTimeout> | undefined;

  schedule(state: FeaturedRotationState, advance: () => void): void {
    this.close();
    const allowed =
      state.foreground &&
      state.visible &&
      state.discovery &&
      state.autoPlay &&
      !state.reduceMotion &&
      !state.interacting &&
      state.count > 1;
    if (!allowed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      advance();
    }, LIVE_FEATURE_INTERVAL);
  }

  close(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
