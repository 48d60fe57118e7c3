/*
 * Checks how raw ids become readable words, and that a list's own label wins over that wording.
 */
import { humaniseId, idLabel } from './idLabel';

describe('humaniseId', () => {
  // Lowering needs capitals only and more than one word: "ENDPOINT_INACTIVE" splits in two and is
  // lowered, while "TV" is one word and stays.
  it.each([
    ['bank_transfer', 'Bank transfer'],
    ['paypal', 'Paypal'],
    ['waiting-for-source', 'Waiting for source'],
    ['ENDPOINT_INACTIVE', 'Endpoint inactive'],
    ['ultra_low', 'Ultra low'],
    ['30_days', '30 days'],
    ['1080p', '1080p'],
    ['socials.youtube', 'Socials youtube'],
    ['__double__gap__', 'Double gap'],
    // Texts that are words already keep their own capitals, short capital ids included.
    ['Android TV', 'Android TV'],
    ['TV', 'TV'],
    ['HD', 'HD'],
    ['', ''],
    ['_', ''],
  ])('reads %j as %j', (id, text) => {
    expect(humaniseId(id)).toBe(text);
  });
});

describe('idLabel', () => {
  const known = { paypal: 'PayPal', topup: 'Top-up', 2: 'Publishing' };

  // The id is compared as text, so the number 2 finds the key "2", while 3 is unlisted and reads
  // "3".
  it.each<[string | number | null | undefined, string]>([
    ['paypal', 'PayPal'],
    ['topup', 'Top-up'],
    [2, 'Publishing'],
    ['bank_transfer', 'Bank transfer'],
    [3, '3'],
    // Names every object answers to are no known ids.
    ['constructor', 'Constructor'],
    ['toString', 'ToString'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('gives %j the text %j', (id, text) => {
    expect(idLabel(id, known)).toBe(text);
  });

  it('humanises every id without a list', () => {
    expect(idLabel('android_tv')).toBe('Android tv');
  });
});
