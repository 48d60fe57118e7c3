export type GuestMediaMode = 'audio' | 'audio_video';

/** The guest's own stage controls, as the details column and the guest panel use them. */
export interface GuestControls {
  /** The local participant's identity in the room. */
  readonly identity: string;
  /** Not the stream's owner, admitted by the room snapshot and allowed by the room. */
  readonly canPublish: boolean;
  readonly publishing: boolean;
  readonly microphoneEnabled: boolean;
  readonly cameraEnabled: boolean;
  readonly mediaMode: GuestMediaMode;
  /** A capture operation runs. */
  readonly busy: boolean;
  /** The guest's message line: an error or a notice; empty when none. */
  readonly error: string;
  /** Joins the stage with the microphone, and the camera too for "audio_video". */
  publish(mode: GuestMediaMode): Promise<void>;
  stop(): Promise<void>;
  toggleMicrophone(): Promise<void>;
  toggleCamera(): Promise<void>;
  /** Absent where the device offers a single camera. */
  switchCamera?(): Promise<void>;
}
