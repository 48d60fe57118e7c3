/*
 * Checks `rawValuesIn` on plain strings, without a browser: one table holds texts that must be
 * reported, the other holds similar wording that must pass. Page text and element texts are
 * separate columns because different rules apply to each.
 */
import { rawValuesIn } from './rawValues';

describe('rawValuesIn', () => {
  // Columns are the label, the page text, the element texts and the expected finds. Order matters
  // in the last: page-text finds come first, in pattern order, then element finds as met. ' off '
  // is trimmed to 'off', while 'Quality' is no listed value.
  it.each<[string, string, readonly string[], readonly string[]]>([
    ['a field name before a message', 'Check the form.\nslug: Taken.', [], ['slug:']],
    ['an amount field', 'amount: The minimum is $10.00.', [], ['amount:']],
    ['payment ids', 'Method: paypal\nbank_transfer', [], ['paypal', 'bank_transfer']],
    ['a provider and a top-up', 'topup · $2.00\nstripe · Completed', [], ['topup', 'stripe']],
    ['a device platform', 'android_tv', [], ['android_tv']],
    ['any encoder state', 'Encoder status: ENDPOINT_BUFFERING', [], ['ENDPOINT_BUFFERING']],
    ['bare values', '', ['public', 'Quality', 'auto', ' off '], ['public', 'auto', 'off']],
    [
      'pieces of a line',
      '',
      ['scheduled · public · May 1', 'earning · $24.00', '21 votes · active'],
      ['scheduled', 'public', 'earning', 'active'],
    ],
    ['a value on a later line', '', ['Night run\nunlisted'], ['unlisted']],
  ])('finds %s', (_case, pageText, elementTexts, found) => {
    expect(rawValuesIn(pageText, elementTexts)).toEqual(found);
  });

  // Near misses: 'my-slug:' has a hyphen before the word, 'stripes' a letter after it, and 'Turn
  // off' is not 'off' as a whole piece. Matching is case-sensitive, so 'Public' passes.
  it.each<[string, string, readonly string[]]>([
    ['words in their case', 'Amount: 10.50 USD\nPayPal · Stripe · Bank transfer\nAndroid TV', []],
    [
      'ordinary English',
      'Turn off autoplay. Start earning today. Make it public.',
      [
        'Auto-play',
        'Turn off',
        'Auto reconnect',
        'Make selected public',
        'Creator earnings · $310.00',
      ],
    ],
    ['words inside names', 'my-slug: x\nstripes\npaypal-like', ['offline', 'Public']],
    [
      'playlist lines, whose privacy is written as sent',
      '',
      ['3 videos · unlisted', '1 videos · public', '1 video · private', '1.2K videos · unlisted'],
    ],
    [
      'values in words',
      '',
      ['Scheduled · Public · May 1', 'Earning · $24.00', 'Auto · 30 fps', 'Off'],
    ],
  ])('passes %s', (_case, pageText, elementTexts) => {
    expect(rawValuesIn(pageText, elementTexts)).toEqual([]);
  });
});
