/*
 * Pairs requests to the account, profile and favourite-channel endpoints with the schema each
 * answer is held to. Most schemas come from `profileRecords`, so a changed record shape there
 * changes what is expected here. Schemas for a single record describe only the inner record and
 * are wrapped in `data` here; the list schemas already stand for the whole answer.
 */
import { recordOf } from '../../../api/schema/schemaParts';
import { videoListSchema } from '../../../catalogue/videoCard';
import type { SeededAnswer } from '../../../test/seededAnswers';
import {
  favoriteChannelsSchema,
  profilePlaylistsSchema,
  accountDocumentSchema,
  publicProfileSchema,
} from './profileRecords';

/** The account envelope as a seeded answer must carry it: `data.account` a record. */
const accountAnswerSchema = recordOf({ data: recordOf({ account: accountDocumentSchema }) });

/**
 * `GET /profiles/{slug}` is listed twice, without and with a `login`, so one schema covers both
 * answers. The PATCH sends only `profile.location`, and its answer must match the same schema as
 * `GET /account`.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /account',
    path: '/account',
    login: 'ada@quorvel.test',
    schema: accountAnswerSchema,
  },
  {
    name: 'GET /profiles/{slug}',
    path: '/profiles/ada',
    schema: recordOf({ data: publicProfileSchema }),
  },
  {
    name: 'GET /profiles/{slug} (signed in)',
    path: '/profiles/grace',
    login: 'ada@quorvel.test',
    schema: recordOf({ data: publicProfileSchema }),
  },
  {
    name: 'GET /profiles/{slug}/playlists',
    path: '/profiles/ada/playlists?page=1&per_page=20',
    schema: profilePlaylistsSchema,
  },
  {
    name: 'GET /profiles/{slug}/videos',
    path: '/profiles/ada/videos?per_page=20&page=1',
    schema: videoListSchema,
  },
  {
    name: 'GET /library/favorite-channels',
    path: '/library/favorite-channels?page=1&per_page=20',
    login: 'ada@quorvel.test',
    schema: favoriteChannelsSchema,
  },
  {
    name: 'GET /library/favorite-channels/videos',
    path: '/library/favorite-channels/videos?per_page=20&page=1',
    login: 'ada@quorvel.test',
    schema: videoListSchema,
  },
  {
    name: 'PATCH /account/settings',
    path: '/account/settings',
    method: 'PATCH',
    body: { profile: { location: 'Lisbon' } },
    login: 'ada@quorvel.test',
    schema: accountAnswerSchema,
  },
];
