import { createContext } from 'react';

import type { UploadRuntime } from '../api/uploadRuntime';

/** The signed-in owner's upload runtime, once it is open and restored. */
export const UploadRuntimeContext = createContext<UploadRuntime | undefined>(undefined);

/** Why the owner's upload runtime could not be opened. */
export const UploadInitializationErrorContext = createContext<string | undefined>(undefined);
