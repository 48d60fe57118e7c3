export type PlaybackAction = 'start' | 'pause' | 'complete' | 'error';

export type RemotePlaybackAction =
  | 'cast_available'
  | 'cast_connect_started'
  | 'cast_connected'
  | 'cast_media_loaded'
  | 'cast_disconnected'
  | 'cast_error'
  | 'remote_playback_error'
  | 'airplay_started'
  | 'airplay_ended';

/** Every event the client sends, by name, with exactly its fields. */
export type AnalyticsEvent =
  | { readonly name: 'feature_error'; readonly feature: string }
  | { readonly name: 'screen_view'; readonly screen: string }
  | { readonly name: 'authentication'; readonly outcome: 'success' | 'failure' }
  | { readonly name: 'playback'; readonly action: PlaybackAction; readonly slug: string }
  | {
      readonly name: 'remote_playback';
      readonly action: RemotePlaybackAction;
      readonly slug: string;
    }
  | { readonly name: 'search_submitted' }
  | { readonly name: 'search_filter_applied' }
  | { readonly name: 'search_type_selected'; readonly type: string }
  | { readonly name: 'search_result_opened'; readonly type: string }
  | { readonly name: 'short_view'; readonly slug: string };

export interface AnalyticsSink {
  track(event: AnalyticsEvent): unknown;
}

const ignoreEvents: AnalyticsSink = { track: () => undefined };

let currentSink: AnalyticsSink = ignoreEvents;

/** Every later event goes to `sink`; until one is set, events go nowhere. */
export function setAnalyticsSink(sink: AnalyticsSink): void {
  currentSink = sink;
}

/**
 * Hands the event to the sink at once. Analytics must never disturb the
 * caller: a sink that throws or rejects loses that event and nothing else.
 */
export function track(event: AnalyticsEvent): void {
  try {
    const result = currentSink.track(event);
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // The event is lost; the caller carries on.
  }
}
