// What tests elsewhere reach of community beyond its front door.
export { communityKeys } from './api/communityApi';
export type { CommunityPage } from './api/communityRecords';
