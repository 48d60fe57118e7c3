/** What the global set-up hands the test files, through the environment of their workers. */
export interface PreviewEnvironment {
  /** "http://127.0.0.1:PORT" of the preview server. */
  readonly origin?: string;
  /** Why the walks cannot run here. */
  readonly skipReason?: string;
}

export function writePreviewEnvironment(values: PreviewEnvironment): void {
  if (values.origin !== undefined) process.env.QUORVEL_E2E_PREVIEW_ORIGIN = values.origin;
  if (values.skipReason !== undefined) process.env.QUORVEL_E2E_SKIP_REASON = values.skipReason;
}

export function readPreviewEnvironment(): PreviewEnvironment {
  return {
    origin: process.env.QUORVEL_E2E_PREVIEW_ORIGIN || undefined,
    skipReason: process.env.QUORVEL_E2E_SKIP_REASON || undefined,
  };
}

/** Where every step's screenshot goes; git ignores the folder. */
export const SCREENSHOT_FOLDER = 'e2e/screenshots';
