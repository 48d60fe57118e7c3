import { AndroidAudioTypePresets, AudioSession } from '@livekit/react-native';

/** The call audio session of the live rooms: routing, focus and the chosen output. */
export interface LiveAudioSession {
  /** Voice-call audio: Android's "communication" preset; the loudspeaker by default on iOS. */
  configureCommunication(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  /** The names of the outputs that can be chosen now, such as "speaker" or "bluetooth". */
  outputs(): Promise<string[]>;
  select(output: string): Promise<void>;
}

export const liveAudioSession: LiveAudioSession = {
  configureCommunication: () =>
    AudioSession.configureAudio({
      android: { audioTypeOptions: AndroidAudioTypePresets.communication },
      ios: { defaultOutput: 'speaker' },
    }),
  start: () => AudioSession.startAudioSession(),
  stop: () => AudioSession.stopAudioSession(),
  outputs: () => AudioSession.getAudioOutputs(),
  select: (output) => AudioSession.selectAudioOutput(output),
};
