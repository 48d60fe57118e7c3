/*
 * Keeps the side menu's entries in one fixed table and filters it for a given audience. Each row
 * carries its own rule, a predicate over the session state, the server features and the creator
 * options, and most rules are put together from a few small builders. sideMenuGroups fills in the
 * optional audience fields, asks each row's rule, strips the rule from what it returns and drops
 * groups left empty. The table is never changed; each call builds new groups and items.
 */
import { featureOn, type FeatureMap } from '../../runtime/serverFeatures/featureMap';

/** One entry of the side menu: the destination it chooses and its English label. */
interface SideMenuItem {
  readonly destination: string;
  readonly label: string;
}

export interface SideMenuGroup {
  readonly id: 'overview' | 'create' | 'account' | 'settings';
  readonly label: string;
  readonly items: readonly SideMenuItem[];
}

export interface SideMenuAudience {
  /** The session is "authenticated". */
  readonly authenticated: boolean;
  /**
   * Left out, it counts as an empty map, so rows tied to a feature then depend on what featureOn
   * answers for an id the map lacks.
   */
  readonly features?: FeatureMap;
  /** The creator options grant uploads; false while they have not loaded. */
  readonly canUpload?: boolean;
  /** The creator options grant going live; false while they have not loaded. */
  readonly canGoLive?: boolean;
}

/**
 * Rules run after the defaults are filled in, hence Required: they can read features, canUpload
 * and canGoLive without testing for undefined.
 */
type Rule = (audience: Required<SideMenuAudience>) => boolean;

interface Row extends SideMenuItem {
  readonly shown: Rule;
}

/**
 * Passes when all the listed features are on, whether or not the session is signed in. An empty
 * list would pass for everybody, since every is true on an empty array.
 */
const on =
  (...ids: string[]): Rule =>
  ({ features }) =>
    ids.every((id) => featureOn(features, id));
const always: Rule = () => true;
const signedIn: Rule = ({ authenticated }) => authenticated;
/**
 * The session is tested first, so a guest is refused before a feature is looked up.
 * signedInWith('creator', 'earnings') needs a signed-in session and both features; one of them off
 * hides the row.
 */
const signedInWith =
  (...ids: string[]): Rule =>
  (audience) =>
    audience.authenticated && on(...ids)(audience);

/**
 * The order here is the order returned, for groups and for rows. The destination strings are also
 * the keys that the icon table, the guest list and sideMenuRoute match against, so renaming one
 * here means renaming it there too.
 */
const GROUPS: readonly { id: SideMenuGroup['id']; label: string; rows: readonly Row[] }[] = [
  {
    id: 'overview',
    label: 'Overview',
    rows: [
      { destination: 'Home', label: 'Home', shown: always },
      { destination: 'Explore', label: 'Explore', shown: always },
      { destination: 'Trending', label: 'Trending', shown: always },
      { destination: 'Shorts', label: 'Shorts', shown: on('shorts') },
      { destination: 'Community', label: 'Communities', shown: always },
      { destination: 'Subscriptions', label: 'Subscriptions', shown: signedIn },
      { destination: 'WatchLater', label: 'Watch Later', shown: signedIn },
      { destination: 'LikedVideos', label: 'Liked Videos', shown: signedIn },
    ],
  },
  {
    id: 'create',
    label: 'Live & Create',
    rows: [
      { destination: 'Live', label: 'Live', shown: on('live') },
      {
        destination: 'CreatorLive',
        label: 'Go Live',
        // Features and the creator's own grant must both hold: with creator and live on but
        // live_publishing off, the row stays hidden even when canGoLive is true.
        shown: (audience) =>
          signedInWith('creator', 'live', 'live_publishing')(audience) && audience.canGoLive,
      },
      {
        destination: 'CreatorUpload',
        label: 'Upload',
        shown: (audience) => signedInWith('creator', 'uploads')(audience) && audience.canUpload,
      },
      { destination: 'Studio', label: 'Creator Studio', shown: signedInWith('creator') },
      { destination: 'CreatorContent', label: 'Content', shown: signedInWith('creator') },
      { destination: 'CreatorAnalytics', label: 'Analytics', shown: signedInWith('creator') },
      { destination: 'Earnings', label: 'Earnings', shown: signedInWith('creator', 'earnings') },
    ],
  },
  {
    id: 'account',
    label: 'Your account',
    rows: [
      { destination: 'Library', label: 'Library', shown: signedIn },
      { destination: 'History', label: 'History', shown: signedInWith('watch_history') },
      { destination: 'CommunityBookmarks', label: 'Bookmarks', shown: signedIn },
      { destination: 'Favorites', label: 'Favorites', shown: signedIn },
      { destination: 'LibraryDownloads', label: 'Downloads', shown: signedInWith('downloads') },
      { destination: 'Notifications', label: 'Notifications', shown: signedIn },
      { destination: 'Messages', label: 'Messages', shown: signedInWith('messaging') },
      { destination: 'Wallet', label: 'Wallet', shown: signedInWith('wallet') },
      { destination: 'Plan', label: 'Billing & Plan', shown: signedInWith('billing') },
      {
        destination: 'AccountStorage',
        label: 'Account storage',
        shown: signedInWith('account_storage'),
      },
      { destination: 'ConnectTv', label: 'Connect TV', shown: signedInWith('tv_pairing') },
      { destination: 'SwitchAccount', label: 'Switch account', shown: signedIn },
    ],
  },
  {
    id: 'settings',
    label: 'More',
    rows: [
      { destination: 'Settings', label: 'Settings', shown: always },
      { destination: 'More', label: 'More options', shown: always },
    ],
  },
];

/** The side menu's groups for this audience, in order; a group left without entries is dropped. */
export function sideMenuGroups({
  authenticated,
  features = {},
  canUpload = false,
  canGoLive = false,
}: SideMenuAudience): SideMenuGroup[] {
  const audience = { authenticated, features, canUpload, canGoLive };
  // For a guest with shorts and live off, the overview group keeps Home, Explore, Trending and
  // Communities, the create and account groups come out empty and are dropped, and the settings
  // group keeps both rows.
  return GROUPS.map(({ id, label, rows }) => ({
    id,
    label,
    items: rows
      .filter((row) => row.shown(audience))
      .map(({ destination, label: itemLabel }) => ({ destination, label: itemLabel })),
  })).filter((group) => group.items.length > 0);
}
