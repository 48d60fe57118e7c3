import { liveAudioSession } from '../../../../platform/liveRoom/liveAudioSession';

/** What the lease starts for its first holder and stops after its last. */
export interface LiveAudioDriver {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** Gives the lease back; later calls do nothing. */
export type LiveAudioRelease = () => Promise<void>;

/**
 * A reference-counted hold on the call audio session. Every start and stop of every holder
 * runs in the order asked, so a stop never overtakes a start.
 */
export class LiveAudioLease {
  private queue: Promise<void> = Promise.resolve();
  private readonly owners = new Set<symbol>();

  constructor(private readonly driver: LiveAudioDriver) {}

  /** Runs `task` after every earlier one has settled; one failure never blocks the chain. */
  serialize<Value>(task: () => Promise<Value>): Promise<Value> {
    const run = this.queue.then(task, task);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  acquire(): Promise<LiveAudioRelease> {
    const token = Symbol('live audio');
    return this.serialize(async () => {
      if (this.owners.size === 0) await this.driver.start();
      this.owners.add(token);
      let released: Promise<void> | null = null;
      return () => {
        if (released) return Promise.resolve();
        released = this.serialize(async () => {
          const held = this.owners.delete(token);
          if (held && this.owners.size === 0) await this.driver.stop();
        });
        return released;
      };
    });
  }
}

const processLease = new LiveAudioLease({
  async start() {
    await liveAudioSession.configureCommunication();
    await liveAudioSession.start();
  },
  stop: () => liveAudioSession.stop(),
});

/** The one audio lease of the process, shared by the viewer's stage and the broadcast host. */
export function acquireLiveAudio(): Promise<LiveAudioRelease> {
  return processLease.acquire();
}
