/*
 * Checks how a raw push payload is read: whom it is for, where it leads and whether it may be
 * shown in the foreground. The last two both depend on the recipient, so a push for another user
 * yields neither.
 */
import { pushRecipientId, pushTarget, shouldShowForegroundPush } from './pushPayload';

const video = { type: 'video', slug: 'intro-to-quorvel' };

describe('pushRecipientId', () => {
  // Text must consist of digits alone, though leading zeros are accepted. 2 ** 53 is one past the
  // largest safe integer, so it is refused as a number and as text.
  it.each([
    [42, 42],
    ['42', 42],
    ['042', 42],
    ['4 2', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    [0, null],
    [1.5, null],
    [2 ** 53, null],
    [String(2 ** 53), null],
    [undefined, null],
  ])('reads %j as %j', (recipient, expected) => {
    expect(pushRecipientId({ recipient_user_id: recipient })).toBe(expected);
  });

  it('finds no recipient in a payload that is no record', () => {
    expect(pushRecipientId([{ recipient_user_id: 42 }])).toBeNull();
    expect(pushRecipientId('42')).toBeNull();
  });
});

describe('pushTarget', () => {
  // Puts spaces before the closing brace, so the text has exactly `length` characters and is still
  // valid JSON for the same action; 2,048 is the last length that is parsed.
  const padded = (length: number) => {
    const text = JSON.stringify(video);
    return text.slice(0, -1) + ' '.repeat(length - text.length) + '}';
  };

  it.each([
    ['an action record', video, video],
    ['the JSON text of one', JSON.stringify(video), video],
    ['JSON text of 2,048 characters', padded(2048), video],
    ['JSON text of 2,049 characters', padded(2049), null],
    ['text that is no JSON', '{type: video}', null],
    ['an action that is no target', { type: 'playlist', id: 3 }, null],
  ])('gives %s for the signed-in recipient', (_case, action, expected) => {
    expect(pushTarget({ recipient_user_id: 8, action }, 8)).toEqual(expected);
  });

  it.each([
    ['another user', 8],
    ['nobody signed in', null],
  ])('gives nothing, nor shows a push, for user 7’s push with %s', (_case, signedIn) => {
    const data = { recipient_user_id: 7, action: video };
    expect(pushTarget(data, signedIn)).toBeNull();
    expect(shouldShowForegroundPush(data, signedIn)).toBe(false);
  });

  it('shows the signed-in user’s own push in the foreground', () => {
    expect(shouldShowForegroundPush({ recipient_user_id: '7' }, 7)).toBe(true);
  });
});
