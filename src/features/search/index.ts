// What the rest of the app may use of search.
export { createRecentSearchStore, type RecentSearchStore } from './model/recentSearchStore';
export { ChannelCard } from './components/ResultCards';
export { searchRefreshRules, searchRoot } from './api/searchApi';
export {
  channelSummarySchema,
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
} from './api/searchRecords';
export { SearchResultsScreen } from './screens/SearchResultsScreen';
export { SearchScreen } from './screens/SearchScreen';
