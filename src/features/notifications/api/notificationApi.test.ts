/*
 * Drives the notification calls through a signed-in client against a loopback server, so paths,
 * query strings, bodies and headers are checked as they were sent. A case sets the server's reply
 * with a route, makes the call, then looks at the result and often at the last recorded request.
 * Replies that break the expected shape must reject with one shared contract error, while refusals
 * from the server keep their own code and status. Server and harness are created at module level
 * and shared by the cases.
 */
import { errorReply, tokenReply } from '../../../test/apiHarness';
import { failure } from '../../../test/failure';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../../test/loopbackRuntime';
import {
  fetchNotificationPreferences,
  fetchNotifications,
  fetchUnreadCount,
  listPushDevices,
  markAllNotificationsRead,
  markNotificationRead,
  registerPushDevice,
  revokePushDevice,
  updateNotificationPreferences,
} from './notificationApi';
import type { PushRegistration } from './notificationRecords';

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server);

/**
 * Status 0 marks an error raised by the client's own shape check, since no HTTP status describes
 * it.
 */
const INVALID = {
  code: 'invalid_contract',
  message: 'Notifications could not be loaded.',
  status: 0,
  kind: 'contract',
};
const PAGINATION = { page: 1, has_more: false, last_page: 1 };
/**
 * Keys given in data override the valid defaults, so a case can break one field and leave the rest
 * sound; meta is replaced whole, which lets {} drop the pagination record.
 */
const page = (data: Record<string, unknown>, meta: unknown = { pagination: PAGINATION }) => ({
  json: { data: { data: [], unread_count: 2, ...data }, meta },
});
const registration: PushRegistration = {
  provider: 'fcm',
  platform: 'android',
  environment: 'production',
  app_identifier: 'com.quorvel.app',
  token: 'abcdefghijklmnop',
  device_id: 'device-1',
  device_name: 'Pixel 9',
  app_version: '1.0.0',
  locale: 'en-GB',
};

const lastRequest = () => server.requests.at(-1);
/**
 * Recorded urls are bare paths, which URL cannot parse without the origin as base. Values come
 * back as text, so page 3 reads as '3'.
 */
const sentQuery = () =>
  Object.fromEntries(new URL(lastRequest()?.url ?? '/', server.origin).searchParams);

describe('the inbox', () => {
  it('asks a page at the page size with the token and gives the envelope', async () => {
    const answer = page({ data: [{ id: 1 }, { id: 'n-2', title: null }] });
    server.route('GET', '/api/v1/notifications', answer);

    await expect(fetchNotifications(harness.api, 3)).resolves.toEqual(answer.json);
    // No page size was passed, so 20 comes from the app settings' default.
    expect(sentQuery()).toEqual({ page: '3', per_page: '20' });
    expect(lastRequest()?.header('authorization')).toBe('Bearer access-1');
  });

  it('reads the unread count from a one-item page', async () => {
    server.route('GET', '/api/v1/notifications', page({ unread_count: 9 }));

    await expect(fetchUnreadCount(harness.api)).resolves.toBe(9);
    expect(sentQuery()).toEqual({ page: '1', per_page: '1' });
  });

  // The rows each spoil one part of a valid page. The count must be a whole number from 0 up, and
  // a numeric string is not converted.
  it.each([
    ['a negative unread count', page({ unread_count: -1 })],
    ['a fractional unread count', page({ unread_count: 1.5 })],
    ['an unread count as text', page({ unread_count: '3' })],
    ['items that are no list', page({ data: { 1: {} } })],
    ['no page record', page({}, {})],
    ['no data object', { json: { data: [], meta: { pagination: PAGINATION } } }],
  ])('refuses a page with %s, and the cache would not retry it', async (_case, answer) => {
    server.route('GET', '/api/v1/notifications', answer);

    await expect(failure(fetchNotifications(harness.api, 1))).resolves.toMatchObject(INVALID);
  });

  it('passes a server refusal through unchanged', async () => {
    server.route('GET', '/api/v1/notifications', errorReply(503, 'maintenance', 'Back soon.'));

    // The request itself rejects here, so the shape check never runs and the 503 is not turned
    // into the contract error.
    await expect(failure(fetchUnreadCount(harness.api))).resolves.toMatchObject({
      code: 'maintenance',
      status: 503,
    });
  });
});

