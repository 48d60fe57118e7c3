import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Video, {
  MixWithOthersType,
  SelectedTrackType,
  SelectedVideoTrackType,
  type OnLoadData,
  type OnTextTracksData,
  type ReactVideoSource,
  type SelectedTrack,
  type VideoRef,
} from 'react-native-video';

import { pictureInPictureSupported } from './pictureInPictureSupport';
import { errorCodeOf, textTracksOf, videoSource } from './reactVideoProps';
import {
  bindVideoElement,
  componentVolume,
  DRAWN_BEFORE_SOURCE,
  loadedTextTracks,
  type VideoElementBinding,
} from './videoComponentForm';
import { sameTextTracks } from '../../lib/sameTextTracks';
import { VideoPlayerListeners } from './videoPlayerListeners';
import { Listeners } from '../../lib/listeners';

import type {
  VideoPlayerConfig,
  VideoTextTrack,
  VideoPlayerEvents,
  VideoPlayerEvent,
  VideoPlayerListener,
  VideoPlayerSubscription,
  VideoPlayer,
  CreateVideoPlayer,
} from './videoPlayerTypes';

// The seam's shapes are named where they are written, and taken from here by its users.
export type * from './videoPlayerTypes';

/** What the drawn `<Video>` is given; replaced whole on every change. */
interface VideoProps {
  readonly source: ReactVideoSource | undefined;
  readonly paused: boolean;
  readonly volume: number;
  readonly rate: number;
  readonly repeat: boolean;
  readonly playInBackground: boolean;
  readonly playWhenInactive: boolean;
  readonly selectedTextTrack: SelectedTrack;
  readonly preferredForwardBufferDuration: number;
  readonly mixWithOthers: boolean;
  readonly audioOnly: boolean;
  readonly released: boolean;
}

const CAPTIONS_OFF: SelectedTrack = { type: SelectedTrackType.DISABLED };
const NO_PICTURE = { type: SelectedVideoTrackType.DISABLED };

/**
 * The player object over react-native-video's `<Video>` component: it keeps what the component
 * is to be given, and turns the component's callbacks into the player's events. The view that
 * draws it hands over the mounted component for seeking.
 */
class ReactNativeVideoPlayer implements VideoPlayer {
  private config: VideoPlayerConfig;
  private props: VideoProps;
  private readonly propListeners = new Listeners();
  private readonly listeners = new VideoPlayerListeners();
  private video: VideoRef | null = null;
  /** The media element the mounted component draws, where this platform's form lets it be reached. */
  private element: VideoElementBinding | null = null;
  /** A seek asked for before the component was there, applied once its media has loaded. */
  private pendingSeek: number | null = null;
  private buffering = false;
  private tracks: readonly VideoTextTrack[] = [];
  private selectedTrack: string | null = null;
  private released = false;

  constructor(config: VideoPlayerConfig) {
    this.config = config;
    this.props = {
      source: undefined,
      paused: true,
      volume: 1,
      rate: 1,
      repeat: false,
      playInBackground: false,
      playWhenInactive: false,
      selectedTextTrack: CAPTIONS_OFF,
      preferredForwardBufferDuration: config.buffer.preferredForwardBufferMs / 1000,
      mixWithOthers: config.mixWithOthers === true,
      audioOnly: config.audioOnly === true,
      released: false,
    };
  }

  get currentUri(): string {
    return this.config.uri;
  }

  get availableTextTracks(): readonly VideoTextTrack[] {
    return this.tracks;
  }

  get loop(): boolean {
    return this.props.repeat;
  }

  set loop(repeat: boolean) {
    this.setProps({ repeat });
  }

  get staysActiveInBackground(): boolean {
    return this.props.playInBackground;
  }

  set staysActiveInBackground(playInBackground: boolean) {
    this.setProps({ playInBackground });
  }

  get playsWhenInactive(): boolean {
    return this.props.playWhenInactive;
  }

  set playsWhenInactive(playWhenInactive: boolean) {
    this.setProps({ playWhenInactive });
  }

  get volume(): number {
    return this.props.volume;
  }

  set volume(volume: number) {
    this.setProps({ volume });
  }

  get rate(): number {
    return this.props.rate;
  }

  set rate(rate: number) {
    this.setProps({ rate });
  }

  play(): void {
    this.setProps({ paused: false });
  }

  pause(): void {
    this.setProps({ paused: true });
  }

