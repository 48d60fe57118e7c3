/*
 * Checks how a post's web address is built and which links may leave the app. Address cases
 * compare whole strings; opening cases go through a recording opener and read its list afterwards.
 * That opener and the chosen distribution are shared state, so they are reset before each test.
 */
import { urlOpener } from '../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { testDistribution } from '../../../test/buildDistribution';
import { communityPost } from '../../../test/fixtures/communityPostFixture';
import { communityPostWebURL, openCommunityLink } from './communityLinks';

// Jest hoists these mocks above the imports, so each factory loads its helper itself instead of
// using the imported binding.
jest.mock('../../commerce/model/commercePolicy', () =>
  jest.requireActual('../../../test/buildDistribution').commercePolicyModule(),
);
jest.mock('../../commerce/model/commerceDestination', () =>
  jest.requireActual('../../../test/buildDistribution').commerceDestinationModule(),
);

const opener = urlOpener as FakeUrlOpener;

// The Play store test changes the distribution and another sets a failure; without this reset both
// would leak. Setting the length to 0 empties the array in place.
beforeEach(() => {
  testDistribution.android = 'direct';
  opener.opened.length = 0;
  opener.failure = undefined;
});

describe('communityPostWebURL', () => {
  const author = (slug: string | null) => ({ id: 1, user_id: 1, name: 'Ada', slug });

  // Only the origin survives, so "/sub/api/v1" goes but port 8080 stays. Encoding turns "a/b?c"
  // into "a%2Fb%3Fc", keeping it one path segment. A null slug leaves an empty segment, hence the
  // double slash.
  it.each([
    ['https://h/sub/api/v1', 'my chan', 7, 'https://h/channel/my%20chan/community?post=7#post-7'],
    ['http://h:8080/api/v1', 'a/b?c', 3, 'http://h:8080/channel/a%2Fb%3Fc/community?post=3#post-3'],
    ['https://h/api/v1', null, 9, 'https://h/channel//community?post=9#post-9'],
  ])('on %s for the slug %j and post %d is %s', (base, slug, id, link) => {
    expect(communityPostWebURL(communityPost(id, { author: author(slug) }), base)).toBe(link);
  });

  // Turning { toString: 1 } into text would throw, and ['a'] would pass as "a", so the slug's type
  // has to be checked before encoding.
  it.each([[{ toString: 1 }], [7], [['a']]])('reads a slug %j of another kind as none', (slug) => {
    const post = communityPost(9, { author: author(slug as never) });

    expect(communityPostWebURL(post, 'https://h/api/v1')).toBe(
      'https://h/channel//community?post=9#post-9',
    );
  });
});

describe('openCommunityLink', () => {
  it.each([
    'https://u:p@h/x',
    'https://u@h/x',
    'ftp://h/x',
    'javascript:alert(1)',
    'intent://h/x#Intent;end',
    '/relative/path',
  ])('refuses %j and opens nothing', async (link) => {
    await expect(openCommunityLink(link)).rejects.toThrow('This link is unavailable.');
    expect(opener.opened).toEqual([]);
  });

  it('opens a web link on any host and passes on what the system could not open', async () => {
    await openCommunityLink('https://events.example/workshop?day=2');
    // Set after the first link has opened, so just the second call rejects and the list keeps a
    // single address.
    opener.failure = new Error('No browser');
    await expect(openCommunityLink('http://h/x')).rejects.toThrow('No browser');

    expect(opener.opened).toEqual(['https://events.example/workshop?day=2']);
  });

  it('in a Play store build refuses every purchase and a page that looks like one', async () => {
    testDistribution.android = 'google-play';
    const purchases = 'Purchases are not available in this app.';

    await expect(openCommunityLink('https://h/channel/ada', 'digital-purchase')).rejects.toThrow(
      purchases,
    );
    // No purpose is given here: the address alone gets it refused, whereas the call above is
    // refused for its purpose.
    await expect(openCommunityLink('https://h/wallet')).rejects.toThrow(purchases);
    await openCommunityLink('https://h/channel/ada/community');

    expect(opener.opened).toEqual(['https://h/channel/ada/community']);
  });
});