describe('read marks', () => {
  it('marks one item read with its id as one encoded segment, and gives the reply unchecked', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query, and
    // this route would not match.
    server.route('PUT', '/api/v1/notifications/a%2Fb%3F/read', { json: { data: 'anything' } });

    await expect(markNotificationRead(harness.api, 'a/b?')).resolves.toEqual({ data: 'anything' });
    expect(lastRequest()?.text).toBe('');
  });

  it('marks everything read', async () => {
    server.route('PUT', '/api/v1/notifications/read-all', { json: { data: { unread_count: 0 } } });

    await expect(markAllNotificationsRead(harness.api)).resolves.toEqual({
      data: { unread_count: 0 },
    });
  });
});

describe('preferences', () => {
  it('reads the switches and sends a change alone, once', async () => {
    server.route('GET', '/api/v1/notifications/settings', {
      json: { data: { notifications: { comments: false } } },
    });
    server.route('PATCH', '/api/v1/notifications/settings', {
      json: { data: { notifications: { comments: false, mentions: false } } },
    });

    await expect(fetchNotificationPreferences(harness.api)).resolves.toEqual({ comments: false });
    await expect(updateNotificationPreferences(harness.api, { mentions: false })).resolves.toEqual({
      comments: false,
      mentions: false,
    });
    // The unchanged comments switch must stay out of the body, though the reply lists both.
    expect(JSON.parse(lastRequest()?.text ?? '')).toEqual({ mentions: false });
  });

  it.each([
    ['GET', () => fetchNotificationPreferences(harness.api)],
    ['PATCH', () => updateNotificationPreferences(harness.api, { replies: true })],
  ])('refuses a %s answer without a switches object', async (method, call) => {
    server.route(method, '/api/v1/notifications/settings', {
      json: { data: { notifications: [] } },
    });

    await expect(failure(call())).resolves.toMatchObject(INVALID);
  });
});

describe('writes after a session renewal', () => {
  // The 401 leads to a token refresh, but these writes opt out of replay: the caller gets
  // authentication_renewed and the server has seen one request, so a change is not applied twice
  // without the user asking.
  it.each([
    ['PATCH', '/notifications/settings', () => updateNotificationPreferences(harness.api, {})],
    ['POST', '/push-devices', () => registerPushDevice(harness.api, registration)],
  ])('fail a %s instead of sending it twice', async (method, path, call) => {
    server.route(method, `/api/v1${path}`, errorReply(401, 'unauthenticated'));
    server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));

    await expect(failure(call())).resolves.toMatchObject({ code: 'authentication_renewed' });
    expect(server.requestsTo(method, `/api/v1${path}`)).toHaveLength(1);
  });
});

describe('push devices', () => {
  it('registers with the whole body and keeps the id', async () => {
    server.route('POST', '/api/v1/push-devices', {
      status: 201,
      json: { data: { push_device: { id: 'pd_1', active: true } } },
    });

    await expect(registerPushDevice(harness.api, registration)).resolves.toMatchObject({
      id: 'pd_1',
    });
    expect(JSON.parse(lastRequest()?.text ?? '')).toEqual(registration);
  });

  it.each([
    ['a numeric id', { push_device: { id: 5 } }],
    ['no registration', {}],
  ])('refuses a registration reply with %s', async (_case, data) => {
    server.route('POST', '/api/v1/push-devices', { json: { data } });

    await expect(failure(registerPushDevice(harness.api, registration))).resolves.toMatchObject(
      INVALID,
    );
  });

  it('lists the registrations and refuses a list that is none', async () => {
    // Two replies on one route are served in turn: the first list call gets the valid one, the
    // second the object that is no array.
    server.route(
      'GET',
      '/api/v1/push-devices',
      { json: { data: { push_devices: [{ id: 'pd_1', active: false }] } } },
      { json: { data: { push_devices: {} } } },
    );

    await expect(listPushDevices(harness.api)).resolves.toEqual([{ id: 'pd_1', active: false }]);
    await expect(failure(listPushDevices(harness.api))).resolves.toMatchObject(INVALID);
  });

  it('revokes by an encoded id, and a 404 is the caller’s to judge', async () => {
    server.route('DELETE', '/api/v1/push-devices/pd%201', errorReply(404, 'not_found'));

    // The 404 rejects as it came; a caller that treats a missing registration as done has to catch
    // it.
    await expect(failure(revokePushDevice(harness.api, 'pd 1'))).resolves.toMatchObject({
      status: 404,
    });
  });
});
