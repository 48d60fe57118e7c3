// What tests elsewhere reach of shorts beyond its front door.
export { shortsFeedKey } from './api/shortsApi';
export { type ShortsScreenProps } from './screens/ShortsScreen';
