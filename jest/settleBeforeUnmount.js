'use strict';

// Registered before any test file loads, so it runs ahead of the automatic unmount of the
// testing library: what a test started (a boot, a rules check) lands while its screens show.
// For a test that drew screens, the settling runs inside act and the screens are unmounted
// straight after it. Components keep timers of their own (a list's next batch, the tab view's
// end of transition); given one more turn of the event loop before the unmount, as the
// library's own cleanup gives, they would fire outside act, and how often that happens
// depends on how loaded the machine is.
const { settleAll } = require('../src/test/waits/settleBeforeUnmount');

// The module the test files import; it loads the library's pure core, which holds the screens.
const TESTING_LIBRARY = require.resolve('@testing-library/react-native');

afterEach(async () => {
  // Loaded only when the test file uses it; a test that draws nothing has nothing to unmount.
  if (require.cache[TESTING_LIBRARY] === undefined) {
    await settleAll();
    return;
  }
  const { act, cleanupAsync } = require(TESTING_LIBRARY);
  await act(settleAll);
  await cleanupAsync();
});
