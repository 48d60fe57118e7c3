/*
 * Checks that listed platform ids give their display names, an unlisted id becomes readable text,
 * and a missing id gives empty text.
 */
import { platformLabel } from './platformLabel';

describe('platformLabel', () => {
  it.each<[string | null | undefined, string]>([
    ['android', 'Android'],
    ['android_tv', 'Android TV'],
    ['ios', 'iOS'],
    ['web', 'Web'],
    ['Android TV', 'Android TV'],
    ['fire_os', 'Fire os'],
    [null, ''],
    [undefined, ''],
  ])('names %j %j', (platform, text) => {
    expect(platformLabel(platform)).toBe(text);
  });
});
