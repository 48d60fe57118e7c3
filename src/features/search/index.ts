// What the rest of the app may use of search.
export {
  createRecentSearchStore,
  recentSearchStore,
  type RecentSearchStore,
} from './recentSearchStore';
export { ChannelCard } from './ResultCards';
export { searchRoot } from './searchKeys';
export {
  isChannelCard,
  isLiveStream,
  isSearchPlaylist,
  metaOf,
  narrowSectionChannels,
  narrowSectionLive,
  narrowSectionPlaylists,
  narrowSectionVideos,
  sectionsOf,
  suggestionsOf,
  type ChannelSummary,
} from './searchRecords';
export { SearchResultsScreen } from './SearchResultsScreen';
export { SearchScreen } from './SearchScreen';
