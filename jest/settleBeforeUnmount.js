'use strict';

// Registered before any test file loads, so it runs ahead of the automatic unmount of the
// testing library: what a test started (a boot, a rules check) lands while its screens show.
const { settleAll } = require('../src/test/settleBeforeUnmount');

afterEach(settleAll);
