/** Which endpoint family a playback session comes from. */
export type PlaybackKind = 'video' | 'short';

/** A server identifier, sent as a number or a text. */
export type PlaybackIdentifier = string | number;
