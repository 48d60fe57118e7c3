// What tests elsewhere reach of search beyond its front door.
export { createRecentSearchStore, type RecentSearchStore } from './model/recentSearchStore';
export { channelSummarySchema } from './api/searchRecords';
