import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;
let ada: string;

beforeEach(async () => {
  harness = await startDevServerHarness();
  ada = (await harness.signIn()).accessToken;
});

afterEach(async () => {
  await harness.close();
});

interface Inbox {
  data: { id: number; unread: boolean; action: { type: string } }[];
  unread_count: number;
}

const call = (method: string, path: string, body?: unknown, token: string | undefined = ada) =>
  harness.call(method, path, { token, body });

const registration = (overrides: Record<string, unknown> = {}) => ({
  provider: 'fcm',
  platform: 'android',
  environment: 'production',
  app_identifier: 'com.quorvel.app',
  token: 'abcdefghijklmnop',
  device_id: 'device-1',
  device_name: 'Pixel',
  app_version: '1.0.0',
  locale: 'en-US',
  ...overrides,
});

async function controlDevices() {
  return dataOf<{ devices: Record<string, unknown>[] }>(
    await harness.control('GET', '/push-devices'),
  ).devices;
}

describe('the inbox', () => {
  it('pages ada’s 23 notifications with the account’s unread count on every page', async () => {
    const first = await call('GET', '/notifications?page=1&per_page=20');
    const second = await call('GET', '/notifications?page=2&per_page=20');

    expect(dataOf<Inbox>(first).data).toHaveLength(20);
    expect(dataOf<Inbox>(second).data).toHaveLength(3);
    expect(dataOf<Inbox>(second).unread_count).toBe(5);
    expect((first.json as { meta: unknown }).meta).toEqual({
      pagination: { page: 1, per_page: 20, total: 23, last_page: 2, has_more: true },
    });
    const types = new Set(
      [...dataOf<Inbox>(first).data, ...dataOf<Inbox>(second).data].map((item) => item.action.type),
    );
    expect([...types].sort()).toEqual(
      [
        'account',
        'channel',
        'community_post',
        'conversation',
        'live_stream',
        'playlist',
        'short',
        'studio',
        'video',
      ].sort(),
    );
  });

  it('marks one read, then everything, and refuses an item that is not the caller’s', async () => {
    const one = await call('PUT', '/notifications/1023/read');
    expect(dataOf(one)).toEqual({ id: 1023, unread_count: 4 });
    expect(dataOf(await call('PUT', '/notifications/1023/read'))).toMatchObject({
      unread_count: 4,
    });

    const grace = (await harness.signIn('grace')).accessToken;
    expect((await call('PUT', '/notifications/1022/read', undefined, grace)).status).toBe(404);
    expect((await call('PUT', '/notifications/x/read')).status).toBe(404);

    expect(dataOf(await call('PUT', '/notifications/read-all'))).toEqual({ unread_count: 0 });
    expect(dataOf<Inbox>(await call('GET', '/notifications')).unread_count).toBe(0);
  });

  it('is refused without a token', async () => {
    expect((await harness.call('GET', '/notifications')).status).toBe(401);
  });
});

describe('the activity switches', () => {
  it('keeps a change and refuses unknown keys and values that are not booleans', async () => {
    expect(dataOf(await call('GET', '/notifications/settings'))).toEqual({
      notifications: { comments: true, replies: true, subscriptions: true },
    });

    const changed = await call('PATCH', '/notifications/settings', { mentions: false });
    expect(dataOf(changed)).toEqual({
      notifications: { comments: true, replies: true, subscriptions: true, mentions: false },
    });

    for (const body of [{ likes: true }, { replies: 'false' }, {}]) {
      const refused = await call('PATCH', '/notifications/settings', body);
      expect(refused.status).toBe(422);
    }
    expect(dataOf(await harness.control('GET', '/notification-settings'))).toEqual({
      settings: [
        {
          user_id: 1,
          notifications: { comments: true, replies: true, subscriptions: true, mentions: false },
        },
      ],
    });
  });
});

describe('push devices', () => {
  it('keeps one registration per device id and revokes only the caller’s own', async () => {
    const first = await call('POST', '/push-devices', registration());
    expect(first.status).toBe(201);
    const id = dataOf<{ push_device: { id: string } }>(first).push_device.id;
    const again = await call('POST', '/push-devices', registration({ token: 'q'.repeat(16) }));
    expect(dataOf<{ push_device: { id: string } }>(again).push_device.id).toBe(id);

    const listed = dataOf<{ push_devices: Record<string, unknown>[] }>(
      await call('GET', '/push-devices'),
    ).push_devices;
    expect(listed).toEqual([expect.objectContaining({ id, active: true })]);
    expect(listed[0]).not.toHaveProperty('token');

    const grace = (await harness.signIn('grace')).accessToken;
    expect((await call('DELETE', `/push-devices/${id}`, undefined, grace)).status).toBe(404);
    expect((await call('DELETE', '/push-devices/pd_99')).status).toBe(404);
    expect((await call('DELETE', `/push-devices/${id}`)).status).toBe(200);

    expect(await controlDevices()).toEqual([
      {
        user_id: 1,
        provider: 'fcm',
        platform: 'android',
        environment: 'production',
        app_identifier: 'com.quorvel.app',
        device_id: 'device-1',
        token: 'q'.repeat(16),
        active: false,
      },
    ]);
  });

  it.each([
    ['another provider', { provider: 'apns' }, 'provider'],
    ['a token of 15 characters', { token: 'a'.repeat(15) }, 'token'],
    ['no device id', { device_id: '' }, 'device_id'],
  ])('refuses %s', async (_name, overrides, field) => {
    const refused = await call('POST', '/push-devices', registration(overrides));
    expect(refused.status).toBe(422);
    expect(errorOf(refused).validation).toHaveProperty(field);
    expect(await controlDevices()).toEqual([]);
  });
});
