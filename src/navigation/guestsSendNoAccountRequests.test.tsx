import { act } from '@testing-library/react-native';

import { navigationRef } from './navigationRef';
import { navigatorMemory } from './navigatorMemory';
import type { RootStackParamList } from './routes';
import { EVERY_FEATURE } from '../test/everyFeature';
import { setUpLoopbackServer } from '../test/loopbackRuntime';
import { advance, renderNavigationRoot } from '../test/render/renderNavigationRoot';
import { createRuntimeHarness } from '../test/runtimeHarness';

// A guest who walks to every screen of discovery, the library and the studio, by tab or by a
// link's route: the server hears nothing that needs an account there.

const PRIVATE_PATHS = /^\/api\/v1\/(library\/|creator\/|comments\/moderation)/;

const ROUTES: readonly (keyof RootStackParamList | 'Library')[] = [
  'Explore',
  'Trending',
  'Subscriptions',
  'Library',
  'LibraryPlaylists',
  'LibraryDownloads',
  'Studio',
  'CreatorUpload',
  'CreatorContent',
  'CreatorAnalytics',
  'CreatorGrowth',
  'CreatorChannel',
  'CommentModeration',
  'Community',
];

const server = setUpLoopbackServer({ fakeTimers: true, bootstrap: { features: EVERY_FEATURE } });
beforeEach(() => {
  navigatorMemory.lastReadyUserId = undefined;
  navigatorMemory.pendingSignIn = false;
});

it.each(ROUTES)('sends no account request for a guest on %s', async (route) => {
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  await renderNavigationRoot(harness);

  const navigate = navigationRef.navigate as (name: string, params?: object) => void;
  act(() => {
    if (route === 'Library') navigate('Main', { screen: 'Library' });
    else navigate(route);
  });
  await advance(2000);
  // The guest is on the screen itself, not turned away before it could ask anything.
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);

  expect(harness.runtime.session.snapshot().status).not.toBe('authenticated');
  expect(
    server.requests.map((request) => request.path).filter((path) => PRIVATE_PATHS.test(path)),
  ).toEqual([]);
});
