/*
 * Copies a saved stream's fields into an editable draft, or fills a new one from the studio's
 * settings. It makes no request and keeps no state; HostCore calls it from its constructor to seed
 * the view.
 */
import type { LiveStudio } from '../../api/creatorLiveRecords';
import type { LiveStreamDraft } from '../liveStreamDraft';

/** The first draft: the studio's stream when it has one, else a new draft from its defaults. */
export function firstDraft(studio: LiveStudio): LiveStreamDraft {
  const { stream, settings } = studio;
  if (stream) {
    // Only `rtmp` is kept as a source type; another value becomes `webcam`. Monetization and
    // engagement settings are shallow copies, while tags and stream settings stay shared with the
    // stream.
    return {
      title: stream.title,
      description: stream.description,
      tags: stream.tags,
      category_id: stream.category_id,
      visibility: stream.visibility,
      source_type: stream.source_type === 'rtmp' ? 'rtmp' : 'webcam',
      scheduled_at: stream.scheduled_at,
      stream_settings: stream.stream_settings,
      monetization_settings: stream.monetization_settings && { ...stream.monetization_settings },
      engagement_settings: stream.engagement_settings && { ...stream.engagement_settings },
      appearance: stream.appearance,
    };
  }
  const defaults = settings.defaults ?? {};
  // Without options the list is empty and quality comes from the default resolution. When `auto`
  // is listed it wins: `['720p', 'auto']` gives `auto` even if the default is `720p`.
  const resolutions = settings.options?.resolutions ?? [];
  return {
    title: '',
    description: '',
    tags: [],
    visibility: 'public',
    source_type: 'webcam',
    scheduled_at: null,
    stream_settings: {
      quality: resolutions.includes('auto') ? 'auto' : String(defaults.resolution),
      frame_rate: Number(defaults.frame_rate),
      audience_mode: String(defaults.audience_mode),
      save_replay: settings.recording?.available ? String(defaults.replay_retention) : 'off',
      latency_mode: String(defaults.latency_mode),
      chat_moderation: String(defaults.moderation_level),
      enable_chat: settings.features?.chat,
      slow_mode: false,
      slow_mode_interval: Number(defaults.slow_mode_interval),
      followers_only: false,
      unique_chat: false,
      accept_participants: true,
      auto_reconnect: true,
      disconnect_grace_seconds: 30,
      audio_bitrate_kbps: 128,
      keyframe_interval_seconds: 2,
      stream_delay_seconds: 0,
    },
  };
}
