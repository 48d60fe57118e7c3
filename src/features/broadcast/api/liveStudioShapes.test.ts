/*
 * Exercises the two parsers of the studio's reads on hand-written data, with no request made. Both
 * follow the same split: a document that lacks a required part throws an `ApiError`, while a
 * faulty optional part or list entry is dropped and the rest still comes back.
 */
import { ApiError } from '../../../api/apiError';
import { liveSessionsPageOf, liveStudioOf } from './liveStudioShapes';

const settings = { defaults: { resolution: '720p' }, options: { resolutions: ['720p'] } };

describe('liveStudioOf', () => {
  // Each row breaks one requirement. A null stream is valid, so the rows that carry one fail for
  // their settings or their outer shape alone.
  it.each<[string, unknown]>([
    ['no document', null],
    ['a list', [{ stream: null, settings }]],
    ['no settings', { stream: null }],
    ['settings as text', { stream: null, settings: 'hd' }],
    ['a stream without a slug', { stream: { status: 'draft' }, settings }],
    [
      'a stream whose title is no text',
      { stream: { slug: 's', status: 'draft', title: 7 }, settings },
    ],
    ['a stream as text', { stream: 's', settings }],
  ])('counts %s as unreadable', (_case, data) => {
    expect(() => liveStudioOf(data)).toThrow(ApiError);
  });

  it('keeps what it can read and drops parts of the wrong kind', () => {
    // `limits` is text and `frame_rates` an object rather than a list, so both go; the omitted
    // stream becomes null, and the unknown `extra` survives.
    const studio = liveStudioOf({
      settings: {
        ...settings,
        limits: '512',
        options: { resolutions: ['720p'], frame_rates: { 0: 30 } },
        engine: { enabled: true },
      },
      extra: 1,
    });
    expect(studio).toEqual({
      stream: null,
      settings: {
        defaults: { resolution: '720p' },
        options: { resolutions: ['720p'] },
        engine: { enabled: true },
      },
      extra: 1,
    });
  });
});

describe('liveSessionsPageOf', () => {
  it.each<[string, unknown]>([
    ['no page', null],
    ['items as an object', { items: { 0: { id: 1, slug: 'a' } } }],
    ['no items', { next_page: 2 }],
  ])('counts %s as unreadable', (_case, data) => {
    expect(() => liveSessionsPageOf(data)).toThrow(ApiError);
  });

  it('leaves out sessions without an id or a slug, and reads odd texts as absent', () => {
    // The last entry stays despite its text id: its title `{}` and status 5 become empty text, and
    // its `scheduled_at` 12 becomes null.
    const page = liveSessionsPageOf({
      items: [
        { id: 1, slug: 'a', title: 'A', status: 'live', visibility: 'public', scheduled_at: null },
        { id: 2, title: 'No slug' },
        { slug: 'no-id' },
        'session',
        { id: '3', slug: 'c', title: {}, status: 5, scheduled_at: 12, replay_slug: 'c-replay' },
      ],
      next_page: 2,
    });
    expect(page.next_page).toBe(2);
    // Visibility is left out of the comparison, so a change in how it is read would not fail here.
    expect(
      page.items.map(({ id, title, status, scheduled_at, replay_slug }) => ({
        id,
        title,
        status,
        scheduled_at,
        replay_slug,
      })),
    ).toEqual([
      { id: 1, title: 'A', status: 'live', scheduled_at: null, replay_slug: null },
      { id: '3', title: '', status: '', scheduled_at: null, replay_slug: 'c-replay' },
    ]);
  });
});
