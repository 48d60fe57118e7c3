/*
 * Checks that the manifest readers return the facts of a whole manifest and fall back to null,
 * false or an empty list, without throwing, when the input has the wrong shape.
 */
import {
  manifestCastable,
  manifestMediaId,
  manifestReceiverSessionId,
  manifestSourceId,
  manifestTextTracks,
} from './manifestFacts';

/**
 * The second caption has an empty language, so the expected track below carries no `language` key.
 */
const manifest = {
  castable: true,
  receiver_session_id: 'rs-1',
  source: { id: 'src-1' },
  metadata: { media_id: 'video:7' },
  captions: [
    { id: 'en', label: 'English', language: 'en' },
    { id: 'xx', label: 'Untagged', language: '' },
  ],
};

describe('manifest facts', () => {
  it('reads each fact of a whole manifest', () => {
    expect(manifestMediaId(manifest)).toBe('video:7');
    expect(manifestCastable(manifest)).toBe(true);
    expect(manifestSourceId(manifest)).toBe('src-1');
    expect(manifestReceiverSessionId(manifest)).toBe('rs-1');
    expect(manifestTextTracks(manifest)).toEqual([
      { id: 'en', label: 'English', language: 'en' },
      { id: 'xx', label: 'Untagged' },
    ]);
  });

  // The cases come close to valid input: a good manifest wrapped in an array, the text "true"
  // instead of the boolean, and captions as an object with the key 0 instead of an array.
  it.each([
    ['no record', null],
    ['a list', [manifest]],
    [
      'mistyped members',
      {
        castable: 'true',
        receiver_session_id: 7,
        source: { id: 1 },
        metadata: { media_id: ['video:7'] },
        captions: { 0: manifest.captions[0] },
      },
    ],
    ['records that are no records', { source: 'src-1', metadata: 'video:7', captions: 'en' }],
  ])('reads nothing from %s', (_, value) => {
    expect(manifestMediaId(value)).toBeNull();
    expect(manifestCastable(value)).toBe(false);
    expect(manifestSourceId(value)).toBeNull();
    expect(manifestReceiverSessionId(value)).toBeNull();
    expect(manifestTextTracks(value)).toEqual([]);
  });

  it('lists only captions with a text id and label, a language only when it is a text', () => {
    // The first four entries fail on shape, label or id and are skipped; the last is kept but
    // loses its numeric language.
    const captions = [
      null,
      ['en', 'English'],
      { id: 'a', label: 3 },
      { id: 4, label: 'Four' },
      { id: 'b', label: 'Bee', language: 5 },
    ];
    expect(manifestTextTracks({ captions })).toEqual([{ id: 'b', label: 'Bee' }]);
  });
});