  seek(seconds: number): void {
    if (this.released) return;
    if (this.video !== null && this.props.source !== undefined) this.video.seek(seconds);
    else this.pendingSeek = seconds;
  }

  selectTextTrack(id: string | null): void {
    const index = id === null ? NaN : Number(id);
    const known = Number.isInteger(index) && this.tracks.some((track) => track.id === id);
    this.selectedTrack = known ? id : null;
    this.setProps({
      selectedTextTrack: known ? { type: SelectedTrackType.INDEX, value: index } : CAPTIONS_OFF,
    });
    this.emit('textTrackChange', { track: this.selectedTextTrack() });
  }

  async replace(config: VideoPlayerConfig): Promise<void> {
    if (this.released) return;
    this.config = config;
    this.tracks = [];
    this.selectedTrack = null;
    this.pendingSeek = null;
    this.setProps({
      source: undefined,
      selectedTextTrack: CAPTIONS_OFF,
      preferredForwardBufferDuration: config.buffer.preferredForwardBufferMs / 1000,
      mixWithOthers: config.mixWithOthers === true,
      audioOnly: config.audioOnly === true,
    });
  }

  async preload(): Promise<void> {
    if (this.released) return;
    this.setProps({ source: videoSource(this.config) });
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    this.video = null;
    this.element?.release();
    this.element = null;
    this.setProps({ source: undefined, paused: true, released: true });
  }

  addListener<E extends VideoPlayerEvent>(
    event: E,
    listener: VideoPlayerListener<E>,
  ): VideoPlayerSubscription {
    return this.listeners.add(event, listener);
  }

  // What the view reads and reports.

  readonly subscribeToProps = this.propListeners.subscribe;

  readonly getProps = (): VideoProps => this.props;

  /** The latest mounted component is the one seeks go to. */
  attachVideo(video: VideoRef): void {
    if (this.released || this.video === video) return;
    this.element?.release();
    this.video = video;
    this.element = bindVideoElement(video, this.elementEvents);
    this.showCaptions();
  }

  detachVideo(video: VideoRef): void {
    if (this.video !== video) return;
    this.video = null;
    this.element?.release();
    this.element = null;
  }

  readonly onLoadStart = () => this.emit('statusChange', { status: 'loading' });

  readonly onLoad = (data: OnLoadData) => {
    this.tracks = textTracksOf(loadedTextTracks(data, this.props.source));
    const pending = this.pendingSeek;
    this.pendingSeek = null;
    if (pending !== null) this.video?.seek(pending);
    this.emit('load', { duration: data.duration });
    this.emit('statusChange', { status: 'readyToPlay' });
  };

  readonly onReadyForDisplay = () => this.emit('readyForDisplay', undefined);

  // `playableDuration` is the position buffered up to, not a span.
  readonly onProgress = (data: { currentTime: number; playableDuration: number }) =>
    this.emit('progress', {
      currentTime: data.currentTime,
      bufferedAhead: Math.max(0, data.playableDuration - data.currentTime),
    });

  readonly onPlaybackStateChanged = (data: { isPlaying: boolean }) =>
    this.emit('playbackStateChange', { playing: data.isPlaying, buffering: this.buffering });

  readonly onBuffer = (data: { isBuffering: boolean }) => {
    this.buffering = data.isBuffering;
    this.emit('bufferingChange', { buffering: data.isBuffering });
  };

  readonly onEnd = () => this.emit('end', undefined);

  // The error itself first, so that the status that follows finds it reported.
  readonly onError = (data: { error: { errorCode?: string; code?: number } }) => {
    this.emit('error', { code: errorCodeOf(data.error) });
    this.emit('statusChange', { status: 'error' });
  };

  readonly onSeek = (data: { currentTime: number }) =>
    this.emit('seek', { currentTime: data.currentTime });

  readonly onVolumeChange = (data: { volume: number }) =>
    this.emit('volumeChange', { volume: data.volume });

  readonly onPlaybackRateChange = (data: { playbackRate: number }) =>
    this.emit('rateChange', { rate: data.playbackRate });

  readonly onTextTracks = (data: OnTextTracksData) => {
    const tracks = textTracksOf(data.textTracks);
    const selected = data.textTracks.find((track) => track.selected);
    const selectedTrack = selected === undefined ? this.selectedTrack : String(selected.index);
    if (sameTextTracks(tracks, this.tracks) && selectedTrack === this.selectedTrack) return;
    this.tracks = tracks;
    this.selectedTrack = selectedTrack;
    this.emit('textTrackChange', { track: this.selectedTextTrack() });
  };

