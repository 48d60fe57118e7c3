import type { OnLoadData, ReactVideoSource, TextTrack, VideoRef } from 'react-native-video';

/*
 * Where react-native-video's form on this platform takes or tells things unlike its other
 * forms. Android's form takes a volume of 0 to 1, reports the tracks of the media it loaded,
 * draws side-loaded captions itself and answers play requests itself.
 */

/** Whether the component is drawn before its player has a source to give it. */
export const DRAWN_BEFORE_SOURCE = true;

/** What the component is given for a volume of 0 to 1. */
export function componentVolume(level: number): number {
  return level;
}

/** The text tracks the media offers once it has loaded. */
export function loadedTextTracks(
  data: OnLoadData,
  // Read by the browser's form only.
  _source: ReactVideoSource | undefined,
): readonly TextTrack[] {
  return data.textTracks ?? [];
}

/** What the player tells the media element the component draws, where it can reach one. */
export interface VideoElementBinding {
  /** Gives the element the side-loaded captions of `source`, the one at `shown` showing. */
  showCaptions(source: ReactVideoSource | undefined, shown: number | null): void;
  release(): void;
}

/** What the media element does on its own, told to the player. */
export interface VideoElementEvents {
  /** A play request ended with the element paused. */
  playNotCarriedOut(): void;
  /** The element stands paused of its own accord: at the end, or refusing to play. */
  pausedItself(): void;
  /** A frame past the start is on screen: the position, and the position buffered up to. */
  positionShown(currentTime: number, bufferedEnd: number): void;
}

/** Nothing to reach here: the component itself carries out every request. */
export function bindVideoElement(
  _video: VideoRef,
  _events: VideoElementEvents,
): VideoElementBinding | null {
  return null;
}
