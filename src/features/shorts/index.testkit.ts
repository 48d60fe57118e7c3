// What the tests of other parts of the app may use to set up shorts.
export {
  renderShortsScreen,
  serveFeed,
  servePlayback,
  shortsNumbered,
  shortsPage,
  untilScreen,
} from './shortsScreenHarness';
