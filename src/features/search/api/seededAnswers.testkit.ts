/*
 * Pairs seeded search requests with the schema given for each answer. The channel, live and
 * playlist schemas are the ones behind the client's own list filters, but here they sit inside
 * `v.array`. One item that the client would quietly leave out therefore makes the whole page fail
 * to match.
 */
import * as v from '../../../api/schema/valibot';

import { recordOf } from '../../../api/schema/schemaParts';
import { videoCardSchema } from '../../../catalogue/videoCard';
import type { SeededAnswer } from '../../../test/seededAnswers';
import {
  channelSummarySchema,
  searchLiveStreamSchema,
  searchMetaSchema,
  searchPlaylistSchema,
  searchSectionSchema,
} from './searchRecords';

/** A results page whose every item is one the client keeps: a seeded answer drops nothing. */
const resultsOf = (item: v.GenericSchema) =>
  recordOf({ data: v.array(item), meta: searchMetaSchema });

/**
 * The paths spell out `per_page=20` and do not read `appSettings.pagination.search`, so a change
 * to that setting does not reach them. Suggestions are strict as well: `suggestionsOf` skips an
 * entry that is not a string, while `v.array(v.string())` rejects the answer holding it.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /search (all)',
    path: '/search?q=quorvel&type=all',
    schema: recordOf({
      data: recordOf({ sections: v.array(searchSectionSchema) }),
      meta: searchMetaSchema,
    }),
  },
  {
    name: 'GET /search (videos)',
    path: '/search?q=a&type=videos&sort=relevance&page=1&per_page=20',
    schema: resultsOf(videoCardSchema),
  },
  {
    name: 'GET /search (creators)',
    path: '/search?q=a&type=creators&page=1&per_page=20',
    schema: resultsOf(channelSummarySchema),
  },
  {
    name: 'GET /search (live)',
    path: '/search?q=a&type=live&page=1&per_page=20',
    schema: resultsOf(searchLiveStreamSchema),
  },
  {
    name: 'GET /search (playlists)',
    path: '/search?q=a&type=playlists&page=1&per_page=20',
    schema: resultsOf(searchPlaylistSchema),
  },
  {
    name: 'GET /search/suggestions',
    path: '/search/suggestions?q=qu',
    schema: recordOf({ data: recordOf({ suggestions: v.array(v.string()) }) }),
  },
];
