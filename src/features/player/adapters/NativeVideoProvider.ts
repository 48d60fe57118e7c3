/*
 * Drives one native video player on behalf of a controller, with traffic in both directions.
 * Player events arrive through listeners and are handed to the controller, whose snapshot is read
 * back for the source, loop and ad state. Commands travel the other way, from the backend methods
 * to the player, and stop reaching it once the provider is released. The wanted volume, mute state
 * and caption choice are kept here, because the player's own values can differ from them or change
 * with a new source.
 */
import {
  createVideoPlayer,
  type CreateVideoPlayer,
  type VideoBufferConfig,
  type VideoPlayer,
  type VideoPlayerConfig,
  type VideoPlayerSubscription,
  type VideoTextTrack,
} from '../../../platform/video/videoPlayer';
import { sameTextTracks } from '../../../lib/sameTextTracks';
import { PlayerController } from '../model/PlayerController';
import type { PlayerBackend } from './playerBackend';
import type { PlayerCaption, PlayerSource } from '../model/session/playerSource';
import type { PlayerTextTrack } from '../model/playerTextTrack';

const NATIVE_ERROR_MESSAGE = 'The video could not load. Please try again.';
/**
 * Used when the player enters its error status without an error event; an error event brings its
 * own code.
 */
const NATIVE_STATUS_ERROR_CODE = 'source/native';
/**
 * Last resort for a track that has neither a label nor a language.
 */
const UNNAMED_TRACK_LABEL = 'Captions';

// Nothing is kept behind the position; a Short buffers less ahead than a video.
const VIDEO_BUFFER: VideoBufferConfig = {
  minBufferMs: 2000,
  maxBufferMs: 15_000,
  bufferForPlaybackMs: 500,
  bufferForPlaybackAfterRebufferMs: 1500,
  backBufferDurationMs: 0,
  preferredForwardBufferMs: 15_000,
};
/**
 * The spread comes first so that the two values after it win: both ceilings drop from 15,000 to
 * 5000 ms, while the 2000 ms minimum and the start thresholds stay.
 */
const SHORT_BUFFER: VideoBufferConfig = {
  ...VIDEO_BUFFER,
  maxBufferMs: 5000,
  preferredForwardBufferMs: 5000,
};

/** Languages match when equal, or when both are missing. */
function sameLanguage(left: string | undefined, right: string | undefined): boolean {
  // An empty text is turned into undefined first, so it counts as a missing language.
  return (left || undefined) === (right || undefined);
}

/**
 * The backend of the platform server's own media: one video player and the controller it
 * reports to. It remembers the viewer's caption choice across loads, mutes through the volume,
 * and lets playback go on in the background only in picture-in-picture or on an external route.
 */
export class NativeVideoProvider implements PlayerBackend {
  readonly controller = new PlayerController();
  readonly player: VideoPlayer;
  private readonly subscriptions: VideoPlayerSubscription[];
  /**
   * True until the first load call, the only one that may reuse the media given to the
   * constructor.
   */
  private initial = true;
  private released = false;
  /**
   * Kept apart from the volume so that unmuting can restore it: volume 0.4, then mute, sets the
   * player to 0, and unmuting sets it back to 0.4.
   */
  private desiredMuted = false;
  private desiredVolume = 1;
  private pictureInPicture = false;
  private externalPlayback = false;
  private readonly short: boolean;
  /** Absent: never chosen, follow the source's default caption; null: captions off. */
  private selectedCaption: string | null | undefined = undefined;
  /**
   * Lets the caption choice carry over to a source whose track ids are different.
   */
  private selectedCaptionLanguage: string | undefined = undefined;

  constructor(
    source: PlayerSource,
    short = false,
    loop = false,
    createPlayer: CreateVideoPlayer = createVideoPlayer,
  ) {
    // Must be set before config() runs, which picks the buffer by it.
    this.short = short;
    this.player = createPlayer(this.config(source));
    this.controller.attach(this);
    this.controller.update({ loop });
    this.player.loop = loop;
    this.player.staysActiveInBackground = false;
    this.player.playsWhenInactive = false;
    // Comes after the player and controller are in place, since the listeners use both.
    this.subscriptions = this.subscribe();
  }

