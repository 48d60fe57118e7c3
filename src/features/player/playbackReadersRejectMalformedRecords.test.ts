import * as fc from 'fast-check';

import {
  mediaUrlPolicyForEnvironment,
  playableMediaUrl,
  clampPlaybackPosition,
  shouldRefreshPlaybackSession,
  type PlaybackSession,
  type PlaybackSourceEntry,
  selectPlaybackSource,
} from '.';
import { parseThumbnailVtt } from './model/thumbnails/parseThumbnailVtt';
import { playbackChapters } from './model/playbackChapters';
import { sessionSources } from './model/session/sessionSources';
import { playbackSession } from '../../test/fixtures/playbackSessionFixture';
import { hostileVariants, oddValue, PURE_RUNS, wireJson } from '../../test/faults/hostileJson';
import { outcomeOf } from '../../test/faults/validatorOutcome';

// The validators and readers of playback sessions and thumbnail tracks, fed what a broken or
// hostile server could send: each outcome is a valid record, the valid items alone, or the ApiError
// it names.

const PRODUCTION = mediaUrlPolicyForEnvironment('production');
const DEVELOPMENT = mediaUrlPolicyForEnvironment('development');
const FORMATS = ['mp4', 'hls', 'dash'];

describe('playback sessions', () => {
  const session = playbackSession('https://media.example', {
    sources: [
      { id: 'hls', url: 'https://media.example/v/master.m3u8', delivery: 'hls', quality: 'auto' },
      {
        id: 's-720',
        url: 'https://media.example/v/720.mp4',
        delivery: 'progressive',
        container: 'mp4',
        quality: '720p',
        default: true,
      },
    ],
    captions: [
      {
        id: 'en',
        language: 'en',
        label: 'English',
        url: 'https://media.example/v/en.vtt',
        format: 'vtt',
      },
    ],
    chapters: [
      { start_time: 0, title: 'Intro' },
      { start_time: 20, title: 'Climb' },
    ],
    expires_at: '2030-01-01T00:10:00Z',
  });

  it('gives only sources the device may open, whatever the session holds', () => {
    fc.assert(
      fc.property(hostileVariants(session), fc.boolean(), (value, development) => {
        const policy = development ? DEVELOPMENT : PRODUCTION;
        const sources = sessionSources(value as PlaybackSession, 'android', policy);
        for (const source of sources) {
          expect(playableMediaUrl(source.uri, policy)).toBe(true);
          expect(FORMATS).toContain(source.format);
          for (const caption of source.captions ?? []) {
            expect(playableMediaUrl(caption.uri, policy)).toBe(true);
          }
        }
      }),
      PURE_RUNS,
    );
  });

  it('picks one of the given sources that the device may open, or none', () => {
    fc.assert(
      fc.property(
        hostileVariants((session as { sources: unknown }).sources),
        fc.constantFrom('android', 'ios') as fc.Arbitrary<'android' | 'ios'>,
        oddValue,
        (sources, platform, fallback) => {
          const list = sources as PlaybackSourceEntry[];
          const picked = outcomeOf(() =>
            selectPlaybackSource(list, PRODUCTION, fallback as 'mp4', platform),
          );
          expect(picked.ok).toBe(true);
          if (picked.ok && picked.value !== undefined) {
            expect(Array.isArray(list) && list.includes(picked.value)).toBe(true);
            expect(playableMediaUrl(picked.value.url as string, PRODUCTION)).toBe(true);
          }
        },
      ),
      PURE_RUNS,
    );
  });

  it('gives a clean chapter list: ascending, titled, each ending where the next begins', () => {
    fc.assert(
      fc.property(hostileVariants(session), (value) => {
        const chapters = playbackChapters(value as PlaybackSession);
        expect(chapters.length).toBeLessThanOrEqual(100);
        chapters.forEach((chapter, index) => {
          expect(Number.isFinite(chapter.start) && chapter.start >= 0).toBe(true);
          expect(chapter.end).toBeGreaterThan(chapter.start);
          expect(chapter.title.trim()).not.toBe('');
          const next = chapters[index + 1];
          if (next) expect(chapter.end).toBe(next.start);
        });
      }),
      PURE_RUNS,
    );
  });

  it('reads any expiry and any position without failing', () => {
    fc.assert(
      fc.property(
        oddValue,
        fc.oneof(fc.double(), fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY)),
        fc.oneof(fc.double(), oddValue),
        (expiresAt, position, duration) => {
          expect(
            typeof shouldRefreshPlaybackSession(expiresAt as string, Date.UTC(2030, 0, 1)),
          ).toBe('boolean');
          const start = clampPlaybackPosition(position, duration as number);
          expect(Number.isFinite(start) && start >= 0).toBe(true);
          if (typeof duration === 'number' && Number.isFinite(duration) && duration > 0) {
            expect(start).toBeLessThanOrEqual(Math.max(0, duration - 0.25));
          }
        },
      ),
      PURE_RUNS,
    );
  });
});

describe('thumbnail tracks', () => {
  const TRACK_URL = 'https://media.example/t/track.vtt';
  const cueLines = [
    'WEBVTT',
    '',
    '00:00:00.000 --> 00:00:05.000',
    'sprite.jpg#xywh=0,0,160,90',
    '',
    '00:00:05.000 --> 00:00:10.000',
    'sprite.jpg#xywh=160,0,160,90',
    '',
    '10 --> 15',
    'https://other.example/frame.jpg',
  ];
  const asLine = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
  /** The track with lines dropped, replaced or repeated, or any text at all. */
  const trackText = fc.oneof(
    hostileVariants(cueLines).map((lines) =>
      Array.isArray(lines) ? lines.map(asLine).join('\n') : asLine(lines),
    ),
    fc.string(),
    wireJson.map((value) => JSON.stringify(value)),
  );

  it('keeps only cues it can read, ascending, with images the player may open', () => {
    fc.assert(
      fc.property(trackText, fc.boolean(), (text, development) => {
        const policy = development ? DEVELOPMENT : PRODUCTION;
        const cues = parseThumbnailVtt(text, TRACK_URL, policy);
        cues.forEach((cue, index) => {
          expect(Number.isFinite(cue.start) && cue.start >= 0).toBe(true);
          expect(cue.end).toBeGreaterThan(cue.start);
          expect(playableMediaUrl(cue.uri, policy)).toBe(true);
          expect(cue.uri).not.toContain('#');
          if (cue.crop) expect(cue.crop.width > 0 && cue.crop.height > 0).toBe(true);
          if (index > 0) expect(cue.start).toBeGreaterThanOrEqual(cues[index - 1]?.start ?? 0);
        });
      }),
      PURE_RUNS,
    );
  });
});
