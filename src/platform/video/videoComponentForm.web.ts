import {
  TextTrackType,
  type OnLoadData,
  type ReactVideoSource,
  type TextTrack,
  type VideoRef,
} from 'react-native-video';

import type { VideoElementBinding, VideoElementEvents } from './videoComponentForm';

/*
 * react-native-video's form for the browser draws an HTML video element. It divides the volume
 * by 100, reports no text tracks, gives the element no side-loaded captions, and drops the
 * promise of the element's `play()`, so that a play request cut short by a pause or refused by
 * the browser would reach the page as an unhandled rejection. It asks the element to play only
 * when its `paused` prop changes, so the player follows the element wherever it stops itself.
 */

const VOLUME_SCALE = 100;

/*
 * The browser's form keeps the source it is first drawn with in a state of its own and takes a
 * later one only in an effect, a render after the one that brought it: drawn once there is a
 * source, the element gets it in the render that makes it, and its media is asked for sooner.
 */
export const DRAWN_BEFORE_SOURCE = false;

export function componentVolume(level: number): number {
  return level * VOLUME_SCALE;
}

/** The captions a browser can show: WebVTT alone. */
function browserCaptions(source: ReactVideoSource | undefined) {
  return (source?.textTracks ?? []).filter((track) => track.type === TextTrackType.VTT);
}

/** The side-loaded captions given to the element, in the order of its `<track>` children. */
export function loadedTextTracks(
  _data: OnLoadData,
  source: ReactVideoSource | undefined,
): readonly TextTrack[] {
  return browserCaptions(source).map((track, index) => ({
    index,
    title: track.title,
    language: track.language,
    type: track.type,
    selected: false,
  }));
}

function trackElement(caption: ReturnType<typeof browserCaptions>[number]): HTMLTrackElement {
  const element = document.createElement('track');
  element.kind = 'subtitles';
  element.label = caption.title ?? '';
  element.srclang = caption.language ?? '';
  element.src = caption.uri ?? '';
  return element;
}

/*
 * The element tells its position about four times a second, the first time as it starts to play,
 * when it may still stand at the start: the player would learn that the video plays only a
 * quarter of a second after its first frame showed. From the element's `playing` on, its position
 * is read at each of the page's frames until it has moved past the start, and told at once. (The
 * element's own frame callbacks come only with a new frame of the video, which at a low frame
 * rate may be a tenth of a second later.)
 */
const FIRST_FRAME_LOOKS = 60;

/** Calls `then` at the page's next frame; the returned function cancels it. */
function atNextFrame(then: () => void): () => void {
  const handle = requestAnimationFrame(then);
  return () => cancelAnimationFrame(handle);
}

function bufferedEnd(element: HTMLMediaElement): number {
  const { buffered } = element;
  return buffered.length > 0 ? buffered.end(buffered.length - 1) : 0;
}

// A DOMException, which need not come from this realm's Error.
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && Reflect.get(error, 'name') === 'AbortError';
}

/*
 * The browser draws a caption at 5 % of the picture's height, right on its bottom edge: on a
 * phone's inline player about 11 px. A caption is drawn at least 16 px high, as large as the
 * browser would draw it on a larger picture, and stands a little above the edge.
 */
const CAPTION_STYLE_ID = 'quorvel-caption-style';
const CAPTION_STYLE = `
video::cue { font-size: max(16px, 1em); line-height: 1.3; }
video::-webkit-media-text-track-container { transform: translateY(-6%); }
`;

function styleCaptions(page: Document): void {
  if (page.getElementById(CAPTION_STYLE_ID)) return;
  const style = page.createElement('style');
  style.id = CAPTION_STYLE_ID;
  style.textContent = CAPTION_STYLE;
  page.head.appendChild(style);
}

export function bindVideoElement(
  video: VideoRef,
  events: VideoElementEvents,
): VideoElementBinding | null {
  const element = video.nativeHtmlVideoRef?.current;
  if (!element) return null;
  styleCaptions(element.ownerDocument);

  // The element's own `play()`, with its answer heard: a request that ends with the element
  // still paused is a paused state, whether a pause or a new source cut it short (which go on
  // as they asked) or the browser refused it (which leaves it paused).
  element.play = function playHeard(this: HTMLMediaElement) {
    const attempt = HTMLMediaElement.prototype.play.call(this);
    attempt?.catch((error: unknown) => {
      if (!element.paused) return;
      events.playNotCarriedOut();
      if (!isAbort(error)) events.pausedItself();
    });
    return attempt;
  };
  // Also at its end, where a replay asks it to play again.
  const paused = () => {
    if (element.paused) events.pausedItself();
  };
  element.addEventListener('pause', paused);

  let stopWatching: (() => void) | null = null;
  const watchFirstFrame = () => {
    stopWatching?.();
    stopWatching = null;
    if (element.currentTime > 0) return;
    let looks = 0;
    const look = () => {
      stopWatching = null;
      if (element.paused) return;
      if (element.currentTime > 0) {
        events.positionShown(element.currentTime, bufferedEnd(element));
        return;
      }
      looks += 1;
      if (looks < FIRST_FRAME_LOOKS) stopWatching = atNextFrame(look);
    };
    stopWatching = atNextFrame(look);
  };
  element.addEventListener('playing', watchFirstFrame);

  let captionsOf: ReactVideoSource | undefined;
  let tracks: HTMLTrackElement[] = [];
  const removeTracks = () => {
    for (const track of tracks) track.remove();
    tracks = [];
  };

  return {
    showCaptions(source, shown) {
      if (source !== captionsOf) {
        removeTracks();
        captionsOf = source;
        tracks = browserCaptions(source).map(trackElement);
        for (const track of tracks) element.appendChild(track);
      }
      tracks.forEach((track, index) => {
        track.track.mode = index === shown ? 'showing' : 'disabled';
      });
    },
    release() {
      removeTracks();
      stopWatching?.();
      element.removeEventListener('playing', watchFirstFrame);
      element.removeEventListener('pause', paused);
      Reflect.deleteProperty(element, 'play');
    },
  };
}
