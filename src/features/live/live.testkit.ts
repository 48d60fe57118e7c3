// What tests elsewhere reach of live beyond its front door.
export { type LiveListScreenProps } from './screens/LiveListScreen';
export { fetchLiveRoom, liveStreamsRoot } from './api/liveApi';
export type { LiveRoom } from './api/liveRecords';
export {
  liveChatMessageSchema,
  liveContributionSchema,
  liveParticipantRequestSchema,
  livePollVoterSchema,
  liveRestrictionSchema,
} from './api/liveRecords';
export { LiveSupportPanel } from './components/panels/LiveSupportPanel';
