/*
 * Checks how the upload provider opens, offers and disposes a user's runtime, using a harness
 * whose devices can be driven and counted. Each test gets its own signed-in harness and mounts the
 * provider through renderProvider, which reads back what a child receives. Leftovers are caught by
 * listener counts and by spies on UploadManager's prototype, and a slow or failing opening is
 * provoked through the harness's digest function.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ReactNode } from 'react';

import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { CreatorUploadProvider } from './CreatorUploadProvider';
import { UploadManager } from '../model/upload/UploadManager';
import {
  useUploadInitializationError,
  useUploadRuntime,
  useUploadSnapshot,
} from '../hooks/useUploadRuntime';

const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(async () => {
  harness = createRuntimeHarness(server);
  await signInRuntime(harness);
});

/**
 * Reads the runtime and the error together, so one assertion can show that the other is absent.
 */
function useUploads() {
  const runtime = useUploadRuntime();
  return { runtime, error: useUploadInitializationError() };
}

/** The provider as the shell mounts it, and what a screen below it reads. */
function renderProvider(initialUserId: number | undefined) {
  const Runtime = runtimeWrapper(harness.runtime);
  // The wrapper reads this variable each time it renders, so changing it and rendering again gives
  // the mounted provider a new userId instead of mounting a second one.
  let userId = initialUserId;
  const view = renderHook(useUploads, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Runtime>
        <CreatorUploadProvider userId={userId}>{children}</CreatorUploadProvider>
      </Runtime>
    ),
  });
  return {
    result: view.result,
    rerender: (id: number | undefined) => {
      userId = id;
      view.rerender({});
    },
    unmount: view.unmount,
  };
}

function deferred() {
  // A promise's executor runs at once, so release is assigned before deferred returns; the
  // exclamation mark tells TypeScript as much.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

it('builds nothing for a guest', async () => {
  // Counted after the sign-in of beforeEach, so that digests made there do not disturb the
  // comparison.
  const digests = harness.crypto.digestCalls;
  const { result } = renderProvider(undefined);
  // Lets one turn of the event loop pass, so that work wrongly started by the effect has a chance
  // to show before its absence is asserted.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(result.current).toEqual({ runtime: undefined, error: undefined });
  expect(harness.crypto.digestCalls).toBe(digests);
  expect(harness.connectivity.listenerCount).toBe(0);
  expect([...harness.keyValueStore.items.keys()].some((key) => key.includes('creator'))).toBe(
    false,
  );
});

it('offers the user’s runtime once its saved uploads are restored', async () => {
  // The harness may already have listeners of its own, so the test looks for one more than before
  // mounting, not for a fixed number.
  const before = harness.connectivity.listenerCount;
  const { result } = renderProvider(7);
  await waitFor(() => expect(result.current.runtime).toBeDefined());

  // The runtime is offered only after restoring, so the snapshot can be read at once, without
  // another wait.
  const { result: snapshot } = renderHook(() =>
    useUploadSnapshot(result.current.runtime?.manager as UploadManager),
  );
  expect(snapshot.current).toEqual({ jobs: [], restored: true });
  expect(harness.connectivity.listenerCount).toBe(before + 1);
  expect(
    [...harness.keyValueStore.items.keys()].filter((key) =>
      key.startsWith('quorvel.creator.uploads.'),
    ),
  ).toHaveLength(1);
});

it('tells the manager whether the app is in the foreground with a network', async () => {
  // The provider builds the manager itself, so the spy sits on the prototype and is set before
  // mounting. It records the calls and still lets them through.
  const available = jest.spyOn(UploadManager.prototype, 'setAvailable');
  const { result } = renderProvider(7);
  await waitFor(() => expect(result.current.runtime).toBeDefined());

  const { connectivity, applicationState } = harness;
  connectivity.report({ isConnected: true, isInternetReachable: null });
  connectivity.report({ isConnected: true, isInternetReachable: false });
  connectivity.report({ isConnected: true, isInternetReachable: true });
  applicationState.change('background');
  connectivity.report({ isConnected: false, isInternetReachable: null });
  applicationState.change('active');
  connectivity.report({ isConnected: true, isInternetReachable: true });

  // One call per event, in order. Unknown reachability counts as online, false as offline and true
  // as online; going to the background gives false, and so does losing the network there.
  // Returning to 'active' still gives false because the network is down, and the last report gives
  // true.
  expect(available.mock.calls.map(([enabled]) => enabled)).toEqual([
    true,
    false,
    true,
    false,
    false,
    false,
    true,
  ]);
});

it('disposes a runtime that arrives after the provider went away', async () => {
  const dispose = jest.spyOn(UploadManager.prototype, 'dispose');
  const digest = deferred();
  // Bound because it is called below as a plain function, after the property has been replaced.
  const sha256Hex = harness.crypto.sha256Hex.bind(harness.crypto);
  // Opening waits on this digest, so holding it back ensures that the unmount comes before the
  // runtime arrives.
  harness.crypto.sha256Hex = async (text) => {
    await digest.promise;
    return sha256Hex(text);
  };
  const listeners = harness.connectivity.listenerCount;
  const { unmount } = renderProvider(7);

  unmount();
  digest.release();
  await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
  // A runtime that comes too late must be disposed without being subscribed to anything, so both
  // listener counts show no trace of it.
  expect(harness.connectivity.listenerCount).toBe(listeners);
  expect(harness.applicationState.listenerCount).toBe(0);
});

it('says so when the upload storage cannot be opened', async () => {
  // Failing digests make the opening fail. The user then gets the storage message with the app's
  // name filled in, and no runtime.
  harness.crypto.failDigests = true;
  const { result } = renderProvider(7);
  await waitFor(() => expect(result.current.error).toBeDefined());
  expect(result.current).toEqual({
    runtime: undefined,
    error: 'Upload storage could not be opened. Free some device storage and reopen Quorvel.',
  });
});

it('disposes one user’s runtime before it offers the next', async () => {
  const dispose = jest.spyOn(UploadManager.prototype, 'dispose');
  const { result, rerender } = renderProvider(7);
  await waitFor(() => expect(result.current.runtime).toBeDefined());
  const first = result.current.runtime;

  rerender(8);
  // Asserted without waiting: the provider must hide user 7's runtime as soon as the id is 8,
  // before anything has been opened for user 8.
  expect(result.current.runtime).toBeUndefined();
  expect(dispose).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(result.current.runtime).toBeDefined());
  // A different directory shows that user 8 was not handed user 7's runtime again.
  expect(result.current.runtime?.directory).not.toBe(first?.directory);
});
