/*
 * Turns the body of an upload's completion request, sent as JSON or as a multipart form, into the
 * details kept for the new video. Both forms are first brought to one set of members and one
 * chapter list, and the details are then picked from these alike. A text member that is missing,
 * empty or of another type is not refused here: it becomes null, a default or an empty list.
 */
import { bodyRecord, isPositiveId } from './fields';
import { MultipartBody } from './jsonBody';
import type { UploadedVideoDetails } from './uploadStore';

/**
 * An index has no leading zeros: "chapters[0][title]" matches, while "chapters[01][title]" is kept
 * as an ordinary member.
 */
const CHAPTER_FIELD = /^chapters\[(0|[1-9][0-9]*)\]\[(start_time|title)\]$/;

type Chapter = { start_time: number; title: string };

/** The completion's members as plain values: a form's texts read as JSON would carry them. */
function membersOf(body: unknown): { members: Record<string, unknown>; chapters: Chapter[] } {
  if (!(body instanceof MultipartBody)) {
    const members = bodyRecord(body);
    const chapters = Array.isArray(members.chapters) ? (members.chapters as Chapter[]) : [];
    return { members, chapters };
  }
  const members: Record<string, unknown> = {};
  const chapters: Partial<Chapter>[] = [];
  for (const [field, value] of body.fields) {
    const chapter = CHAPTER_FIELD.exec(field);
    if (!chapter) {
      members[field] = value;
      continue;
    }
    // A chapter's two fields may come in either order; the first to arrive creates the entry.
    const entry = (chapters[Number(chapter[1])] ??= {});
    if (chapter[2] === 'title') entry.title = value;
    else entry.start_time = Number(value);
  }
  // Skipped indexes leave holes, which the filter drops: chapters 0 and 2 become a list of two.
  return { members, chapters: chapters.filter(Boolean) as Chapter[] };
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;
/**
 * A form carries only text, so "1" means on there; the text "true" counts as off.
 */
const flag = (value: unknown): boolean => value === true || value === '1';

/** What a completion says of the new video; the file's name stands in for a missing title. */
export function uploadedVideoDetails(body: unknown, fileName: string): UploadedVideoDetails {
  const { members, chapters } = membersOf(body);
  const category =
    typeof members.category_id === 'string' ? Number(members.category_id) : members.category_id;
  return {
    title: text(members.title) ?? fileName,
    description: text(members.description),
    visibility: text(members.visibility) ?? 'private',
    publishAsDraft: flag(members.publish_as_draft),
    scheduledAt: text(members.scheduled_at),
    contentType: members.content_type === 'short' ? 'short' : 'video',
    tags: (text(members.tags) ?? '').split(',').filter((tag) => tag !== ''),
    categoryId: isPositiveId(category) ? category : null,
    playlistTitle: text(members.playlist_title),
    chapters: flag(members.chapters_enabled) ? chapters : [],
  };
}
