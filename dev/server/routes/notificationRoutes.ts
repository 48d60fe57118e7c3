import { notFound, ValidationErrors } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { DevState } from '../devState';
import { bodyRecord, positiveIdOf, requiredText, textOf } from '../fields';
import { NOTIFICATION_SWITCHES, type PushDeviceRecord } from '../notificationStore';
import { pageOf } from '../paging';
import type { RouteContext, Router } from '../router';
import type { SeedNotification } from '../seedData';

const MINIMUM_TOKEN_LENGTH = 16;
const MAXIMUM_DEVICE_TEXT = 190;
const MAXIMUM_TOKEN_LENGTH = 4096;

/** A registration as its owner lists it: the token stays on the server. */
function listedDevice(device: PushDeviceRecord) {
  const { token: _token, user_id: _user, ...listed } = device;
  return listed;
}

function switchesOf(body: unknown): Record<string, boolean> {
  const record = bodyRecord(body);
  const errors = new ValidationErrors();
  const known: readonly string[] = NOTIFICATION_SWITCHES;
  const changes: Record<string, boolean> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!known.includes(key)) errors.add(key, 'This notification setting does not exist.');
    else if (typeof value !== 'boolean') errors.add(key, 'Give true or false.');
    else changes[key] = value;
  }
  if (Object.keys(record).length === 0) errors.add('notifications', 'Change at least one setting.');
  errors.throwIfAny();
  return changes;
}

function optionalText(record: Record<string, unknown>, name: string): string | null {
  const value = textOf(record, name);
  return value === undefined ? null : value.slice(0, MAXIMUM_DEVICE_TEXT);
}

/** The inbox, its read marks and activity switches, and the push-device registrations. */
export function addNotificationRoutes(router: Router, state: DevState): void {
  const signedInUser = (context: RouteContext) =>
    requireSignedIn(state, context.headers).account.user;

  const itemView = (item: SeedNotification) => {
    const actor = item.actor_id === null ? undefined : state.accounts.byId(item.actor_id)?.user;
    return {
      id: item.id,
      type: item.type,
      title: item.title,
      body: item.body,
      created_at: item.created_at,
      unread: item.read_at === null,
      read_at: item.read_at,
      actor: actor ? { id: actor.id, name: actor.name, avatar_url: actor.avatar_url } : null,
      media: null,
      action: item.action,
    };
  };

  router.add('GET', '/notifications', (context) => {
    const user = signedInUser(context);
    const { notifications } = state;
    const { items, pagination } = pageOf(notifications.inbox(user.id), context.query);
    return {
      data: { data: items.map(itemView), unread_count: notifications.unreadCount(user.id) },
      meta: { pagination },
    };
  });

  router.add('PUT', '/notifications/read-all', (context) => {
    const user = signedInUser(context);
    state.notifications.markAllRead(user.id);
    return { data: { unread_count: state.notifications.unreadCount(user.id) } };
  });

  router.add('PUT', '/notifications/:id/read', (context) => {
    const user = signedInUser(context);
    const id = positiveIdOf(context.params.id);
    if (id === undefined || !state.notifications.markRead(user.id, id)) {
      throw notFound('This notification could not be found.');
    }
    return { data: { id, unread_count: state.notifications.unreadCount(user.id) } };
  });

  router.add('GET', '/notifications/settings', (context) => {
    const user = signedInUser(context);
    return { data: { notifications: state.notifications.switches(user.id) } };
  });

  router.add('PATCH', '/notifications/settings', (context) => {
    const user = signedInUser(context);
    const changes = switchesOf(context.body);
    return { data: { notifications: state.notifications.updateSwitches(user.id, changes) } };
  });

  router.add('GET', '/push-devices', (context) => {
    const user = signedInUser(context);
    return { data: { push_devices: state.notifications.devicesOf(user.id).map(listedDevice) } };
  });

  router.add('POST', '/push-devices', (context) => {
    const user = signedInUser(context);
    const record = bodyRecord(context.body);
    const errors = new ValidationErrors();
    if (record.provider !== 'fcm') errors.add('provider', 'Only "fcm" delivers push here.');
    const token = textOf(record, 'token') ?? '';
    if (token.length < MINIMUM_TOKEN_LENGTH || token.length > MAXIMUM_TOKEN_LENGTH) {
      errors.add('token', 'A device push token is required.');
    }
    const message = (field: string) => `The ${field.replace(/_/g, ' ')} is required.`;
    const platform = requiredText(record, 'platform', errors, message('platform'));
    const environment = requiredText(record, 'environment', errors, message('environment'));
    const appIdentifier = requiredText(record, 'app_identifier', errors, message('app_identifier'));
    const deviceId = requiredText(record, 'device_id', errors, message('device_id'));
    if (deviceId.length > MAXIMUM_DEVICE_TEXT)
      errors.add('device_id', 'This device id is too long.');
    errors.throwIfAny();
    const device = state.notifications.register({
      user_id: user.id,
      provider: 'fcm',
      platform,
      environment,
      app_identifier: appIdentifier,
      device_id: deviceId,
      device_name: optionalText(record, 'device_name'),
      app_version: optionalText(record, 'app_version'),
      locale: optionalText(record, 'locale'),
      token,
    });
    return { status: 201, data: { push_device: listedDevice(device) } };
  });

  router.add('DELETE', '/push-devices/:id', (context) => {
    const user = signedInUser(context);
    if (!state.notifications.revoke(user.id, context.params.id ?? '')) {
      throw notFound('This push device could not be found.');
    }
    return { data: { revoked: true } };
  });
}
