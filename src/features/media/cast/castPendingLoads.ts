import type { CastMediaStatus } from '../../../platform/cast/googleCastSender';
import { GoogleCastAdapterError, type GoogleCastErrorCode } from './GoogleCastAdapterError';

/** How long a load waits for the receiver to report the media. */
const LOAD_WAIT_MS = 12_000;

export interface PendingLoad {
  readonly generation: number;
  readonly sessionGeneration: number;
  readonly mediaId: string;
  readonly receiverSessionId: string;
  readonly signal?: AbortSignal;
  readonly stopReceiver: () => void;
  readonly resolve: (status: CastMediaStatus) => void;
  readonly reject: (error: GoogleCastAdapterError) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export interface PendingLoadFailure {
  /** Only the load of this generation. */
  readonly generation?: number;
  /** Put the state back: "error" with the code, or "connected" for a cancellation. */
  readonly reset: boolean;
  /** Tell the receiver to stop the load. */
  readonly stop: boolean;
}

/**
 * The one load that waits for the receiver to report its media. `abandon` runs for a failed
 * load after it stopped being pending and before its caller hears of the failure.
 */
export class CastPendingLoads {
  private pendingLoad: PendingLoad | null = null;
  private loadGeneration = 0;

  constructor(
    private readonly abandon: (
      load: PendingLoad,
      code: GoogleCastErrorCode,
      failure: PendingLoadFailure,
    ) => void,
  ) {}

  get pending(): PendingLoad | null {
    return this.pendingLoad;
  }

  /** Raised by every load that is opened. */
  get generation(): number {
    return this.loadGeneration;
  }

  open(
    mediaId: string,
    receiverSessionId: string,
    sessionGeneration: number,
    signal: AbortSignal | undefined,
    stopReceiver: () => void,
  ): Promise<CastMediaStatus> {
    this.fail('cast/replaced', { reset: false, stop: false });
    const generation = ++this.loadGeneration;
    return new Promise((resolve, reject) => {
      this.pendingLoad = {
        generation,
        sessionGeneration,
        mediaId,
        receiverSessionId,
        signal,
        stopReceiver,
        resolve,
        reject,
        timer: setTimeout(
          () => this.fail('cast/load', { generation, reset: true, stop: true }),
          LOAD_WAIT_MS,
        ),
      };
    });
  }

  /** The receiver reported the load's media: its caller goes on with the status. */
  complete(load: PendingLoad, status: CastMediaStatus): void {
    if (this.pendingLoad !== load) return;
    clearTimeout(load.timer);
    this.pendingLoad = null;
    load.resolve(status);
  }

  fail(code: GoogleCastErrorCode, failure: PendingLoadFailure): void {
    const load = this.pendingLoad;
    if (!load || (failure.generation !== undefined && load.generation !== failure.generation)) {
      return;
    }
    this.pendingLoad = null;
    clearTimeout(load.timer);
    this.abandon(load, code, failure);
    load.reject(new GoogleCastAdapterError(code));
  }
}
