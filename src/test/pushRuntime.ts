import { createRuntimeHarness, type RuntimeHarness, type RuntimeServer } from './runtimeHarness';

/**
 * A runtime whose build has device push configured (unless told otherwise), started and past
 * the bootstrap gate on `server`'s bootstrap, as the app is before anyone signs in.
 */
export async function startPushRuntime<Server extends RuntimeServer>(
  server: Server,
  { configured = true }: { configured?: boolean } = {},
): Promise<RuntimeHarness<Server>> {
  const harness = createRuntimeHarness(server, { embedded: { androidPushConfigured: configured } });
  await harness.runtime.initializeRuntime();
  await harness.runtime.boot.run();
  return harness;
}

/** The secure-store key of this device's push registration for `userId`. */
export function pushRegistrationKey(
  harness: RuntimeHarness<RuntimeServer>,
  userId: number,
): string {
  return `quorvel.push.${harness.runtime.deviceId()}.${userId}`;
}
