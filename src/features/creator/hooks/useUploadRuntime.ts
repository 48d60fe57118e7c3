import { useContext, useSyncExternalStore } from 'react';

import {
  UploadInitializationErrorContext,
  UploadRuntimeContext,
} from '../components/uploadContexts';
import type { UploadManager, UploadSnapshot } from '../model/upload/UploadManager';
import type { UploadRuntime } from '../api/uploadRuntime';

/** The signed-in owner's runtime; none for a guest, while it opens, or when it failed to. */
export function useUploadRuntime(): UploadRuntime | undefined {
  return useContext(UploadRuntimeContext);
}

export function useUploadInitializationError(): string | undefined {
  return useContext(UploadInitializationErrorContext);
}

/** The manager's snapshot; the screen redraws on every change. */
export function useUploadSnapshot(manager: UploadManager): UploadSnapshot {
  return useSyncExternalStore(manager.subscribe, manager.snapshot, manager.snapshot);
}
