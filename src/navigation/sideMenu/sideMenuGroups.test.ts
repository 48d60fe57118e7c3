/*
 * Checks which menu entries an audience gets, and in what order, from its sign-in state, server
 * features and publishing rights, and then checks the width of the drawer. Most group cases
 * compare visible labels, so renaming or moving an entry shows up here as well as adding or
 * removing one.
 */
import { sideMenuGroups, type SideMenuAudience } from './sideMenuGroups';
import { sideMenuWidth } from './sideMenuWidth';

/** Each group as its label followed by its entries' labels. */
function outline(audience: SideMenuAudience): string[][] {
  return sideMenuGroups(audience).map((group) => [
    group.label,
    ...group.items.map((item) => item.label),
  ]);
}

/**
 * Every feature these cases rely on, switched on. Cases that need one off override it in a copy.
 */
const EVERYTHING = Object.fromEntries(
  [
    'shorts',
    'live',
    'creator',
    'live_publishing',
    'uploads',
    'earnings',
    'watch_history',
    'downloads',
    'messaging',
    'wallet',
    'billing',
    'account_storage',
    'tv_pairing',
  ].map((id) => [id, true]),
);

describe('sideMenuGroups', () => {
  // The rights are passed as true on purpose: being signed out outweighs them, so Go Live and
  // Upload stay hidden.
  it('gives a guest the public entries only, whatever the features and rights', () => {
    expect(
      outline({ authenticated: false, features: EVERYTHING, canUpload: true, canGoLive: true }),
    ).toEqual([
      ['Overview', 'Home', 'Explore', 'Trending', 'Shorts', 'Communities'],
      ['Live & Create', 'Live'],
      ['More', 'Settings', 'More options'],
    ]);
  });

  // Without features a guest loses Shorts and Live. Live was the only entry in its group, so the
  // whole group goes, heading included.
  it('leaves out groups without entries and entries whose feature is off', () => {
    expect(outline({ authenticated: false })).toEqual([
      ['Overview', 'Home', 'Explore', 'Trending', 'Communities'],
      ['More', 'Settings', 'More options'],
    ]);
  });

  it('gives a signed-in creator with every right every entry in order', () => {
    expect(
      outline({ authenticated: true, features: EVERYTHING, canUpload: true, canGoLive: true }),
    ).toEqual([
      [
        'Overview',
        'Home',
        'Explore',
        'Trending',
        'Shorts',
        'Communities',
        'Subscriptions',
        'Watch Later',
        'Liked Videos',
      ],
      [
        'Live & Create',
        'Live',
        'Go Live',
        'Upload',
        'Creator Studio',
        'Content',
        'Analytics',
        'Earnings',
      ],
      [
        'Your account',
        'Library',
        'History',
        'Bookmarks',
        'Favorites',
        'Downloads',
        'Notifications',
        'Messages',
        'Wallet',
        'Billing & Plan',
        'Account storage',
        'Connect TV',
        'Switch account',
      ],
      ['More', 'Settings', 'More options'],
    ]);
  });

  // Signing in alone adds Subscriptions, Watch Later and Liked Videos to the overview, along with
  // a short account group. History, Downloads, Wallet and the other feature-bound entries stay
  // out.
  it('gives a signed-in viewer without features the account basics', () => {
    expect(outline({ authenticated: true })).toEqual([
      [
        'Overview',
        'Home',
        'Explore',
        'Trending',
        'Communities',
        'Subscriptions',
        'Watch Later',
        'Liked Videos',
      ],
      ['Your account', 'Library', 'Bookmarks', 'Favorites', 'Notifications', 'Switch account'],
      ['More', 'Settings', 'More options'],
    ]);
  });

  it.each([
    ['options not loaded', {}, []],
    ['upload only', { canUpload: true }, ['Upload']],
    ['live only', { canGoLive: true }, ['Go Live']],
    ['both', { canUpload: true, canGoLive: true }, ['Go Live', 'Upload']],
  ])('shows the publishing entries for %s', (_name, rights, shown) => {
    // The rights are spread in last, so the empty case leaves both of them undefined, as they are
    // before the options load.
    const create = sideMenuGroups({ authenticated: true, features: EVERYTHING, ...rights }).find(
      (group) => group.id === 'create',
    );
    const publishing = create?.items
      .map((item) => item.label)
      .filter((label) => label === 'Go Live' || label === 'Upload');
    // If the group were missing, `publishing` would be undefined and not equal `[]`, so the first
    // case also proves that the group survives without these two entries.
    expect(publishing).toEqual(shown);
  });

  it.each([
    ['creator', 'Go Live'],
    ['live_publishing', 'Go Live'],
    ['live', 'Go Live'],
    ['uploads', 'Upload'],
  ])('needs %s for %s even with the right', (feature, label) => {
    // The override comes after the spread, so only the named feature is off while both rights stay
    // granted.
    const features = { ...EVERYTHING, [feature]: false };
    const labels = sideMenuGroups({
      authenticated: true,
      features,
      canUpload: true,
      canGoLive: true,
    })
      .flatMap((group) => group.items)
      .map((item) => item.label);
    expect(labels).not.toContain(label);
  });

  it('counts only the exact value true as on', () => {
    // Both values are truthy, so a loose check would let them through.
    const labels = sideMenuGroups({ authenticated: false, features: { shorts: 'true', live: 1 } })
      .flatMap((group) => group.items)
      .map((item) => item.label);
    expect(labels).not.toContain('Shorts');
    expect(labels).not.toContain('Live');
  });
});

describe('sideMenuWidth', () => {
  // These results fit the smaller of 336 plus the inset and the window less 56, never below 0. A
  // 400 wide window gives min(336, 344) = 336, and with an inset of 24 it gives min(360, 344) =
  // 344. At 40 the difference is -16, so the width is 0.
  it.each([
    [400, 0, 336],
    [300, 0, 244],
    [400, 24, 344],
    [40, 0, 0],
    [56, 0, 0],
  ])('is %i wide windows with a left inset of %i: %i', (windowWidth, inset, width) => {
    expect(sideMenuWidth(windowWidth, inset)).toBe(width);
  });

  it('takes no inset by default', () => {
    // A wide window also shows the cap: the drawer stops growing at 336.
    expect(sideMenuWidth(1000)).toBe(336);
  });
});
