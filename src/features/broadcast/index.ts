// What the rest of the app may use of broadcast.
export { CreatorLiveScreen } from './screens/CreatorLiveScreen';