  /**
   * Serves both the constructor and later replacements. A source without captions gives an empty
   * list. The default mark of a caption is not passed on; selectCaptionTrack applies it after the
   * load.
   */
  config(source: PlayerSource): VideoPlayerConfig {
    return {
      uri: source.uri,
      textTracks: (source.captions ?? []).map(({ uri, label, language, type }) => ({
        uri,
        label,
        language,
        type,
      })),
      buffer: this.short ? SHORT_BUFFER : VIDEO_BUFFER,
    };
  }

  /**
   * Returns the handles so that release can remove every listener.
   */
  private subscribe(): VideoPlayerSubscription[] {
    const { player, controller } = this;
    return [
      player.addListener('load', ({ duration }) => this.mediaLoaded(duration)),
      player.addListener('readyForDisplay', () => {
        controller.update({ firstFrame: true });
        this.refreshTracks();
      }),
      player.addListener('progress', ({ currentTime, bufferedAhead }) =>
        controller.progress(currentTime, bufferedAhead),
      ),
      player.addListener('playbackStateChange', ({ playing, buffering }) =>
        controller.playback(playing, buffering),
      ),
      player.addListener('bufferingChange', ({ buffering }) => controller.buffer(buffering)),
      player.addListener('end', () => controller.end()),
      player.addListener('statusChange', ({ status }) => {
        // Only when no error event told more already.
        if (status === 'error' && controller.getSnapshot().error === null) {
          controller.fail(NATIVE_STATUS_ERROR_CODE, NATIVE_ERROR_MESSAGE);
        }
      }),
      player.addListener('error', ({ code }) => controller.fail(code, NATIVE_ERROR_MESSAGE)),
      player.addListener('seek', ({ currentTime }) => controller.seeked(currentTime)),
      // The player's own volume is 0 while muted: what the controller asked for is the truth.
      player.addListener('volumeChange', () =>
        controller.localVolumeChanged(this.desiredMuted, this.desiredVolume),
      ),
      player.addListener('rateChange', ({ rate }) => controller.localRateChanged(rate)),
      player.addListener('textTrackChange', ({ track }) => {
        controller.localTrackChanged(track?.id ?? null);
        this.refreshTracks();
      }),
      player.addListener('captionText', ({ lines }) =>
        controller.localCaptionText(lines.join('\n')),
      ),
      player.addListener('externalPlaybackChange', ({ active }) => {
        // Stored first, because updateBackgroundPlayback reads the field.
        this.externalPlayback = active;
        this.updateBackgroundPlayback();
        controller.externalPlayback(active);
      }),
      player.addListener('audioBecomingNoisy', () => controller.localInterruption()),
      player.addListener('audioFocusChange', ({ hasAudioFocus }) => {
        // An ad keeps the focus question to itself.
        if (!hasAudioFocus && !controller.getSnapshot().ad.active) controller.localInterruption();
      }),
    ];
  }

  private mediaLoaded(duration: number): void {
    const snapshot = this.controller.getSnapshot();
    // A replaced source may still report; only the current one counts.
    if (this.released || this.player.currentUri !== snapshot.source?.uri) return;
    // Looping is held back while ads are enabled, so loop on with ads on gives false. The loop
    // method applies the same rule.
    this.player.loop = snapshot.loop && !snapshot.capabilities.ads;
    this.controller.loaded(duration);
    this.refreshTracks();
    this.selectCaptionTrack();
  }

  /**
   * Applies the caption choice to the tracks of the media just loaded. With no choice yet, it
   * takes the first track that matches the source's default caption by language or label; with
   * captions turned off, it selects none.
   */
  private selectCaptionTrack(): void {
    const tracks = this.player.availableTextTracks;
    const choice = this.selectedCaption;
    let track: VideoTextTrack | undefined;
    if (choice === undefined) {
      const caption = this.controller.getSnapshot().source?.captions?.find((item) => item.default);
      track =
        caption === undefined
          ? undefined
          : tracks.find(
              (candidate) =>
                sameLanguage(candidate.language, caption.language) ||
                candidate.label === caption.label,
            );
    } else if (choice !== null) {
      // The id is tried first, then the language. If "a" in "en" was chosen and the new source
      // only offers "b" in "en", "b" is selected. Without a remembered language there is no second
      // try, as undefined would match a track that has no language.
      const language = this.selectedCaptionLanguage;
      track =
        tracks.find((candidate) => candidate.id === choice) ??
        (language === undefined
          ? undefined
          : tracks.find((candidate) => candidate.language === language));
    }
    // Null covers captions off, no default caption and no matching track alike.
    this.player.selectTextTrack(track?.id ?? null);
  }

