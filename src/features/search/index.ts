// What the rest of the app may use of search.
export { createRecentSearchStore } from './model/recentSearchStore';
export { ChannelCard } from './components/ResultCards';
export { searchRefreshRules, searchRoot } from './api/searchApi';
export { isChannelCard, type ChannelSummary } from './api/searchRecords';
export { SearchResultsScreen } from './screens/SearchResultsScreen';
export { SearchScreen } from './screens/SearchScreen';
