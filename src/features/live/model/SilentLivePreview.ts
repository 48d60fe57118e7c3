import type { ApiEnvelope } from '../../../api/apiError';
import type { LiveRoomConnection } from '../../../platform/liveRoom/liveRoom';
import type { ViewerGrant } from './liveGrant';
import { previewGrantError } from './liveGrant';

/** The join call of a preview: the stream, the abort signal, and true for a watch-only grant. */
export type IssuePreviewGrant = (
  slug: string,
  signal: AbortSignal,
  preview: true,
) => Promise<ApiEnvelope<ViewerGrant>>;

/** A room made for one preview, with the function that takes its listeners off again. */
export interface PreviewRoom {
  readonly room: LiveRoomConnection;
  readonly cleanup: () => void;
}

interface PreviewResource extends PreviewRoom {
  settled: boolean;
  connecting: Promise<void> | undefined;
}

const ignoreFailure = (work: Promise<unknown> | undefined): Promise<void> =>
  Promise.resolve(work).then(
    () => undefined,
    () => undefined,
  );

// Shared by every preview of the app: at most one holds the slot, and no preview asks for a
// grant while a room of any earlier one is still disconnecting.
let current: SilentLivePreview | undefined;
let disconnectChain: Promise<void> = Promise.resolve();

/**
 * One silent preview connection: a watch-only room without sound. Each open first closes the
 * app's other preview and waits for every earlier preview room to be gone.
 */
export class SilentLivePreview {
  private generation = 0;
  private abort: AbortController | undefined;
  private resource: PreviewResource | undefined;

  close(): Promise<void> {
    this.generation += 1;
    this.abort?.abort();
    this.abort = undefined;
    const resource = this.resource;
    this.resource = undefined;
    resource?.cleanup();
    if (current === this) current = undefined;
    if (resource) {
      const { room } = resource;
      const work = (async () => {
        await ignoreFailure(room.disconnect());
        // A connect still under way may finish after the first disconnect: end it once more.
        if (!resource.settled) {
          await ignoreFailure(resource.connecting);
          await ignoreFailure(room.disconnect());
        }
      })();
      disconnectChain = Promise.all([disconnectChain, work]).then(() => undefined);
    }
    return disconnectChain;
  }

  async open(
    slug: string,
    issueGrant: IssuePreviewGrant,
    createRoom: () => PreviewRoom,
    onConnected: (room: LiveRoomConnection) => void,
    onFailed: () => void,
  ): Promise<void> {
    if (current && current !== this) void current.close();
    void this.close();
    current = this;
    const generation = this.generation;
    const controller = new AbortController();
    this.abort = controller;
    const stale = () => controller.signal.aborted || this.generation !== generation;
    try {
      await disconnectChain;
      if (stale() || current !== this) return;
      const answer = await issueGrant(slug, controller.signal, true);
      if (stale()) return;
      const grant = answer.data;
      const problem = previewGrantError(grant);
      if (problem !== null) throw new Error(problem);
      const resource: PreviewResource = { ...createRoom(), settled: false, connecting: undefined };
      this.resource = resource;
      const connecting = resource.room
        .connect(grant.url, grant.token, {
          autoSubscribe: false,
          roomName: grant.room,
          rtcConfig: grant.rtc_config,
        })
        .finally(() => {
          resource.settled = true;
        });
      resource.connecting = connecting;
      await connecting;
      if (!stale()) onConnected(resource.room);
    } catch {
      if (stale()) return;
      const chain = this.close();
      const noted = this.generation;
      await chain;
      if (this.generation === noted) onFailed();
    }
  }
}
