/**
 * A playable session of one progressive MP4 on `origin`, as "/videos/{slug}/playback" answers;
 * `overrides` replace members.
 */
export function playbackSession(
  origin: string,
  overrides: Record<string, unknown> = {},
  file = 'alpine-720.mp4',
): Record<string, unknown> {
  // The spread is shallow and comes last, so a nested member is replaced whole: `{ restrictions: {
  // playable: false } }` drops `casting_allowed` and `paid`. `file` only shapes the address of the
  // built-in source and has no effect once `overrides` brings its own `sources`.
  return {
    session_id: 'ps-1',
    video_id: 41,
    expires_at: null,
    duration_seconds: 60,
    resume_position_seconds: null,
    source_type: 'mp4',
    provider: 'native',
    sources: [
      {
        id: 's-720',
        url: `${origin}/media/${file}`,
        delivery: 'progressive',
        container: 'mp4',
        video_codec: 'h264',
        audio_codec: 'aac',
        quality: '720p',
        default: true,
      },
    ],
    captions: [],
    chapters: [],
    restrictions: { playable: true, casting_allowed: false, paid: true },
    ...overrides,
  };
}
