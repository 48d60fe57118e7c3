/*
 * Checks which stored upload jobs may be resumed after a restart. Each case builds a valid job,
 * spoils one member and reads the list back through JSON, as it would come from storage. Text that
 * is no JSON list makes the whole read fail, while a single bad entry is dropped and its
 * neighbours stay.
 */
import { readUploadRecovery } from './uploadRecovery';

const DIRECTORY = 'file:///data/user/0/app/files/uploads/3f2a9c/';
const ID = '0b8f5e0c-3c1a-4f7e-9d1e-2a6b7c8d9e0f';

/**
 * The name is appended to the directory as it stands, so a case can slip in "../" or encoded
 * segments.
 */
const copy = (name: string) => ({ uri: `${DIRECTORY}${name}`, name, mime: 'video/mp4', size: 99 });

/** A job as the manager writes it, with `changes` over it. */
function job(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: ID,
    asset: copy(`${ID}.mp4`),
    attachments: { thumbnail: copy(`${ID}-thumbnail.jpg`) },
    metadata: { title: 'Night ride' },
    chunkSize: 1048576,
    state: 'paused',
    acknowledgedBytes: 0,
    retryCount: 0,
    ...changes,
  };
}

/**
 * Stringifying removes undefined members, so a case that sets one to undefined tests a missing
 * member.
 */
const read = (value: unknown) => readUploadRecovery(JSON.stringify(value), DIRECTORY);

describe('readUploadRecovery', () => {
  it('reads no stored text as no jobs, and keeps good jobs unchanged', () => {
    expect(readUploadRecovery(null, DIRECTORY)).toEqual([]);
    expect(readUploadRecovery(undefined, DIRECTORY)).toEqual([]);
    // 8388608 bytes is exactly the 8 MiB ceiling, and the default of 1048576 is exactly the floor;
    // both limits are inclusive.
    const kept = job({ sessionId: 'abc', videoId: 12, chunkSize: 8388608 });
    expect(read([kept])).toEqual([kept]);
  });

  it('fails on a text that is no JSON list', () => {
    // This text already fails in JSON.parse. The two below parse well but are no lists, so they
    // reach the explicit error instead.
    expect(() => readUploadRecovery('{', DIRECTORY)).toThrow(SyntaxError);
    expect(() => read({})).toThrow('Invalid upload recovery data.');
    expect(() => read('jobs')).toThrow('Invalid upload recovery data.');
  });

  it('accepts the directory without its trailing slash', () => {
    expect(readUploadRecovery(JSON.stringify([job()]), DIRECTORY.replace(/\/$/, ''))).toHaveLength(
      1,
    );
  });

  // The "-other" folder shares the directory's leading text and is refused only because the prefix
  // ends in a slash. "..%2Fother%2Fa.mp4" is a single harmless-looking segment until it is
  // decoded, so both the raw and the decoded path are examined.
  it.each<[string, unknown]>([
    ['no object', 'job'],
    ['an id that is no UUID', job({ id: '../a' })],
    ['an id that is no text', job({ id: 7 })],
    ['chunks under 1 MiB', job({ chunkSize: 1048575 })],
    ['chunks over 8 MiB', job({ chunkSize: 8388609 })],
    ['no chunk size', job({ chunkSize: '1048576' })],
    ['no metadata', job({ metadata: undefined })],
    ['an asset outside the directory', job({ asset: { ...copy('a.mp4'), uri: 'file:///a.mp4' } })],
    [
      'an asset in a folder that merely starts like it',
      job({ asset: { ...copy('a.mp4'), uri: `${DIRECTORY.slice(0, -1)}-other/a.mp4` } }),
    ],
    ['an asset under "../"', job({ asset: copy('../../other/a.mp4') })],
    ['an asset under "./"', job({ asset: copy('./a.mp4') })],
    ['an asset under an encoded "../"', job({ asset: copy('%2E%2E/other/a.mp4') })],
    ['an asset under an encoded "..%2F"', job({ asset: copy('..%2Fother%2Fa.mp4') })],
    ['an asset without a size', job({ asset: { ...copy('a.mp4'), size: '99' } })],
    ['a thumbnail outside the directory', job({ attachments: { thumbnail: copy('../t.jpg') } })],
    [
      'captions without a size',
      job({ attachments: { captions: { ...copy('c.vtt'), size: undefined } } }),
    ],
  ])('drops a job with %s and keeps the rest', (_name, bad) => {
    // The good job comes after the bad one, so reading has to continue past a dropped entry.
    const good = job();
    expect(read([bad, good])).toEqual([good]);
  });
});
