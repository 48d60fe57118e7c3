/** One receiver-manifest request as the server received it. */
export interface ReceiverPlaybackRequest {
  readonly slug: string;
  readonly target: unknown;
  readonly source_id: unknown;
  readonly position_seconds: unknown;
  /** The signed-in viewer, or null for a guest. */
  readonly user_id: number | null;
}

/** The receiver-manifest requests, in the order they came. */
export class ReceiverPlaybackStore {
  private readonly received: ReceiverPlaybackRequest[] = [];

  record(request: ReceiverPlaybackRequest): void {
    this.received.push(request);
  }

  list(): readonly ReceiverPlaybackRequest[] {
    return [...this.received];
  }
}
