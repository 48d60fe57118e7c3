// What tests elsewhere reach of player beyond its front door.
export { PLAYER_TRANSITION_MS } from './components/overlay/PersistentVideoOverlay';
export { requestReceiverPlayback } from './api/receiverPlayback';
