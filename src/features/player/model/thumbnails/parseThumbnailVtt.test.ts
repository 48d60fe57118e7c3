import { mediaUrlPolicyForEnvironment } from '../session/mediaUrlPolicy';
import { parseThumbnailVtt } from './parseThumbnailVtt';

const TRACK = 'https://cdn.example/t/track.vtt';
const PRODUCTION = mediaUrlPolicyForEnvironment('production');
const DEVELOPMENT = mediaUrlPolicyForEnvironment('development');

function track(...blocks: string[]): string {
  return ['WEBVTT', ...blocks].join('\n\n');
}

describe('parseThumbnailVtt', () => {
  it('reads a sprite cue with cue settings, resolving the image against the track', () => {
    const text = track('00:00:05.000 --> 00:00:10.000 align:start\nsprite.jpg#xywh=0,0,160,90');
    expect(parseThumbnailVtt(text, TRACK, PRODUCTION)).toEqual([
      {
        start: 5,
        end: 10,
        uri: 'https://cdn.example/t/sprite.jpg',
        crop: { x: 0, y: 0, width: 160, height: 90 },
      },
    ]);
  });

  it.each([
    ['hours, minutes and seconds', '00:01:05.500 --> 00:01:10', 65.5],
    ['minutes and seconds', '01:05.5 --> 01:10', 65.5],
    ['seconds alone', '65.5 --> 70', 65.5],
    ['a cue identifier line first', 'cue-7\n65.5 --> 70', 65.5],
  ])('reads times written as %s', (_name, timing, start) => {
    const [cue] = parseThumbnailVtt(track(`${timing}\nframe.jpg`), TRACK, PRODUCTION);
    expect(cue?.start).toBe(start);
  });

  it.each([
    ['a zero-width crop', '0 --> 5\nsprite.jpg#xywh=0,0,0,90'],
    ['a zero-height crop', '0 --> 5\nsprite.jpg#xywh=0,0,160,0'],
    ['an end equal to the start', '5 --> 5\nframe.jpg'],
    ['an end before the start', '6 --> 5\nframe.jpg'],
    ['a negative start', '-1 --> 5\nframe.jpg'],
    ['no spaces around the arrow', '00:00:05.000-->00:00:10.000\nframe.jpg'],
    ['a timing line without an image line', '0 --> 5'],
    ['an unreadable time', '0:x1 --> 5\nframe.jpg'],
    ['an empty time piece', '1::5 --> 9\nframe.jpg'],
    ['plain http to a public host', '0 --> 5\nhttp://cdn.example/frame.jpg'],
    ['credentials in the image address', '0 --> 5\nhttps://user:secret@cdn.example/a.jpg'],
    ['an address that does not parse', '0 --> 5\nhttps://[nope/frame.jpg'],
  ])('drops a cue with %s', (_name, block) => {
    expect(parseThumbnailVtt(track(block), TRACK, DEVELOPMENT)).toEqual([]);
  });

  it.each([
    ['a unit in the fragment', 'sprite.jpg#xywh=pixel:0,0,160,90'],
    ['spaces in the fragment', 'sprite.jpg#xywh=0, 0, 160, 90'],
    ['another fragment', 'sprite.jpg#t=10'],
  ])('keeps a cue without a crop for %s, dropping the fragment', (_name, image) => {
    expect(parseThumbnailVtt(track(`0 --> 5\n${image}`), TRACK, PRODUCTION)).toEqual([
      { start: 0, end: 5, uri: 'https://cdn.example/t/sprite.jpg' },
    ]);
  });

  it('lets plain http to a private address through only in development', () => {
    const text = track('0 --> 5\nhttp://192.168.1.20/frame.jpg');
    expect(parseThumbnailVtt(text, TRACK, PRODUCTION)).toEqual([]);
    expect(parseThumbnailVtt(text, TRACK, DEVELOPMENT)).toEqual([
      { start: 0, end: 5, uri: 'http://192.168.1.20/frame.jpg' },
    ]);
  });

  it('reads carriage returns and blank lines of white space like plain line feeds', () => {
    const lf = track('0 --> 5\na.jpg', '5 --> 10\nb.jpg');
    const crlf = 'WEBVTT\r\n\r\n0 --> 5\r\na.jpg\r\n \t\r\n\r\n5 --> 10\r\nb.jpg\r\n';
    expect(parseThumbnailVtt(crlf, TRACK, PRODUCTION)).toEqual(
      parseThumbnailVtt(lf, TRACK, PRODUCTION),
    );
    expect(parseThumbnailVtt(crlf, TRACK, PRODUCTION)).toHaveLength(2);
  });

  it('sorts by start, keeping the file order of equal starts, and skips notes', () => {
    const text = track(
      '10 --> 15\nlate.jpg',
      'NOTE sprites made by the encoder',
      '0 --> 5\nfirst.jpg',
      '0 --> 3\nsecond.jpg\nignored trailing line',
    );
    const uris = parseThumbnailVtt(text, TRACK, PRODUCTION).map((cue) => cue.uri);
    expect(uris).toEqual([
      'https://cdn.example/t/first.jpg',
      'https://cdn.example/t/second.jpg',
      'https://cdn.example/t/late.jpg',
    ]);
  });
});
