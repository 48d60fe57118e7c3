/** A remote command finishes at once or with its promise; a throw or rejection marks it failed. */
export type RemoteCommandResult = void | PromiseLike<unknown>;

/** A remote playback target, such as a Google Cast receiver. */
export interface PlayerRemote {
  play(): RemoteCommandResult;
  pause(): RemoteCommandResult;
  seek(seconds: number): RemoteCommandResult;
  volume(level: number): RemoteCommandResult;
  mute(muted: boolean): RemoteCommandResult;
  textTrack(captionId: string | null): RemoteCommandResult;
  /** Absent on targets that cannot change the rate, which switches the rate capability off. */
  rate?(rate: number): RemoteCommandResult;
  /** The controller never calls it. */
  disconnect(): RemoteCommandResult;
}
