import { liveMediaPermissions } from '../../../../platform/liveRoom/liveRoom';

export type CapturePermissionOutcome = 'ready' | 'granted' | 'denied';

/**
 * The media stack's own permission step, by permission name. Android asks through the system
 * permissions instead, so nothing calls this in this build.
 */
export async function iosCapturePermissionPrerequisite(
  withCamera: boolean,
  onPrompt: (open: boolean) => unknown,
): Promise<CapturePermissionOutcome> {
  const names = withCamera ? ['microphone', 'camera'] : ['microphone'];
  const states = await Promise.all(names.map((name) => liveMediaPermissions.query(name)));
  if (states.every((state) => state === 'granted')) return 'ready';
  if (states.includes('denied')) return 'denied';
  try {
    await onPrompt(true);
    for (const [index, name] of names.entries()) {
      if (states[index] === 'granted') continue;
      if ((await liveMediaPermissions.request(name)) !== true) return 'denied';
    }
    return 'granted';
  } finally {
    await onPrompt(false);
  }
}
