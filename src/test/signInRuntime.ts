import type { RuntimeHarness } from './runtimeHarness';
import { sessionUser } from './runtimeHarness';
import { tokenReply } from './apiHarness';

/**
 * Signs user 7 in through "/auth/login" as the app would and lets the
 * restore of "/auth/me" confirm the same user. Script "/bootstrap" first.
 */
export async function signInRuntime(harness: RuntimeHarness, userId = 7): Promise<void> {
  const { runtime, server } = harness;
  server.route('POST', '/api/v1/auth/login', tokenReply({ userId }));
  server.route('GET', '/api/v1/auth/me', { json: { data: { user: sessionUser(userId) } } });
  await runtime.session.hydrate();
  await runtime.session.login({ email: 'ada@example.com', password: 'secret' });
}
