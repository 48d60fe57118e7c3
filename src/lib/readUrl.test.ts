import { readUrl, type UrlRules } from './readUrl';

const STRICT: UrlRules = { refuseCredentials: true, refuseQuery: true, refuseFragment: true };
const WEB: UrlRules = { protocols: ['https:', 'http:'] };

describe('readUrl', () => {
  it.each<[string, UrlRules, string | undefined]>([
    ['https://example.com/a', {}, 'https://example.com/a'],
    ['HTTPS://Example.COM/a b', {}, 'https://example.com/a%20b'],
    ['  https://example.com/a\n', {}, 'https://example.com/a'],
    ['javascript:alert(1)', {}, 'javascript:alert(1)'],
    ['not a url', {}, undefined],
    ['', {}, undefined],
    ['/watch/a', {}, undefined],
  ])('parses %p with %p', (text, rules, expected) => {
    expect(readUrl(text, rules)?.href).toBe(expected);
  });

  it.each<[string, string | URL, string | undefined]>([
    ['/watch/a', 'https://example.com/api/v1', 'https://example.com/watch/a'],
    ['next', new URL('https://example.com/a/b'), 'https://example.com/a/next'],
    ['https://other.example/x', 'https://example.com', 'https://other.example/x'],
    ['/watch/a', 'not a base', undefined],
  ])('resolves %p against %p', (text, base, expected) => {
    expect(readUrl(text, { base })?.href).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com/a', 'http://example.com/a'],
    ['HTTP://example.com/a', 'http://example.com/a'],
    ['ftp://example.com/a', undefined],
    ['file:///etc/passwd', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['javascript:alert(1)', undefined],
  ])('keeps %p to the schemes asked for', (text, expected) => {
    expect(readUrl(text, WEB)?.href).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['https://example.com/a', true],
    ['https://ada@example.com/a', false],
    ['https://:secret@example.com/a', false],
    ['https://ada:secret@example.com/a', false],
    ['https://example.com/a?', false],
    ['https://example.com/a?q=1', false],
    ['https://example.com/a#', false],
    ['https://example.com/a#top', false],
    ['https://example.com/a%3Fq%23f', true],
  ])('with every refusal, takes %p: %p', (text, accepted) => {
    expect(readUrl(text, STRICT) !== undefined).toBe(accepted);
  });

  it.each<[string, UrlRules, boolean]>([
    ['https://ada@example.com/a?q#f', {}, true],
    ['https://example.com/a?q', { refuseFragment: true }, true],
    ['https://example.com/a#f?q', { refuseQuery: true }, true],
    ['https://example.com/a#f', { refuseQuery: true }, true],
    ['#f', { base: 'https://example.com/a?q', refuseQuery: true }, false],
    ['https://ada@example.com/a', { refuseQuery: true, refuseFragment: true }, true],
  ])('refuses only what is asked: %p with %p', (text, rules, accepted) => {
    expect(readUrl(text, rules) !== undefined).toBe(accepted);
  });
});
