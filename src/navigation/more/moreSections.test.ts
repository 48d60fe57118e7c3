/*
 * Exercises the rows of the More hub as plain data, without rendering. Most tests start from a
 * session where everything is shown, switch one input off and compare what remains, so the order
 * and the unrelated rows are checked along with the missing one.
 */
import { moreSections, type MoreInputs } from './moreSections';
import { EVERY_FEATURE } from '../../test/everyFeature';

const titles = (inputs: MoreInputs) =>
  moreSections(inputs).flatMap((section) => section.entries.map((entry) => entry.title));

/**
 * The baseline in display order; the cases below filter it instead of repeating the whole list.
 */
const everything = titles({ signedIn: true, features: EVERY_FEATURE, liveAllowed: true });

describe('moreSections', () => {
  // Switching live off takes two rows away, because Go Live needs live as well as live_publishing.
  it.each([
    ['live', ['Live', 'Go Live']],
    ['live_publishing', ['Go Live']],
    ['playlists', ['Playlists']],
    ['messaging', ['Messages']],
    ['wallet', ['Wallet']],
    ['billing', ['Billing & Plan']],
    ['account_storage', ['Account storage']],
    ['tv_pairing', ['Connect your TV']],
    ['administration', ['Admin Dashboard']],
    ['comments', ['Comment moderation']],
    ['earnings', ['Earnings']],
  ])('with %s off drops exactly %j', (feature, dropped) => {
    // Only the exact value true counts as on, so a missing flag, the text 'true' and the number 1
    // must hide the row just as false does.
    for (const value of [false, undefined, 'true', 1]) {
      const features = { ...EVERY_FEATURE, [feature]: value };
      expect(titles({ signedIn: true, features, liveAllowed: true })).toEqual(
        everything.filter((title) => !dropped.includes(title)),
      );
    }
  });

  it('drops the whole creator group without creator', () => {
    const features = { ...EVERY_FEATURE, creator: false };
    const sections = moreSections({ signedIn: true, features, liveAllowed: true });
    expect(sections.map((section) => section.key)).toEqual(['explore', 'account']);
  });

  it('gives a guest only the first group, whatever is on', () => {
    const sections = moreSections({ signedIn: false, features: EVERY_FEATURE, liveAllowed: true });
    expect(sections.map((section) => section.header)).toEqual(['Explore {appName}']);
  });

  it('does not take an inherited member for a feature', () => {
    // The flag sits on the prototype, where a plain property read would still find it and show the
    // row.
    const features = Object.create({ wallet: true }) as Record<string, unknown>;
    expect(titles({ signedIn: true, features, liveAllowed: false })).not.toContain('Wallet');
  });

  it('leads the two website rows to their pages on the origin', () => {
    const entries = moreSections({ signedIn: true, features: EVERY_FEATURE, liveAllowed: true })
      .flatMap((section) => section.entries)
      .filter((entry) => entry.action.kind === 'website');
    expect(entries.map(({ title, action }) => [title, action])).toEqual([
      ['Connected Accounts', { kind: 'website', path: '/settings?connected=1' }],
      ['Admin Dashboard', { kind: 'website', path: '/admin/dashboard' }],
    ]);
  });
});
