/*
 * Owns the lifetime of one user's upload runtime and passes it, or an opening error, to the tree
 * through two contexts. An effect keyed on the app runtime and userId does the work and publishes
 * its result last. Its cleanup marks that run as outdated, stops the listeners and disposes the
 * manager, so the code after each await has to check the mark before it publishes anything.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { isOnline } from '../../../platform/network/connectivity';
import { UploadInitializationErrorContext, UploadRuntimeContext } from './uploadContexts';
import { runtimeFor, type UploadRuntime } from '../api/uploadRuntime';

export interface CreatorUploadProviderProps {
  /** None for a guest. */
  readonly userId: number | undefined;
  readonly children?: ReactNode;
}

const OPENING_FAILED =
  'Upload storage could not be opened. Free some device storage and reopen {appName}.';

/**
 * Carries the user it was opened for, together with either a runtime or an error.
 */
interface Opened {
  readonly userId: number;
  readonly runtime?: UploadRuntime;
  readonly error?: string;
}

/**
 * Opens the signed-in user's upload runtime, keeps its manager told whether the app is in the
 * foreground with a network, restores the saved jobs and then offers the runtime below.
 */
export function CreatorUploadProvider({ userId, children }: CreatorUploadProviderProps) {
  const app = useRuntime();
  const [opened, setOpened] = useState<Opened>();

  useEffect(() => {
    if (userId === undefined) return undefined;
    const { devices } = app;
    // Belongs to this run of the effect, not to the component: when user 7 gives way to 8, only
    // the flag of 7's run drops, so a late result for 7 is discarded while 8's opening goes on.
    let current = true;
    // Set once the runtime is accepted. Until then cleanup has nothing to dispose, so a runtime
    // that arrives after cleanup is disposed by open itself.
    let built: UploadRuntime | undefined;
    const unsubscribe: (() => void)[] = [];

    const open = async () => {
      let runtime: UploadRuntime;
      try {
        runtime = await runtimeFor(userId, {
          api: app.api,
          session: app.session,
          queryClient: app.queryClient,
          apiBaseUrl: app.environment.apiBaseUrl,
          keyValueStore: devices.keyValueStore,
          crypto: devices.crypto,
          fileStore: devices.fileStore,
          // Passed as a function, so the name is looked up when it is needed and not fixed at
          // opening.
          appName: () => app.branding.snapshot(),
        });
        if (!current) {
          runtime.manager.dispose();
          return;
        }
        built = runtime;
        const { manager } = runtime;
        let active = devices.applicationState.current() === 'active';
        // The network counts as up until a report says otherwise, so coming to the foreground
        // before any report gives true.
        let up = true;
        unsubscribe.push(
          devices.connectivity.subscribe((state) => {
            // Each listener learns only one half, so both flags are remembered: becoming active
            // while offline still yields false.
            up = isOnline(state);
            manager.setAvailable(active && up);
          }),
          devices.applicationState.subscribe((state) => {
            active = state === 'active';
            manager.setAvailable(active && up);
          }),
        );
      } catch {
        // There is something to dispose only if the failure came after the runtime was accepted,
        // while subscribing; when runtimeFor itself rejects, built is still undefined.
        built?.manager.dispose();
        if (current) {
          setOpened({
            userId,
            error: OPENING_FAILED.replace('{appName}', app.branding.snapshot()),
          });
        }
        return;
      }
      await runtime.manager.restore();
      // The user may have changed or the provider gone away during the restore. Cleanup has then
      // disposed this runtime, so it must not be published.
      if (current) setOpened({ userId, runtime });
    };
    void open();

    return () => {
      current = false;
      // Listeners stop before the manager is disposed, so no event reaches a disposed manager
      // through them. Taking them out with splice leaves the list empty, so none is stopped twice.
      for (const stop of unsubscribe.splice(0)) stop();
      built?.manager.dispose();
    };
  }, [app, userId]);

  // What was opened for another user is never offered.
  const mine = opened !== undefined && opened.userId === userId ? opened : undefined;
  return (
    <UploadInitializationErrorContext.Provider value={mine?.error}>
      <UploadRuntimeContext.Provider value={mine?.runtime}>
        {children}
      </UploadRuntimeContext.Provider>
    </UploadInitializationErrorContext.Provider>
  );
}
