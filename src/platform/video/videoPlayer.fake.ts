import type {
  VideoPlayer,
  VideoPlayerConfig,
  VideoPlayerEvent,
  VideoPlayerEvents,
  VideoPlayerListener,
  VideoPlayerSubscription,
  VideoTextTrack,
  VideoPlayerViewHandle,
  VideoPlayerViewProps,
  VideoViewDouble,
} from './videoPlayer';
import { VideoPlayerListeners } from './videoPlayerListeners';

export type FakeVideoPlayerCall =
  | {
      readonly method:
        'play' | 'pause' | 'preload' | 'release' | 'enterPictureInPicture' | 'exitPictureInPicture';
    }
  | { readonly method: 'seek'; readonly seconds: number }
  | { readonly method: 'selectTextTrack'; readonly id: string | null }
  | { readonly method: 'replace'; readonly config: VideoPlayerConfig };

/**
 * A player that keeps every call in order and emits what the test tells it to. Settable
 * properties are plain fields; `replace` and `preload` fail when told to.
 */
export class FakeVideoPlayer implements VideoPlayer, VideoViewDouble {
  readonly created: VideoPlayerConfig;
  config: VideoPlayerConfig;
  readonly calls: FakeVideoPlayerCall[] = [];
  availableTextTracks: readonly VideoTextTrack[] = [];
  loop = false;
  staysActiveInBackground = false;
  playsWhenInactive = false;
  volume = 1;
  rate = 1;
  failReplace = false;
  failPreload = false;
  /** What the view drawing it answers when asked whether picture-in-picture may start. */
  pictureInPicturePossible = false;
  failPictureInPictureQuery = false;
  pictureInPictureQueries = 0;
  /** The props of the view that draws it now; none before one does. */
  viewProps: VideoPlayerViewProps | undefined;
  private readonly listeners = new VideoPlayerListeners();

  constructor(config: VideoPlayerConfig) {
    this.created = config;
    this.config = config;
  }

  get currentUri(): string {
    return this.config.uri;
  }

  play(): void {
    this.calls.push({ method: 'play' });
  }

  pause(): void {
    this.calls.push({ method: 'pause' });
  }

  seek(seconds: number): void {
    this.calls.push({ method: 'seek', seconds });
  }

  selectTextTrack(id: string | null): void {
    this.calls.push({ method: 'selectTextTrack', id });
  }

  async replace(config: VideoPlayerConfig): Promise<void> {
    this.calls.push({ method: 'replace', config });
    if (this.failReplace) throw new Error('The player refused the source.');
    this.config = config;
  }

  async preload(): Promise<void> {
    this.calls.push({ method: 'preload' });
    if (this.failPreload) throw new Error('The player could not prepare the source.');
  }

  release(): void {
    this.calls.push({ method: 'release' });
  }

  addListener<E extends VideoPlayerEvent>(
    event: E,
    listener: VideoPlayerListener<E>,
  ): VideoPlayerSubscription {
    return this.listeners.add(event, listener);
  }

  viewHandle(props: VideoPlayerViewProps): VideoPlayerViewHandle {
    this.viewProps = props;
    return {
      canEnterPictureInPicture: () => {
        this.pictureInPictureQueries += 1;
        if (this.failPictureInPictureQuery) throw new Error('The view could not be asked.');
        return props.allowsPictureInPicture === true && this.pictureInPicturePossible;
      },
      // Entering and leaving are reported by the view, as the platform does.
      enterPictureInPicture: () => {
        this.calls.push({ method: 'enterPictureInPicture' });
        props.onPictureInPictureChange?.(true);
      },
      exitPictureInPicture: () => {
        this.calls.push({ method: 'exitPictureInPicture' });
        props.onPictureInPictureChange?.(false);
      },
    };
  }

  /** Delivers an event to the listeners subscribed now. */
  emit<E extends VideoPlayerEvent>(event: E, payload: VideoPlayerEvents[E]): void {
    this.listeners.emit(event, payload);
  }

  listenerCount(): number {
    return this.listeners.count();
  }

  /** The names of the methods called so far, oldest first. */
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }
}
