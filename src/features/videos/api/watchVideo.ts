import { ApiError } from '../../../api/apiError';
import { checkAnswer } from '../../../api/schema/answerSchema';
import { anyRecord, recordOf } from '../../../api/schema/schemaParts';
import { quorvel, type CatalogueApi } from './catalogue';

/**
 * The watch page's answer for one video: an envelope whose `data` is a record. The page reads
 * its members defensively, so nothing inside the record is checked here.
 */
export const watchVideoAnswerSchema = recordOf({ data: anyRecord });

function unreadableVideo(): ApiError {
  return new ApiError('invalid_response', 'This video could not be loaded.', 0, 'contract');
}

/** GET "/videos/{slug}" for the watch page; an answer without a record is a failure. */
export async function fetchWatchVideo(api: CatalogueApi, slug: string, signal?: AbortSignal) {
  return checkAnswer(
    watchVideoAnswerSchema,
    await quorvel.video(api, slug, signal),
    unreadableVideo,
  );
}
