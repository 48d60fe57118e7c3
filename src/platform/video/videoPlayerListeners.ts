import type {
  VideoPlayerEvent,
  VideoPlayerEvents,
  VideoPlayerListener,
  VideoPlayerSubscription,
} from './videoPlayerTypes';

/** The listeners of one video player, by event; the device's player and its fake share it. */
export class VideoPlayerListeners {
  private readonly byEvent = new Map<VideoPlayerEvent, Set<(payload: never) => void>>();

  add<E extends VideoPlayerEvent>(
    event: E,
    listener: VideoPlayerListener<E>,
  ): VideoPlayerSubscription {
    const set = this.byEvent.get(event) ?? new Set();
    this.byEvent.set(event, set);
    const entry = listener as (payload: never) => void;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  /** Delivers an event to the listeners subscribed now. */
  emit<E extends VideoPlayerEvent>(event: E, payload: VideoPlayerEvents[E]): void {
    for (const listener of [...(this.byEvent.get(event) ?? [])]) {
      (listener as VideoPlayerListener<E>)(payload);
    }
  }

  clear(): void {
    this.byEvent.clear();
  }

  count(): number {
    let count = 0;
    for (const set of this.byEvent.values()) count += set.size;
    return count;
  }
}
