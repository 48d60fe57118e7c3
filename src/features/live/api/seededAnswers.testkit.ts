/*
 * Pairs sample requests against the seeded data with the schema that each answer has to match. The
 * schemas built first are stricter than the app's own records: they look into rows which the app
 * takes on trust, and `envelopeOf` wraps them where the answer sits under `data`. The paths name
 * fixed streams and a fixed poll, so they depend on the seed keeping those.
 */
import * as v from '../../../api/schema/valibot';

import { anyRecord, recordOf } from '../../../api/schema/schemaParts';
import { passingBoth, type SeededAnswer } from '../../../test/seededAnswers';
import { liveIdentifiedRowSchema } from './liveAnswerShapes';
import {
  liveAdImpressionSchema,
  liveChatMessageSchema,
  liveContributionSchema,
  liveDirectoryCategorySchema,
  liveGiftSchema,
  livePollVotersPageSchema,
  livePollVoterSchema,
  livePopularCreatorSchema,
  liveRoomParticipantSchema,
  liveRoomSchema,
  liveTopCreatorSchema,
  liveTopicSchema,
} from './liveRecords';

// The live reads take whatever the server sends and keep the rows of each list that are records
// (polls and options with an id): the seed's answers hold only such rows, every list a list.

const envelopeOf = (data: v.GenericSchema) => recordOf({ data });

/**
 * Runs in two steps: the poll must first pass as an identified row, then its `options` must be a
 * list of such rows. An empty list passes, a missing one does not.
 */
const pollSchema = v.pipe(
  liveIdentifiedRowSchema,
  recordOf({ options: v.array(liveIdentifiedRowSchema) }),
);

/**
 * Not wrapped in `envelopeOf`, because `data` is the list itself and `meta` lies beside it. `live`
 * is optional in the app's type but required here, as the request asks for page 1, the page it is
 * read from.
 */
const directoryPageSchema = recordOf({
  data: v.array(anyRecord),
  meta: recordOf({
    pagination: anyRecord,
    live: recordOf({
      stats: anyRecord,
      categories: v.array(liveDirectoryCategorySchema),
      top_creators: v.array(liveTopCreatorSchema),
      popular_creators: v.array(livePopularCreatorSchema),
      live_topics: v.array(liveTopicSchema),
      replay_topics: v.array(liveTopicSchema),
    }),
  }),
});

/**
 * `liveRoomSchema` alone would accept any rows, so the second schema checks them one by one. It
 * also demands `gifts` and `contributions`, which the first leaves optional; `participants` and
 * the stream's `polls` may still be absent.
 */
const roomSchema = passingBoth(
  liveRoomSchema,
  recordOf({
    access: anyRecord,
    capabilities: anyRecord,
    stream: recordOf({ polls: v.optional(v.array(pollSchema)) }),
    participants: v.optional(v.array(liveRoomParticipantSchema)),
    gifts: v.array(liveGiftSchema),
    contributions: v.array(liveContributionSchema),
  }),
);

const ADA = 'ada@quorvel.test';

/**
 * The two room entries share a path and a schema and differ only in `login`, so the moderator's
 * answer is held to the same shape.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /live-streams',
    path: '/live-streams?status=all&page=1&per_page=20',
    schema: directoryPageSchema,
  },
  {
    name: 'GET /live-streams/{slug}',
    path: '/live-streams/night-coding',
    schema: envelopeOf(anyRecord),
  },
  {
    name: 'GET /live-streams/{slug}/messages',
    path: '/live-streams/night-coding/messages',
    schema: envelopeOf(
      recordOf({
        messages: v.array(liveChatMessageSchema),
        contributions: v.array(liveContributionSchema),
      }),
    ),
  },
  {
    name: 'GET /live-streams/{slug}/polls',
    path: '/live-streams/night-coding/polls',
    schema: envelopeOf(recordOf({ polls: v.array(pollSchema) })),
  },
  {
    name: 'GET /live-streams/{slug}/room',
    path: '/live-streams/night-coding/room',
    schema: envelopeOf(roomSchema),
  },
  {
    name: 'GET /live-streams/{slug}/room (moderator)',
    path: '/live-streams/night-coding/room',
    login: ADA,
    schema: envelopeOf(roomSchema),
  },
  {
    name: 'GET /live-streams/{slug}/polls/{id}/voters',
    path: '/live-streams/ada-studio/polls/3/voters?page=1&per_page=50',
    login: ADA,
    schema: envelopeOf(
      passingBoth(
        livePollVotersPageSchema,
        recordOf({ voters: v.array(livePollVoterSchema), meta: anyRecord }),
      ),
    ),
  },
  {
    name: 'POST /live-streams/{slug}/join',
    path: '/live-streams/night-coding/join',
    method: 'POST',
    schema: envelopeOf(anyRecord),
  },
  {
    name: 'POST /live-streams/{slug}/messages',
    path: '/live-streams/night-coding/messages',
    method: 'POST',
    body: { body: 'Hello from the check' },
    login: ADA,
    schema: envelopeOf(recordOf({ chat_message: liveChatMessageSchema })),
  },
  {
    name: 'POST /live-streams/{slug}/ads',
    path: '/live-streams/night-coding/ads',
    method: 'POST',
    body: {},
    login: ADA,
    schema: envelopeOf(liveAdImpressionSchema),
  },
];
