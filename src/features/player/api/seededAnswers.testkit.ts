/*
 * Lists the playback requests to check against seeded data, each pairing a request path with the
 * schema its answer must fit. All entries share one envelope schema, so signed-in and anonymous
 * answers, videos and shorts must have the same shape.
 */
import { recordOf } from '../../../api/schema/schemaParts';
import type { SeededAnswer } from '../../../test/seededAnswers';
import { playbackSessionSchema } from './playbackSession';

/**
 * Wraps the session schema in `data`, because the answer carries the session inside an envelope.
 */
const sessionAnswer = recordOf({ data: playbackSessionSchema });

export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /videos/{slug}/playback',
    path: '/videos/night-market-walk/playback',
    schema: sessionAnswer,
  },
  {
    name: 'GET /videos/{slug}/playback (signed in)',
    path: '/videos/night-market-walk/playback',
    login: 'ada@quorvel.test',
    schema: sessionAnswer,
  },
  {
    name: 'GET /shorts/{slug}/playback',
    path: '/shorts/sixty-second-pasta/playback',
    schema: sessionAnswer,
  },
  {
    name: 'GET /videos/{slug}/playback (advertised)',
    path: '/videos/sponsored-studio-tour/playback',
    schema: sessionAnswer,
  },
];
