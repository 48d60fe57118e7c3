import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { PostCard, type CommunityPost } from '.';
import { closeEveryDialog } from '../../test/closeEveryDialog';
import { communityPost } from '../../test/fixtures/communityPostFixture';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { nearMiss } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// A post card drawn from records a broken server could send: it draws one of its own states,
// never an error boundary's fallback, and nothing throws.

jest.mock('../commerce/model/commercePolicy', () =>
  jest.requireActual('../../test/buildDistribution').commercePolicyModule(),
);
jest.mock('../commerce/model/commerceDestination', () =>
  jest.requireActual('../../test/buildDistribution').commerceDestinationModule(),
);

const CASES = 10;

afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server, { apiBaseUrl: 'https://h/api/v1' });
});

// The feed hands the card only records; any member of one may be wrong or missing.
const records = (valid: unknown, seed: number) =>
  fc.sample(nearMiss(valid), { numRuns: CASES, seed }).map((body, index) => [index, body]);

describe('a post card drawn from a near miss of its post', () => {
  it.each(records(communityPost(3), 4242))('draws without failing (case %s)', async (_i, post) => {
    await renderInRuntime(
      <PostCard
        post={post as CommunityPost}
        onOpen={jest.fn()}
        onOpenChannel={jest.fn()}
        onOpenVideo={jest.fn()}
        onRequireAuth={jest.fn()}
        onDeleted={jest.fn()}
      />,
      harness.runtime,
    );
    expect(noErrorFallback()).toBe(true);
  });
});
