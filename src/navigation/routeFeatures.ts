import { isRecord } from '../lib/isRecord';
import { featureOn, type FeatureMap } from '../runtime/serverFeatures/featureMap';

type Requirement = readonly string[] | ((params: Readonly<Record<string, unknown>>) => string[]);

const STUDIO = ['creator'];

/** The feature ids each gated route needs; a route not listed needs nothing. */
const REQUIREMENTS: Readonly<Record<string, Requirement>> = {
  Main: (params) =>
    params.screen === 'Shorts' ? ['shorts'] : params.screen === 'Live' ? ['live'] : [],
  Shorts: ['shorts'],
  SearchShorts: ['shorts'],
  LibraryShorts: ['shorts'],
  Live: ['live'],
  LiveDiscovery: ['live'],
  LiveViewer: ['live'],
  CreatorLive: ['creator', 'live', 'live_publishing'],
  Studio: STUDIO,
  CreatorContent: STUDIO,
  CreatorEdit: STUDIO,
  CreatorAnalytics: STUDIO,
  CreatorChannel: STUDIO,
  CreatorGrowth: STUDIO,
  CommentModeration: ['creator', 'comments'],
  CreatorUpload: (params) =>
    params.short === true ? ['creator', 'uploads', 'shorts'] : ['creator', 'uploads'],
  CreatorImport: ['creator', 'uploads'],
  Messages: ['messaging'],
  LibraryPlaylists: ['playlists'],
  LibraryPlaylist: ['playlists'],
  LibraryVideos: (params) => (params.section === 'history' ? ['watch_history'] : []),
  Earnings: ['creator', 'earnings'],
  Wallet: ['wallet'],
  Plan: ['billing'],
  BillingInformation: ['billing'],
  AccountStorage: ['account_storage'],
  ConnectTv: ['tv_pairing'],
};

/** The feature ids that `name` needs with these params, in a fixed order. */
export function routeFeatures(name: string, params?: unknown): string[] {
  if (!Object.hasOwn(REQUIREMENTS, name)) return [];
  const requirement = REQUIREMENTS[name];
  if (requirement === undefined) return [];
  if (typeof requirement !== 'function') return [...requirement];
  return requirement(isRecord(params) ? params : {});
}

/** Whether every feature the route needs is on; a route that needs nothing always is. */
export function routeAvailable(name: string, features: FeatureMap, params?: unknown): boolean {
  return routeFeatures(name, params).every((id) => featureOn(features, id));
}
