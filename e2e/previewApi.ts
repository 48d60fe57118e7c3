import { seed } from '../dev/server/seedData';
import { previewOrigin } from './previewSession';

/** One JSON request to the preview server's API, as another device of the account sends it. */
export async function previewApi(
  path: string,
  init: { method?: string; token?: string; body?: unknown } = {},
) {
  const response = await fetch(`${previewOrigin()}/api/v1${path}`, {
    method: init.method ?? 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(init.token === undefined ? {} : { Authorization: `Bearer ${init.token}` }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as { data: Record<string, unknown> };
}

/** The seeded account signed in on another device; its access token. */
export async function signInElsewhere(deviceId: string): Promise<string> {
  const login = await previewApi('/auth/login', {
    method: 'POST',
    body: {
      login: seed.accounts[0]?.user.email,
      password: seed.accountPassword,
      platform: 'android',
      device_id: deviceId,
    },
  });
  return String(login.data.access_token);
}
