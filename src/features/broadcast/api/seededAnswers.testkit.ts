/*
 * Lists sample requests to the live endpoints, each with the login to send and the schema for its
 * answer. Every answer schema is wrapped by envelopeOf, so the described payload sits under a data
 * key. Where the host imports its own schema and the seed should say more, passingBoth joins that
 * schema with a second one built from the live feature's item schemas.
 */
import * as v from '../../../api/schema/valibot';

import { anyRecord, recordOf } from '../../../api/schema/schemaParts';
import { passingBoth, type SeededAnswer } from '../../../test/seededAnswers';
import {
  liveChatMessageSchema,
  liveContributionSchema,
  liveParticipantRequestSchema,
  livePollVoterSchema,
  liveRestrictionSchema,
} from '../../live/live.testkit';
import {
  liveControlRoomSchema,
  livePollVotersPageSchema,
  liveStreamAnswerSchema,
} from './creatorLiveRecords';
import { liveSessionsPageSchema, liveStudioSchema } from './liveStudioShapes';

// The studio and the sessions page are checked as the host reads them; the other answers are
// read unchecked, and the seed's hold records where the host reads records, lists where lists.

const envelopeOf = (data: v.GenericSchema) => recordOf({ data });

/**
 * Joins the host's control room schema with one that describes messages, restrictions, participant
 * requests and contributions entry by entry. Moderators, viewers and invites are only described as
 * lists of records, so a change to their fields is not noticed by this second half.
 */
const controlRoomSchema = passingBoth(
  liveControlRoomSchema,
  recordOf({
    stream: anyRecord,
    messages: v.array(liveChatMessageSchema),
    moderators: v.array(anyRecord),
    viewers: v.array(anyRecord),
    restrictions: v.array(liveRestrictionSchema),
    participant_requests: v.array(liveParticipantRequestSchema),
    invites: v.array(anyRecord),
    contributions: v.array(liveContributionSchema),
  }),
);

/**
 * Every entry below logs in with this one address, including the poll voters entry, which is named
 * for the host.
 */
const ADA = 'ada@quorvel.test';

/**
 * Names keep the {slug} and {id} placeholders while paths carry concrete values, such as poll 3 on
 * page 1. Only the schedule entry sets a method and a body.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /creator/live/options',
    path: '/creator/live/options',
    login: ADA,
    schema: envelopeOf(liveStudioSchema),
  },
  {
    name: 'GET /creator/live',
    path: '/creator/live?page=1',
    login: ADA,
    schema: envelopeOf(liveSessionsPageSchema),
  },
  {
    name: 'GET /live-streams/{slug} (the owner)',
    path: '/live-streams/ada-studio',
    login: ADA,
    schema: envelopeOf(anyRecord),
  },
  {
    name: 'GET /live-streams/{slug}/control-room',
    path: '/live-streams/ada-studio/control-room',
    login: ADA,
    schema: envelopeOf(controlRoomSchema),
  },
  {
    name: 'GET /live-streams/{slug}/polls/{id}/voters (the host)',
    path: '/live-streams/ada-studio/polls/3/voters?page=1',
    login: ADA,
    schema: envelopeOf(
      passingBoth(
        livePollVotersPageSchema,
        recordOf({ voters: v.array(livePollVoterSchema), meta: anyRecord }),
      ),
    ),
  },
  {
    name: 'POST /live-streams/{slug}/schedule',
    path: '/live-streams/sunday-patch-session/schedule',
    method: 'POST',
    body: { title: 'Sunday patch session', scheduled_at: '2031-01-05T18:00:00.000Z' },
    login: ADA,
    schema: envelopeOf(passingBoth(liveStreamAnswerSchema, recordOf({ stream: anyRecord }))),
  },
];
