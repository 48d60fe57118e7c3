/*
 * Decides which rows the More hub offers and in what order, as data without any drawing or
 * navigation. Session state and feature flags go in, and groups of rows come out, each row
 * carrying an action that names either an in-app route or a website page. A guest gets the first
 * group alone; a signed-in user also gets the account group and, with the creator feature on, the
 * creator group.
 */
import type { IconName } from '../../ui/Icon';
import { featureOn, type FeatureMap } from '../../runtime/serverFeatures/featureMap';
import type { ParamlessRouteName } from '../routes';

/** The website pages the hub links to, as paths on the server's origin. */
export type WebsitePagePath = '/settings?connected=1' | '/admin/dashboard';

/**
 * The kind tells the two apart: a route is complete as it stands, while a website path still needs
 * the server's origin in front of it.
 */
type MoreAction =
  | { readonly kind: 'route'; readonly destination: ParamlessRouteName }
  | { readonly kind: 'website'; readonly path: WebsitePagePath };

export interface MoreEntry {
  /** English source text, translated when drawn. */
  readonly title: string;
  readonly icon: IconName;
  readonly action: MoreAction;
}

export interface MoreSection {
  /**
   * Identifies the group whatever language its header is drawn in.
   */
  readonly key: 'explore' | 'account' | 'creator';
  /** English source text, translated when drawn. */
  readonly header: string;
  readonly entries: readonly MoreEntry[];
}

export interface MoreInputs {
  /** The session is "authenticated". */
  readonly signedIn: boolean;
  readonly features: FeatureMap;
  /** The creator options allow live publishing; false while they load or after they failed. */
  readonly liveAllowed: boolean;
}

const route = (destination: ParamlessRouteName): MoreAction => ({ kind: 'route', destination });
const website = (path: WebsitePagePath): MoreAction => ({ kind: 'website', path });

/**
 * Returns a list of one or none for the caller to spread, so a hidden row leaves no gap or
 * undefined element. Leaving out the last argument makes the row permanent within its group.
 */
function entry(title: string, icon: IconName, action: MoreAction, shown = true): MoreEntry[] {
  return shown ? [{ title, icon, action }] : [];
}

/** The last row, shown to everyone. */
export const SETTINGS_ENTRY: MoreEntry = {
  title: 'Settings, language and help',
  icon: 'settings',
  action: route('Settings'),
};

/** The grouped rows of the More hub for this session and these features, top to bottom. */
export function moreSections({ signedIn, features, liveAllowed }: MoreInputs): MoreSection[] {
  // featureOn has to accept only an own property that is exactly true; reading the map directly
  // would also let through inherited or merely truthy values.
  const on = (id: string) => featureOn(features, id);
  const sections: MoreSection[] = [
    {
      key: 'explore',
      header: 'Explore {appName}',
      entries: [
        ...entry('Explore', 'compass', route('Explore')),
        ...entry('Trending', 'trending-up', route('Trending')),
        ...entry('Communities', 'users', route('Community')),
        ...entry('Live', 'radio', route('LiveDiscovery'), on('live')),
      ],
    },
  ];
  // A guest leaves here with one group, so no flag can bring in account or creator rows.
  if (!signedIn) return sections;

  // Several rows carry no flag, so this group is never empty for a signed-in user.
  sections.push({
    key: 'account',
    header: 'Your account',
    entries: [
      ...entry('Subscriptions', 'play', route('Subscriptions')),
      ...entry('Bookmarks', 'bookmark', route('CommunityBookmarks')),
      ...entry('Favorites', 'star', route('Favorites')),
      ...entry('Playlists', 'list-video', route('LibraryPlaylists'), on('playlists')),
      ...entry('Messages', 'message-circle', route('Messages'), on('messaging')),
      ...entry('Wallet', 'wallet', route('Wallet'), on('wallet')),
      ...entry('Billing & Plan', 'credit-card', route('Plan'), on('billing')),
      ...entry('Account storage', 'hard-drive', route('AccountStorage'), on('account_storage')),
      ...entry('Connect your TV', 'tv', route('ConnectTv'), on('tv_pairing')),
      ...entry('Connected Accounts', 'user-round', website('/settings?connected=1')),
      ...entry('Switch account', 'arrow-left-right', route('SwitchAccount')),
      ...entry('Admin Dashboard', 'wrench', website('/admin/dashboard'), on('administration')),
    ],
  });

  // The whole group hangs on creator: comments or earnings alone show none of its rows.
  if (on('creator')) {
    // All three must hold. With both flags on and liveAllowed still false, the row is absent until
    // a later call passes true.
    const goLive = on('live') && on('live_publishing') && liveAllowed;
    sections.push({
      key: 'creator',
      header: 'Creator Studio',
      entries: [
        ...entry('Creator Studio', 'layout-dashboard', route('Studio')),
        ...entry('Content', 'film', route('CreatorContent')),
        ...entry('Analytics', 'chart-column', route('CreatorAnalytics')),
        ...entry('Growth Hub', 'trending-up', route('CreatorGrowth')),
        ...entry(
          'Comment moderation',
          'message-circle',
          route('CommentModeration'),
          on('comments'),
        ),
        ...entry('Go Live', 'video', route('CreatorLive'), goLive),
        ...entry('Earnings', 'circle-dollar-sign', route('Earnings'), on('earnings')),
      ],
    });
  }
  return sections;
}
