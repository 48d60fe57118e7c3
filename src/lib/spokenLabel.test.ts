import { labelHoldingShownText, spokenParts, spokenSentences } from './spokenLabel';

describe('spokenParts', () => {
  it('joins the parts that say something, in order', () => {
    expect(
      spokenParts('Sourdough', '', undefined, 'Grace Hopper', false, ' ', null, '3 views'),
    ).toBe('Sourdough, Grace Hopper, 3 views');
    expect(spokenParts()).toBe('');
  });
});

describe('labelHoldingShownText', () => {
  it.each([
    ['a label that begins with the text', 'Share', 'Share video', 'Share video'],
    ['a label holding the text further on', 'Fullscreen', 'Enter fullscreen', 'Enter fullscreen'],
    ['any case and punctuation', 'Like · 1.2K', 'like: 1.2k, 1234 likes', 'like: 1.2k, 1234 likes'],
    [
      'a label without the text',
      'Saved',
      'Remove from watch later',
      'Saved, Remove from watch later',
    ],
    ['a count the label lacks', '412', 'Like Short', '412, Like Short'],
    ['the words out of their order', 'Watch later', 'Later watch', 'Watch later, Later watch'],
    ['the words apart', 'Like 920', 'Like video, 920 likes', 'Like 920, Like video, 920 likes'],
    ['a part of a word only', 'Save', 'Unsaved', 'Save, Unsaved'],
    ['no text shown', '', 'Close settings', 'Close settings'],
  ])('keeps %s readable', (_case, shown, spoken, label) => {
    expect(labelHoldingShownText(shown, spoken)).toBe(label);
  });
});

describe('spokenSentences', () => {
  it.each<[string, (string | undefined)[], string]>([
    [
      'plain parts',
      ['Grace is live', 'Studio coding', 'Dec 20'],
      'Grace is live. Studio coding. Dec 20',
    ],
    [
      'a part with its own stop',
      ['Grace subscribed', 'You have a new subscriber.', 'Dec 20'],
      'Grace subscribed. You have a new subscriber. Dec 20',
    ],
    ['a question', ['Ready?', 'Dec 20'], 'Ready? Dec 20'],
    ['an empty body', ['Saved', '', 'Dec 20'], 'Saved. Dec 20'],
    ['a blank and a missing part', ['Saved', '  ', undefined, 'now'], 'Saved. now'],
    ['a last part with a stop', ['Hi', 'See you.'], 'Hi. See you.'],
  ])('reads %s', (_case, parts, spoken) => {
    expect(spokenSentences(...parts)).toBe(spoken);
  });
});
