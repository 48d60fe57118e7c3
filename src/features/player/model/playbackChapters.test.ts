/*
 * Runs `playbackChapters` on well-formed, partial and malformed sessions. A session that passes
 * the schema check has its chapters bounded by the duration, while a rejected one, or chapters
 * switched off, gives an empty list.
 */
import { playbackChapters } from './playbackChapters';
import type { PlaybackSession } from './session/playbackSession';

/**
 * The cast lets a case omit or mistype fields; the schema check inside `playbackChapters` still
 * sees them at run time.
 */
const session = (fields: Record<string, unknown>) => fields as PlaybackSession;
/**
 * Two spellings of a start, a number in `start_time` and numeric text in `start`, must both be
 * read.
 */
const CHAPTERS = [
  { start_time: 0, title: 'Intro' },
  { start: '40', title: 'Demo' },
];

describe('playbackChapters', () => {
  it('normalises the chapters against the session duration', () => {
    expect(playbackChapters(session({ duration_seconds: 100, chapters: CHAPTERS }))).toEqual([
      { start: 0, title: 'Intro', end: 40 },
      { start: 40, title: 'Demo', end: 100 },
    ]);
  });

  // A null duration is passed on as 0, so the chapter starting at 40 ends at 50.
  it('ends the last chapter 10 s on when the duration is null', () => {
    expect(playbackChapters(session({ duration_seconds: null, chapters: CHAPTERS }))).toEqual([
      { start: 0, title: 'Intro', end: 40 },
      { start: 40, title: 'Demo', end: 50 },
    ]);
  });

  it('gives none when chapters are switched off', () => {
    expect(playbackChapters(session({ duration_seconds: 100, chapters: CHAPTERS }), false)).toEqual(
      [],
    );
  });

  it.each([
    ['no session', undefined],
    ['a session that is no record', 'session' as unknown as PlaybackSession],
    ['no chapter list', session({ duration_seconds: 100 })],
    ['chapters that are no list', session({ chapters: { 0: CHAPTERS[0] } })],
  ])('gives none for %s', (_, value) => {
    expect(playbackChapters(value)).toEqual([]);
  });

  it('reads a duration that is no number as unknown', () => {
    expect(playbackChapters(session({ duration_seconds: '100', chapters: CHAPTERS }))).toEqual([
      { start: 0, title: 'Intro', end: 40 },
      { start: 40, title: 'Demo', end: 50 },
    ]);
  });
});