  readonly onTextTrackDataChanged = (data: { subtitleTracks: string }) =>
    this.emit('captionText', {
      lines: data.subtitleTracks === '' ? [] : data.subtitleTracks.split(/\r?\n/),
    });

  readonly onExternalPlaybackChange = (data: { isExternalPlaybackActive: boolean }) =>
    this.emit('externalPlaybackChange', { active: data.isExternalPlaybackActive });

  readonly onAudioBecomingNoisy = () => this.emit('audioBecomingNoisy', undefined);

  readonly onAudioFocusChanged = (data: { hasAudioFocus: boolean }) =>
    this.emit('audioFocusChange', { hasAudioFocus: data.hasAudioFocus });

  private readonly elementEvents = {
    playNotCarriedOut: () =>
      this.emit('playbackStateChange', { playing: false, buffering: this.buffering }),
    // The request follows the element, so that the next play asks it again.
    pausedItself: () => {
      if (!this.props.paused) this.setProps({ paused: true });
    },
    positionShown: (currentTime: number, bufferedEnd: number) =>
      this.onProgress({ currentTime, playableDuration: bufferedEnd }),
  };

  private showCaptions(): void {
    const { source, selectedTextTrack } = this.props;
    const shown =
      selectedTextTrack.type === SelectedTrackType.INDEX ? Number(selectedTextTrack.value) : null;
    this.element?.showCaptions(source, shown);
  }

  private selectedTextTrack(): VideoTextTrack | null {
    return this.tracks.find((track) => track.id === this.selectedTrack) ?? null;
  }

  private setProps(patch: Partial<VideoProps>): void {
    if (this.released && patch.released === undefined) return;
    this.props = { ...this.props, ...patch };
    if ('source' in patch || 'selectedTextTrack' in patch) this.showCaptions();
    this.propListeners.notify();
  }

  private emit<E extends VideoPlayerEvent>(event: E, payload: VideoPlayerEvents[E]): void {
    if (this.released) return;
    this.listeners.emit(event, payload);
  }
}

/** A player of the platform's own video component; nothing is fetched before `preload()`. */
export const createVideoPlayer: CreateVideoPlayer = (config) => new ReactNativeVideoPlayer(config);

export interface VideoPlayerViewProps {
  readonly player: VideoPlayer;
  readonly style?: StyleProp<ViewStyle>;
  readonly resizeMode?: 'contain' | 'cover' | 'stretch';
  /** Keeps the screen on while the media plays. */
  readonly keepScreenAwake?: boolean;
  readonly allowsPictureInPicture?: boolean;
  readonly onPictureInPictureChange?: (active: boolean) => void;
  /** Draws the platform's own playback controls over the video; none when absent. */
  readonly nativeControls?: boolean;
  readonly testID?: string;
}

/** What a surface may ask of the drawn video. */
export interface VideoPlayerViewHandle {
  /** The platform has no such query: allowed, with media to show, is the best answer. */
  canEnterPictureInPicture(): boolean;
  enterPictureInPicture(): void;
  exitPictureInPicture(): void;
}

/** Draws a player made by `createVideoPlayer`, with the platform's own controls only on request. */
export const VideoPlayerView = forwardRef(function VideoPlayerView(
  props: VideoPlayerViewProps,
  ref: Ref<VideoPlayerViewHandle>,
) {
  const { player } = props;
  if (!(player instanceof ReactNativeVideoPlayer))
    return <VideoViewOfDouble {...props} handle={ref} />;
  return <NativeVideo {...props} player={player} handle={ref} />;
});

/** A test double of a player that answers for the view drawing it. */
export interface VideoViewDouble {
  viewHandle(props: VideoPlayerViewProps): VideoPlayerViewHandle;
}

function isVideoViewDouble(player: VideoPlayer): player is VideoPlayer & VideoViewDouble {
  return typeof (player as Partial<VideoViewDouble>).viewHandle === 'function';
}

const REFUSING_VIEW: VideoPlayerViewHandle = {
  canEnterPictureInPicture: () => false,
  enterPictureInPicture: () => undefined,
  exitPictureInPicture: () => undefined,
};

