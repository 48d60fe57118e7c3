/*
 * Checks that the readers of the name, e-mail, picture address and channel slug return filled text
 * and treat missing, empty or wrongly typed members as absent.
 */
import type { SessionUser } from './sessionTypes';
import { userAvatarUrl, userChannelSlug, userEmail, userName } from './sessionUserFields';

describe('session user fields', () => {
  it('reads the fields of a full record', () => {
    const user: SessionUser = {
      id: 7,
      name: 'Ada',
      email: 'ada@example.com',
      avatar_url: 'https://cdn.example.com/ada.png',
      channel: { slug: 'ada-l' },
    };
    expect([userName(user), userEmail(user), userAvatarUrl(user), userChannelSlug(user)]).toEqual([
      'Ada',
      'ada@example.com',
      'https://cdn.example.com/ada.png',
      'ada-l',
    ]);
  });

  // Every row keeps a numeric id, the one member the type demands; the last shows that an array
  // does not count as a channel record.
  it.each<[string, SessionUser]>([
    ['fields that are missing', { id: 7 }],
    [
      'fields that are empty',
      { id: 7, name: '', email: '', avatar_url: '', channel: { slug: '' } },
    ],
    [
      'fields of another type',
      { id: 7, name: 1, email: null, avatar_url: {}, channel: { slug: 2 } },
    ],
    ['a channel that is no record', { id: 7, channel: ['ada-l'] }],
  ])('gives nothing for %s', (_case, user) => {
    // Only the name falls back to empty text; the others give undefined.
    expect(userName(user)).toBe('');
    expect(userEmail(user)).toBeUndefined();
    expect(userAvatarUrl(user)).toBeUndefined();
    expect(userChannelSlug(user)).toBeUndefined();
  });
});
