/*
 * Closes the preview server before deleting its temporary build folder; a skipped run has neither.
 */
import { rm } from 'node:fs/promises';

export default async function globalTeardown(): Promise<void> {
  const preview = globalThis.__quorvelPreview;
  if (!preview) return;
  globalThis.__quorvelPreview = undefined;
  await preview.server.close();
  await rm(preview.folder, { recursive: true, force: true });
}