// Test doubles have no media to draw: the frame stays empty and the double answers for it.
function VideoViewOfDouble(
  props: VideoPlayerViewProps & { readonly handle: Ref<VideoPlayerViewHandle> },
) {
  const { handle, ...viewProps } = props;
  const { player, style, testID } = viewProps;
  useImperativeHandle(handle, () =>
    isVideoViewDouble(player) ? player.viewHandle(viewProps) : REFUSING_VIEW,
  );
  return <View style={style} testID={testID} />;
}

function NativeVideo({
  player,
  style,
  resizeMode = 'contain',
  keepScreenAwake = false,
  allowsPictureInPicture = false,
  onPictureInPictureChange,
  nativeControls = false,
  testID,
  handle,
}: VideoPlayerViewProps & {
  readonly player: ReactNativeVideoPlayer;
  readonly handle: Ref<VideoPlayerViewHandle>;
}) {
  const props = useSyncExternalStore(player.subscribeToProps, player.getProps, player.getProps);
  const video = useRef<VideoRef | null>(null);

  const attach = useCallback(
    (instance: VideoRef | null) => {
      if (instance !== null) player.attachVideo(instance);
      else if (video.current !== null) player.detachVideo(video.current);
      video.current = instance;
    },
    [player],
  );

  useImperativeHandle(
    handle,
    () => ({
      canEnterPictureInPicture: () =>
        allowsPictureInPicture &&
        pictureInPictureSupported() &&
        video.current !== null &&
        player.getProps().source !== undefined,
      enterPictureInPicture: () => {
        if (allowsPictureInPicture) video.current?.enterPictureInPicture();
      },
      exitPictureInPicture: () => video.current?.exitPictureInPicture(),
    }),
    [allowsPictureInPicture, player],
  );
  const onPictureInPictureStatusChanged = useCallback(
    (data: { isActive: boolean }) => onPictureInPictureChange?.(data.isActive),
    [onPictureInPictureChange],
  );

  // Once drawn, the component stays drawn while its source is replaced.
  const [sourced, setSourced] = useState(DRAWN_BEFORE_SOURCE);
  if (!sourced && props.source !== undefined) setSourced(true);

  if (props.released || !(sourced || props.source !== undefined)) {
    return <View style={style} testID={testID} />;
  }
  const audioOnly = props.audioOnly;
  return (
    <Video
      ref={attach}
      testID={testID}
      style={audioOnly ? [style, styles.invisible] : style}
      pointerEvents={audioOnly ? 'none' : undefined}
      accessibilityElementsHidden={audioOnly}
      importantForAccessibility={audioOnly ? 'no-hide-descendants' : undefined}
      source={props.source}
      paused={props.paused}
      volume={componentVolume(props.volume)}
      rate={props.rate}
      repeat={props.repeat}
      playInBackground={props.playInBackground}
      playWhenInactive={props.playWhenInactive}
      selectedTextTrack={props.selectedTextTrack}
      preferredForwardBufferDuration={props.preferredForwardBufferDuration}
      selectedVideoTrack={audioOnly ? NO_PICTURE : undefined}
      // Android mixes by not taking the audio focus; iOS by the audio session's category.
      disableFocus={props.mixWithOthers}
      mixWithOthers={props.mixWithOthers ? MixWithOthersType.MIX : undefined}
      controls={nativeControls}
      resizeMode={resizeMode}
      preventsDisplaySleepDuringVideoPlayback={keepScreenAwake}
      enterPictureInPictureOnLeave={false}
      onPictureInPictureStatusChanged={onPictureInPictureStatusChanged}
      onLoadStart={player.onLoadStart}
      onLoad={player.onLoad}
      onReadyForDisplay={player.onReadyForDisplay}
      onProgress={player.onProgress}
      onPlaybackStateChanged={player.onPlaybackStateChanged}
      onBuffer={player.onBuffer}
      onEnd={player.onEnd}
      onError={player.onError}
      onSeek={player.onSeek}
      onVolumeChange={player.onVolumeChange}
      onPlaybackRateChange={player.onPlaybackRateChange}
      onTextTracks={player.onTextTracks}
      onTextTrackDataChanged={player.onTextTrackDataChanged}
      onExternalPlaybackChange={player.onExternalPlaybackChange}
      onAudioBecomingNoisy={player.onAudioBecomingNoisy}
      onAudioFocusChanged={player.onAudioFocusChanged}
    />
  );
}

const styles = StyleSheet.create({
  invisible: { position: 'absolute', width: 0, height: 0, opacity: 0 },
});
