// What the tests of other parts of the app may use to set up player.
export { FakePlayerBackend } from './playerBackend.fake';
export { renderInPlayer } from './renderInPlayer';
export {
  createPlayingPlayer,
  createTestPlayer,
  disposeTestPlayers,
  flushLoads,
  receiverReport,
  testSource,
  type TestPlayer,
} from './testPlayer';
