import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '../../../../api/apiClient';
import type { LiveStream } from '../../../../catalogue/liveStream';
import type {
  LiveLocalTrack,
  LiveRoomConnection,
  NativeMediaStream,
} from '../../../../platform/liveRoom/liveRoom';
import type { BroadcastSession } from '../creatorLiveApi';
import type { LiveStudio } from '../creatorLiveRecords';
import type { LiveStreamDraft } from '../../model/liveStreamDraft';
import type { ApplicationStateSource } from '../../../../platform/system/appState';
import type { CryptoService } from '../../../../platform/device/crypto';

/** The phone's capture while the host holds it. */
export interface HostCapture {
  readonly video: LiveLocalTrack;
  readonly audio: LiveLocalTrack;
  /** A media stream of the video track alone, drawn as the preview. */
  readonly preview: NativeMediaStream;
}

export type HostActionName =
  | 'test'
  | 'start'
  | 'save'
  | 'thumbnail'
  | 'end'
  | 'microphone'
  | 'camera'
  | 'switch-camera'
  | 'screen-share'
  | 'external-control'
  | 'rtmp'
  | 'moderation';

/** What the host draws. */
export interface HostViewState {
  readonly stream: LiveStream | null;
  readonly draft: LiveStreamDraft;
  readonly busy: string;
  readonly error: unknown;
  readonly notice: string;
  readonly previewUrl: string | null;
  readonly publishing: boolean;
  readonly facing: 'user' | 'environment';
  readonly microphoneMuted: boolean;
  readonly cameraPaused: boolean;
  readonly room: LiveRoomConnection | null;
  readonly screenSharing: boolean;
  readonly appActive: boolean;
  readonly permissionsDenied: boolean;
  readonly presented: boolean;
}

/** What the host works with, refreshed on every draw. */
export interface HostEnvironment {
  readonly api: Pick<ApiClient, 'request' | 'baseUrl'>;
  readonly session: BroadcastSession;
  readonly queryClient: QueryClient;
  readonly studio: LiveStudio;
  readonly userId: number;
  readonly refetchControl: () => Promise<unknown>;
  /** The foreground state the capture and the stream's run follow. */
  readonly applicationState: ApplicationStateSource;
  /** The random source of the connection probe's payload. */
  readonly crypto: Pick<CryptoService, 'randomBytes'>;
}
