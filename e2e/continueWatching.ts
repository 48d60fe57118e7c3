import { randomUUID } from 'node:crypto';

import { seed } from '../dev/server/seedData';
import { previewOrigin } from './previewSession';

async function api(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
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

/**
 * The seeded account began the video on another device: it is first in its home "Continue
 * watching" row, the one way a walk reaches a video that no list holds.
 */
export async function beginElsewhere(slug: string): Promise<void> {
  const login = await api('/auth/login', {
    method: 'POST',
    body: {
      login: seed.accounts[0]?.user.email,
      password: seed.accountPassword,
      platform: 'android',
      device_id: 'other-device',
    },
  });
  await api(`/videos/${slug}/progress`, {
    method: 'PUT',
    token: String(login.data.access_token),
    body: {
      event_id: randomUUID(),
      position_seconds: 5,
      duration_seconds: 20,
      state: 'paused',
      occurred_at: new Date().toISOString(),
    },
  });
}
