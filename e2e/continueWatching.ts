import { randomUUID } from 'node:crypto';

import { previewApi, signInElsewhere } from './previewApi';

/**
 * The seeded account began the video on another device: it is first in its home "Continue
 * watching" row, the one way a walk reaches a video that no list holds.
 */
export async function beginElsewhere(slug: string): Promise<void> {
  await previewApi(`/videos/${slug}/progress`, {
    method: 'PUT',
    token: await signInElsewhere('other-device'),
    body: {
      event_id: randomUUID(),
      position_seconds: 5,
      duration_seconds: 20,
      state: 'paused',
      occurred_at: new Date().toISOString(),
    },
  });
}
