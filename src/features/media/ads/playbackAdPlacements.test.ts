/*
 * Checks which advertising entries of a playback session become breaks, and with what offset. Each
 * case builds a session around entries that are valid by default and changes one thing, so an
 * empty result can be traced to that change. Order, duplicate ids, limits at their edges and the
 * session-wide switches are covered.
 */
import type { PlaybackSession } from '../../player';
import { playbackAdPlacements } from './playbackAdPlacements';

/**
 * A pre-roll that passes every check; the given fields are spread last, so they replace the
 * defaults.
 */
function ad(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: 'pre', engine: 'google_ima', placement: 'preroll', enabled: true, ...fields };
}

function session(ads: unknown, extra: Partial<PlaybackSession> = {}): PlaybackSession {
  return { advertising: { enabled: true, ads }, ...extra };
}

describe('playbackAdPlacements', () => {
  // Offsets count only for mid-rolls: 90.7 is floored to 90, while the post-roll's 30 and the
  // pre-roll's "soon" are ignored and become 0. The last entry sits exactly on the upper limit of
  // 86400 s, which is still accepted.
  it('places the enabled IMA breaks in the server order, mid-rolls at whole seconds', () => {
    const placements = playbackAdPlacements(
      session([
        ad({ id: 'post', placement: 'postroll', offset_seconds: 30 }),
        ad({ id: 'mid', placement: 'midroll', offset_seconds: 90.7 }),
        ad({ id: 'pre', offset_seconds: 'soon' }),
        ad({ id: 'last', placement: 'midroll', offset_seconds: 86400 }),
      ]),
    );

    expect(placements).toEqual([
      { id: 'post', placement: 'postroll', offsetSeconds: 0 },
      { id: 'mid', placement: 'midroll', offsetSeconds: 90 },
      { id: 'pre', placement: 'preroll', offsetSeconds: 0 },
      { id: 'last', placement: 'midroll', offsetSeconds: 86400 },
    ]);
  });

  it('keeps only the first entry of an id, even when a later one would differ', () => {
    const placements = playbackAdPlacements(
      session([ad({ id: 'a' }), ad({ id: 'a', placement: 'postroll' })]),
    );

    expect(placements).toEqual([{ id: 'a', placement: 'preroll', offsetSeconds: 0 }]);
  });

  // An id is noted only once its entry has been accepted, so the disabled entry does not block the
  // post-roll.
  it('lets a later valid entry take an id whose first entry was left out', () => {
    const placements = playbackAdPlacements(
      session([ad({ id: 'a', enabled: false }), ad({ id: 'a', placement: 'postroll' })]),
    );

    expect(placements).toEqual([{ id: 'a', placement: 'postroll', offsetSeconds: 0 }]);
  });

  // Entries are checked strictly, without conversion: the text "true" does not enable one and the
  // number 7 is no id. A mid-roll needs a finite offset from 1 to 86400 s, so 0 and 86401 fall
  // just outside.
  it.each([
    ['a disabled entry', ad({ enabled: false })],
    ['an entry enabled by a text', ad({ enabled: 'true' })],
    ['another engine', ad({ engine: 'vast' })],
    ['an empty id', ad({ id: '' })],
    ['an 81-character id', ad({ id: 'a'.repeat(81) })],
    ['a numeric id', ad({ id: 7 })],
    ['an unknown placement', ad({ placement: 'overlay' })],
    ['a mid-roll at 0 s', ad({ placement: 'midroll', offset_seconds: 0 })],
    ['a mid-roll past a day', ad({ placement: 'midroll', offset_seconds: 86401 })],
    ['a mid-roll without an offset', ad({ placement: 'midroll' })],
    ['a mid-roll at an infinite offset', ad({ placement: 'midroll', offset_seconds: Infinity })],
    ['an entry that is no record', ['pre']],
  ])('places nothing for %s', (_case, entry) => {
    expect(playbackAdPlacements(session([entry]))).toEqual([]);
  });

  it('takes an 80-character id', () => {
    expect(playbackAdPlacements(session([ad({ id: 'a'.repeat(80) })]))).toHaveLength(1);
  });

  // These cases stop the whole session before its entries matter, as the entry used would be
  // placed otherwise. The price 4.99 needs a cast because the type expects a boolean, yet it
  // counts as paid.
  it.each<[string, PlaybackSession]>([
    ['a paid video', session([ad({})], { restrictions: { paid: true } })],
    [
      'a video paid by a price',
      session([ad({})], { restrictions: { paid: 4.99 as unknown as boolean } }),
    ],
    ['advertising turned off', { advertising: { enabled: false, ads: [ad({})] } }],
    ['advertising enabled by a text', { advertising: { enabled: 'yes', ads: [ad({})] } }],
    ['ads that are no list', session({ pre: ad({}) })],
    ['no advertising block', {}],
  ])('places nothing for %s', (_case, playback) => {
    expect(playbackAdPlacements(playback)).toEqual([]);
  });

  // Guards against reading the mere presence of the flag as paid.
  it('places the breaks of a video that is not paid', () => {
    const placements = playbackAdPlacements(session([ad({})], { restrictions: { paid: false } }));

    expect(placements).toHaveLength(1);
  });
});
