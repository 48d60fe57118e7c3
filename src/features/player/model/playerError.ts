/** The failure that stopped local playback; `code` reads area/reason, `message` is shown to the viewer. */
export interface PlayerError {
  readonly code: string;
  readonly message: string;
}

export const SOURCE_UNAVAILABLE_ERROR: PlayerError = {
  code: 'source/unavailable',
  message: 'No compatible video source is available.',
};

export const SOURCE_LOAD_ERROR: PlayerError = {
  code: 'source/load',
  message: 'The video could not load. Please try again.',
};
