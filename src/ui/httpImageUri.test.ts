import { httpImageUri } from './httpImageUri';

describe('httpImageUri', () => {
  it.each<[unknown, string | undefined]>([
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['  https://cdn.example.com/logo.png\n', 'https://cdn.example.com/logo.png'],
    ['http://cdn.example.com/logo.png', 'http://cdn.example.com/logo.png'],
    ['HTTPS://CDN.Example.com/a b.svg', 'https://cdn.example.com/a%20b.svg'],
    ['https://cdn.example.com', 'https://cdn.example.com/'],
    ['https://ada@cdn.example.com/logo.png', undefined],
    ['https://:secret@cdn.example.com/logo.png', undefined],
    ['https://ada:secret@cdn.example.com/logo.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://cdn.example.com/logo.png', undefined],
    ['/storage/logo.png', undefined],
    ['logo.png', undefined],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
    [{ href: 'https://cdn.example.com/logo.png' }, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(httpImageUri(value)).toBe(expected);
  });
});
