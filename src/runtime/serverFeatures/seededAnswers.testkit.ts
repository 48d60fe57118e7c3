/*
 * Pairs the capabilities path and a login with a schema for the whole envelope, built around the
 * one `fetchCapabilities` checks.
 */
import { recordOf } from '../../api/schema/schemaParts';
import type { SeededAnswer } from '../../test/seededAnswers';
import { accountCapabilitiesSchema } from './capabilitiesQuery';

export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /me/capabilities',
    path: '/me/capabilities',
    login: 'ada@quorvel.test',
    schema: recordOf({ data: accountCapabilitiesSchema }),
  },
];