  refreshTracks(): void {
    if (this.released) return;
    const captions: readonly PlayerCaption[] = this.controller.getSnapshot().source?.captions ?? [];
    const tracks = this.player.availableTextTracks.map((track): PlayerTextTrack => {
      // A track that reports no language borrows it from the source caption with the same label.
      const language =
        track.language || captions.find((caption) => caption.label === track.label)?.language;
      return {
        id: track.id,
        label: track.label || track.language || UNNAMED_TRACK_LABEL,
        ...(language ? { language } : {}),
      };
    });
    // Several events lead here, so the controller hears of the list only when it differs from the
    // one it holds.
    if (!sameTextTracks(tracks, this.controller.getSnapshot().textTracks)) {
      this.controller.localTracksChanged(tracks);
    }
    this.controller.capabilities({ captions: tracks.length > 0 });
  }

  // Backend operations

  async load(source: PlayerSource): Promise<void> {
    if (this.released) return;
    const first = this.initial;
    // Cleared whichever way this load goes, so loading the same address again later goes through
    // replace.
    this.initial = false;
    // A mounted player does not fetch the media it was created with a second time.
    if (first && source.uri === this.player.currentUri) {
      await this.player.preload();
      return;
    }
    await this.player.replace(this.config(source));
    // The provider may have been released while the replacement was pending.
    if (this.released) return;
    await this.player.preload();
  }

  play(): void {
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  seek(seconds: number): void {
    if (!this.released) this.player.seek(seconds);
  }

  volume(level: number): void {
    // Remembered even while muted, so the new level is heard after unmuting.
    this.desiredVolume = level;
    if (!this.released) this.player.volume = this.desiredMuted ? 0 : level;
  }

  mute(muted: boolean): void {
    this.desiredMuted = muted;
    if (!this.released) this.player.volume = muted ? 0 : this.desiredVolume;
  }

  rate(rate: number): void {
    if (!this.released) this.player.rate = rate;
  }

  loop(on: boolean): void {
    if (!this.released) this.player.loop = on && !this.controller.getSnapshot().capabilities.ads;
  }

  textTrack(id: string | null): void {
    if (this.released) return;
    // Stored before availability is checked, so a track that is not on offer now is looked for
    // again at the next load.
    this.selectedCaption = id;
    // Read from the controller's list, where refreshTracks may have filled in a language the
    // player did not report. Null finds nothing and clears the language.
    this.selectedCaptionLanguage = this.controller
      .getSnapshot()
      .textTracks.find((track) => track.id === id)?.language;
    const available = this.player.availableTextTracks.some((track) => track.id === id);
    this.player.selectTextTrack(available ? id : null);
  }

  /** Told by the native surface whenever picture-in-picture starts or ends. */
  setPictureInPicture(on: boolean): void {
    if (this.released) return;
    this.pictureInPicture = on;
    this.updateBackgroundPlayback();
  }

  updateBackgroundPlayback(): void {
    if (this.released) return;
    // Either reason is enough: ending picture-in-picture during external playback leaves
    // background playback on.
    const background = this.pictureInPicture || this.externalPlayback;
    this.player.staysActiveInBackground = background;
    this.player.playsWhenInactive = background;
  }

  release(): void {
    if (this.released) return;
    // Set before the teardown, so a load still waiting on its replacement stops when it resumes. A
    // second release returns above.
    this.released = true;
    // No report may follow the release.
    for (const subscription of this.subscriptions) subscription.remove();
    // The listeners are already gone, so this pause is not reported to the controller.
    this.player.pause();
    this.player.release();
  }
}
