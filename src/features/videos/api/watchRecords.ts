import * as v from '../../../api/schema/valibot';

import { anyRecord, numberValue, recordOf } from '../../../api/schema/schemaParts';

/**
 * The watch page's answer for one video: an envelope whose `data` is a record. The page reads
 * its members defensively, so nothing inside the record is checked here.
 */
export const watchVideoAnswerSchema = recordOf({ data: anyRecord });

/** The answer to a like: the viewer's new state and the new count. */
export const likeAnswerSchema = recordOf({
  data: recordOf({ liked: v.boolean(), likes_count: numberValue }),
});

/** The answer to a Watch-later change: the viewer's new state. */
export const watchLaterAnswerSchema = recordOf({ data: recordOf({ watch_later: v.boolean() }) });

/** A live stream's replay, whose record the replay panel reads. */
export const liveReplayVideoSchema = recordOf({
  source_type: v.literal('live_replay'),
  live_replay: anyRecord,
});
