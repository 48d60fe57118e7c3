/*
 * Checks how a loose action record becomes a typed destination, in three tables: records accepted,
 * records whose bad comment id is dropped, and records refused outright. The split shows which
 * fields are vital: a bad slug or main id loses the whole target, while a bad comment id or
 * channel slug costs only that field.
 */
import { resolveNotificationTarget } from './resolveNotificationTarget';

describe('resolveNotificationTarget', () => {
  // Several rows sit on a limit: a slug of 200 characters and the id 2 ** 53 - 1 still pass.
  // Fields foreign to a type, such as a comment id on a conversation or a slug on the account,
  // don't reach the result.
  it.each([
    ['a video', { type: 'video', slug: 'abc' }, { type: 'video', slug: 'abc' }],
    [
      'a short at a comment',
      { type: 'short', slug: 'a.b_c-9', comment_id: 4 },
      { type: 'short', slug: 'a.b_c-9', commentId: 4 },
    ],
    ['a live stream', { type: 'live_stream', slug: 'Z' }, { type: 'live_stream', slug: 'Z' }],
    [
      'a channel',
      { type: 'channel', slug: 'x'.repeat(200) },
      { type: 'channel', slug: 'x'.repeat(200) },
    ],
    [
      'a community post with its channel',
      { type: 'community_post', post_id: 42, channel_slug: 'chan', comment_id: 7 },
      { type: 'community_post', postId: 42, channelSlug: 'chan', commentId: 7 },
    ],
    [
      'a community post with a bad channel slug',
      { type: 'community_post', post_id: 42, channel_slug: '-chan' },
      { type: 'community_post', postId: 42 },
    ],
    ['a conversation', { type: 'conversation', id: 15 }, { type: 'conversation', id: 15 }],
    [
      'the largest safe conversation id',
      { type: 'conversation', id: 2 ** 53 - 1, comment_id: 4 },
      { type: 'conversation', id: 2 ** 53 - 1 },
    ],
    ['a slug led by a digit', { type: 'video', slug: '9lives' }, { type: 'video', slug: '9lives' }],
    [
      'a community post whose channel slug has a space',
      { type: 'community_post', post_id: 12, channel_slug: 'my chan' },
      { type: 'community_post', postId: 12 },
    ],
    ['the account', { type: 'account', slug: 'ignored' }, { type: 'account' }],
    ['the studio', { type: 'studio' }, { type: 'studio' }],
  ])('accepts %s', (_name, action, expected) => {
    // The strict form also fails on a key that is present but undefined, so a dropped channelSlug
    // has to be absent from the target.
    expect(resolveNotificationTarget(action)).toStrictEqual(expected);
  });

  // 2 ** 53 is one past the largest safe integer, and the text "12" is not converted to a number.
  it.each([
    ['a zero comment id', 0],
    ['a fractional comment id', 1.5],
    ['a comment id as text', '12'],
    ['an unsafe comment id', 2 ** 53],
  ])('drops %s and keeps the target', (_name, commentId) => {
    expect(
      resolveNotificationTarget({ type: 'video', slug: 'abc', comment_id: commentId }),
    ).toStrictEqual({ type: 'video', slug: 'abc' });
  });

  // The counterparts just past the limits: 201 characters and 2 ** 53. Type names match by exact
  // case, so "VIDEO" is unknown.
  it.each([
    ['no record', 'video'],
    ['a list', [{ type: 'video', slug: 'abc' }]],
    ['null', null],
    ['a missing type', { slug: 'abc' }],
    ['a type that is no text', { type: 1, slug: 'abc' }],
    ['an unknown type', { type: 'playlist', slug: 'abc' }],
    ['a type in capitals', { type: 'VIDEO', slug: 'abc' }],
    ['the inbox, which no source can name', { type: 'inbox' }],
    ['a slug with a space', { type: 'video', slug: 'a b' }],
    ['a slug led by a hyphen', { type: 'video', slug: '-abc' }],
    ['a slug with letters outside ASCII', { type: 'video', slug: 'café' }],
    ['an empty slug', { type: 'video', slug: '' }],
    ['a conversation id of 1.5', { type: 'conversation', id: 1.5 }],
    ['a conversation id of 0', { type: 'conversation', id: 0 }],
    ['a video without slug', { type: 'video' }],
    ['a slug starting with a dot', { type: 'video', slug: '.abc' }],
    ['a slug with an escape', { type: 'video', slug: 'a%20b' }],
    ['a slug with a slash', { type: 'channel', slug: 'a/b' }],
    ['a slug that is too long', { type: 'video', slug: 'x'.repeat(201) }],
    ['a slug that is no text', { type: 'short', slug: 12 }],
    ['a post id of zero', { type: 'community_post', post_id: 0 }],
    ['a post id as text', { type: 'community_post', post_id: '42' }],
    ['a negative conversation id', { type: 'conversation', id: -3 }],
    ['an unsafe conversation id', { type: 'conversation', id: 2 ** 53 }],
  ])('refuses %s', (_name, action) => {
    // Refusal is a null result; a throw would fail the row as well.
    expect(resolveNotificationTarget(action)).toBeNull();
  });
});
