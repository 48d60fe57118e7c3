/*
 * Lists requests to the notification and push-device endpoints as plain data, pairing each with
 * the schema its answer belongs to. Nothing is sent or parsed here; whatever reads the list does
 * that. Reading and changing the settings share one schema, because both answer with the switches.
 */
import type { SeededAnswer } from '../../../test/seededAnswers';
import {
  markReplySchema,
  notificationPageSchema,
  notificationSettingsSchema,
  pushDeviceListSchema,
  registeredPushDeviceSchema,
} from './notificationRecords';

const login = 'ada@quorvel.test';

/**
 * An entry without `method` is a GET, as its name says. The settings change carries a single
 * switch, since a partial object of the same keys is accepted there.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /notifications',
    path: '/notifications?page=1&per_page=20',
    login,
    schema: notificationPageSchema,
  },
  {
    name: 'GET /notifications/settings',
    path: '/notifications/settings',
    login,
    schema: notificationSettingsSchema,
  },
  {
    name: 'PATCH /notifications/settings',
    path: '/notifications/settings',
    method: 'PATCH',
    body: { replies: false },
    login,
    schema: notificationSettingsSchema,
  },
  {
    name: 'PUT /notifications/read-all',
    path: '/notifications/read-all',
    method: 'PUT',
    login,
    schema: markReplySchema,
  },
  { name: 'GET /push-devices', path: '/push-devices', login, schema: pushDeviceListSchema },
  {
    name: 'POST /push-devices',
    path: '/push-devices',
    method: 'POST',
    body: {
      provider: 'fcm',
      platform: 'android',
      environment: 'production',
      app_identifier: 'test.quorvel.app',
      token: 'seeded-answer-token',
      device_id: 'seeded-answer-device',
      device_name: 'Test phone',
      app_version: '1.0.0',
      locale: 'en',
    },
    login,
    schema: registeredPushDeviceSchema,
  },
];
