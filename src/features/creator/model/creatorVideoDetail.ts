import * as v from '../../../api/schema/valibot';

import { finiteNumber, numberValue, recordOf, takenOnTrust } from '../../../api/schema/schemaParts';
import { isAnswerRecord } from '../api/creatorRecords';
import type { CreatorVideoCaption, CreatorVideoChapter } from '../../../ui/studio/creatorVideo';

/** A caption track the editor lists; `default` is true only when the server says so. */
const captionSchema = recordOf({
  id: v.union([numberValue, v.string()]),
  language: v.string(),
  label: v.string(),
  default: takenOnTrust<unknown>(),
});

/** A chapter the editor lists. */
const chapterSchema = recordOf({ start_time: finiteNumber, title: v.string() });

function captionOf(value: unknown): CreatorVideoCaption[] {
  if (!v.is(captionSchema, value)) return [];
  const { id, language, label } = value;
  return [{ id, language, label, default: value.default === true }];
}

function chapterOf(value: unknown): CreatorVideoChapter[] {
  return v.is(chapterSchema, value) ? [{ start_time: value.start_time, title: value.title }] : [];
}

const text = (value: unknown, fallback: string | null) =>
  typeof value === 'string' ? value : fallback;
const count = (value: unknown, fallback: number | null) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The flags of a record, each true only when the server says so. */
function flagsOf<Key extends string>(value: unknown, keys: readonly Key[]) {
  const flags = isAnswerRecord(value) ? value : {};
  return Object.fromEntries(keys.map((key) => [key, flags[key] === true])) as Record<Key, boolean>;
}

/**
 * The record of one video as the editor draws and edits it: each field the editor reads that is
 * present is of its own kind (a text of another kind reads as none, a flag as false, a count as
 * none), and the lists keep only entries of the right shape. Other fields stay as sent.
 */
export function creatorVideoDetailOf(data: Record<string, unknown>): Record<string, unknown> {
  const { captions, chapters, tags, capabilities, processing, ...rest } = data;
  const has = (key: string) => key in data;
  return {
    ...rest,
    ...(has('title') ? { title: text(data.title, '') } : {}),
    ...(has('status') ? { status: text(data.status, '') } : {}),
    ...(has('requested_visibility')
      ? { requested_visibility: text(data.requested_visibility, '') }
      : {}),
    ...(has('publish_as_draft') ? { publish_as_draft: data.publish_as_draft === true } : {}),
    ...(has('scheduled_at') ? { scheduled_at: text(data.scheduled_at, null) } : {}),
    ...(has('published_at') ? { published_at: text(data.published_at, null) } : {}),
    ...(has('thumbnail_url') ? { thumbnail_url: text(data.thumbnail_url, null) } : {}),
    ...(has('duration_seconds') ? { duration_seconds: count(data.duration_seconds, null) } : {}),
    ...(has('views_count') ? { views_count: count(data.views_count, 0) } : {}),
    ...(has('likes_count') ? { likes_count: count(data.likes_count, 0) } : {}),
    ...(has('comments_count') ? { comments_count: count(data.comments_count, 0) } : {}),
    ...(has('content_type') ? { content_type: text(data.content_type, 'video') } : {}),
    ...(has('import_provider') ? { import_provider: text(data.import_provider, null) } : {}),
    ...(has('playlist_title') ? { playlist_title: text(data.playlist_title, null) } : {}),
    ...(has('description') ? { description: text(data.description, null) } : {}),
    ...(has('category_id') ? { category_id: count(data.category_id, null) } : {}),
    ...(has('language_id') ? { language_id: count(data.language_id, null) } : {}),
    ...(has('visibility') ? { visibility: text(data.visibility, '') } : {}),
    ...(has('made_for_kids') ? { made_for_kids: data.made_for_kids === true } : {}),
    ...(has('monetization_enabled')
      ? { monetization_enabled: data.monetization_enabled === true }
      : {}),
    ...(typeof data.approval_status === 'string' ? { approval_status: data.approval_status } : {}),
    ...(typeof data.share_url === 'string' ? { share_url: data.share_url } : {}),
    ...(Array.isArray(tags)
      ? { tags: tags.filter((tag): tag is string => typeof tag === 'string') }
      : {}),
    ...(Array.isArray(captions) ? { captions: captions.flatMap(captionOf) } : {}),
    ...(Array.isArray(chapters) ? { chapters: chapters.flatMap(chapterOf) } : {}),
    ...(isAnswerRecord(capabilities)
      ? { capabilities: flagsOf(capabilities, ['monetization', 'captions', 'chapters'] as const) }
      : {}),
    ...(isAnswerRecord(processing)
      ? {
          processing: {
            progress_percent: count(processing.progress_percent, 0),
            stage: text(processing.stage, ''),
            ...(processing.can_retry === undefined
              ? {}
              : { can_retry: processing.can_retry === true }),
          },
        }
      : {}),
  };
}
