/*
 * Builds a complete, valid receiver manifest plus expiry strings counted from one fixed clock.
 * Tests that pass `FIXTURE_NOW` as the current time get exact expiry results whatever the real
 * date is; with the real clock the same expiries would drift.
 */
import type { ReceiverPlaybackManifest } from './receiverManifest';

/** The clock of the fixture: expiries are written relative to it. */
export const FIXTURE_NOW = Date.parse('2026-03-01T12:00:00.000Z');

/**
 * Negative seconds give a time before the fixture's clock; `isoAfter(560)` is 12:09:20 UTC on the
 * fixture's day.
 */
export function isoAfter(seconds: number): string {
  return new Date(FIXTURE_NOW + seconds * 1000).toISOString();
}

/** A castable 600 s video with two captions whose manifest expires in an hour. */
export function receiverManifest(
  patch: Partial<Omit<ReceiverPlaybackManifest, 'metadata'>> & {
    readonly metadata?: Partial<ReceiverPlaybackManifest['metadata']>;
  } = {},
): ReceiverPlaybackManifest {
  // Metadata merges field by field, but any other patched key replaces the fixture's value whole,
  // so a patched `source` or `captions` must be complete.
  const { metadata, ...rest } = patch;
  return {
    target: 'google_cast',
    castable: true,
    source: {
      id: 'source-720',
      url: 'https://media.quorvel.app/v/intro/720.mp4',
      mime_type: 'video/mp4',
      stream_type: 'buffered',
    },
    receiver_session_id: 'receiver-1',
    metadata: {
      media_id: 'video-42',
      title: 'Intro',
      subtitle: 'Quorvel Studio',
      live: false,
      duration_seconds: 600,
      ...metadata,
    },
    poster_url: 'https://media.quorvel.app/v/intro/poster.jpg',
    captions: [
      {
        id: 'cap-en',
        url: 'https://media.quorvel.app/v/intro/en.vtt',
        mime_type: 'text/vtt',
        language: 'en',
        label: 'English',
      },
      {
        id: 'cap-fr',
        url: 'https://media.quorvel.app/v/intro/fr.vtt',
        mime_type: 'text/vtt',
        language: 'fr',
        label: 'Français',
        default: true,
      },
    ],
    expires_at: isoAfter(3600),
    ...rest,
  };
}
