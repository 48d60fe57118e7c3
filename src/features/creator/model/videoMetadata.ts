import type { FieldErrorMap } from '../../../api/fieldErrors';
import type { CreatorOptions } from './creatorOptions';
import { formatBytes } from './formatBytes';
import type { ChapterEntry } from './upload/completionMetadata';
import type { PickedFile } from './upload/pickedFile';

export type { ChapterEntry } from './upload/completionMetadata';

/*
 * The client's own rules for a video's metadata, a picked video and its chapters. Each returns
 * its verdict and never throws; the texts are shown as they stand, untranslated. Lengths count
 * UTF-16 code units, as the text inputs do.
 */

export type Visibility = 'public' | 'unlisted' | 'private';

/** The editable metadata of one video. */
export interface VideoMetadata {
  readonly title: string;
  readonly description?: string;
  /** The series title. */
  readonly playlist_title?: string;
  /** 0 or absent: none chosen. */
  readonly category_id?: number;
  readonly tags?: readonly string[];
  /** Null or absent: no language. */
  readonly language_id?: number | null;
  readonly visibility: Visibility;
  /** ISO 8601; null means no schedule. */
  readonly scheduled_at: string | null;
  readonly publish_as_draft: boolean;
  readonly made_for_kids: boolean;
  readonly monetization_enabled: boolean;
}

/** Field name to its one message; empty when everything passes. */
export type { FieldErrorMap };

/** One chapter as it is edited. */
export interface ChapterRow {
  /** As typed, such as 0:00 or 1:02:03. */
  readonly time: string;
  readonly title: string;
}

export type ChapterVerdict =
  | { readonly chapters: ChapterEntry[]; readonly error?: undefined }
  | { readonly error: string; readonly chapters?: undefined };

const LONGEST_TITLE = 160;
const LONGEST_DESCRIPTION = 10000;
const MOST_TAGS = 10;
const LONGEST_TAG = 100;
const FEWEST_CHAPTERS = 2;
const MOST_CHAPTERS = 100;
const SHORTEST_CHAPTER_SECONDS = 10;
const NARROWEST_SHORT = 0.45;
const WIDEST_SHORT = 0.8;

const TOO_LONG = 'Use at most 160 characters.';
const CHAPTERS_INVALID =
  'Start at 0:00, use titles, and keep chapters ordered at least 10 seconds apart within the video.';

/** The tags of a comma-separated text, trimmed, each kept once whatever its letter case. */
export function normalizeTags(text: string): string[] {
  const seen = new Set<string>();
  const tags: string[] = [];
  for (const piece of text.split(',')) {
    const tag = piece.trim();
    const folded = tag.toLocaleLowerCase();
    if (tag === '' || seen.has(folded)) continue;
    seen.add(folded);
    tags.push(tag);
  }
  return tags;
}

function isFutureMoment(text: string, now: number): boolean {
  const moment = Date.parse(text);
  return Number.isFinite(moment) && moment > now;
}

export function validateMetadata(metadata: VideoMetadata, now: number = Date.now()): FieldErrorMap {
  const errors: FieldErrorMap = {};
  const { title, description, playlist_title, category_id, tags, scheduled_at } = metadata;
  if (typeof title !== 'string' || title.trim() === '') errors.title = 'Enter a title.';
  else if (title.length > LONGEST_TITLE) errors.title = TOO_LONG;
  if ((description?.length ?? 0) > LONGEST_DESCRIPTION) {
    errors.description = 'Use at most 10,000 characters.';
  }
  if ((playlist_title?.length ?? 0) > LONGEST_TITLE) errors.playlist_title = TOO_LONG;
  if (!category_id) errors.category_id = 'Choose a category.';
  if (tags && (tags.length > MOST_TAGS || tags.some((tag) => tag.length > LONGEST_TAG))) {
    errors.tags = 'Use up to 10 tags, each at most 100 characters.';
  }
  if (scheduled_at !== null && scheduled_at !== undefined && scheduled_at !== '') {
    if (!isFutureMoment(scheduled_at, now)) errors.scheduled_at = 'Choose a future date and time.';
  }
  return errors;
}

/** The text after a name's last ".", lower-cased; the whole name without one. */
export function fileExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

const present = (value: number | undefined): value is number => value !== undefined && value !== 0;

/** Why a picked video cannot be uploaded (as a Short when `short`), or undefined. */
export function validateMedia(
  file: PickedFile,
  options: CreatorOptions,
  short: boolean,
): string | undefined {
  const { extensions = [], mime_types = [] } = options.formats ?? {};
  if (!extensions.includes(fileExtension(file.name)) || !mime_types.includes(file.mime)) {
    return 'Select a supported MP4, MOV, M4V, WebM, or MKV video.';
  }
  if (!Number.isFinite(file.size) || file.size <= 0) {
    return 'The selected file is empty or unavailable.';
  }
  // A limit the server left out allows nothing.
  const maximum = options.transport?.maximum_file_bytes ?? Number.NaN;
  if (!(file.size <= maximum)) {
    const limit = Number.isFinite(maximum)
      ? ` Choose a video of at most ${formatBytes(maximum)}.`
      : '';
    return `This video exceeds the server upload limit.${limit}`;
  }
  if (!short) return undefined;
  const longest = options.limits?.short_seconds ?? Number.NaN;
  if (present(file.duration) && !(file.duration <= longest)) {
    return 'Shorts must be 60 seconds or less.';
  }
  if (present(file.width) && present(file.height)) {
    const ratio = file.width / file.height;
    if (ratio < NARROWEST_SHORT || ratio > WIDEST_SHORT) {
      return 'Choose a vertical video for a Short.';
    }
  }
  return undefined;
}

const TIMESTAMP = /^(\d+)(?::([0-5]\d))?(?::([0-5]\d))?$/;

/** Whole seconds of "45", "1:05" or "1:02:03"; null for anything else, and for a count of seconds too large to hold exactly. */
export function parseTimestamp(text: string): number | null {
  const match = TIMESTAMP.exec(text.trim());
  if (!match) return null;
  const seconds = match
    .slice(1)
    .filter((group) => group !== undefined)
    .reduce((value, group) => value * 60 + Number(group), 0);
  return Number.isSafeInteger(seconds) ? seconds : null;
}

/** The chapters to send, or the one reason they cannot be. */
export function validateChapters(
  rows: readonly ChapterRow[],
  duration?: number | null,
): ChapterVerdict {
  if (rows.length < FEWEST_CHAPTERS) return { error: 'Add at least two chapters.' };
  if (rows.length > MOST_CHAPTERS) return { error: 'Use at most 100 chapters.' };
  const chapters: ChapterEntry[] = [];
  for (const [index, row] of rows.entries()) {
    const start = parseTimestamp(row.time);
    const title = row.title.trim();
    const previous = chapters[index - 1];
    const fails =
      start === null ||
      title === '' ||
      title.length > LONGEST_TITLE ||
      (previous === undefined
        ? start !== 0
        : start - previous.start_time < SHORTEST_CHAPTER_SECONDS) ||
      (typeof duration === 'number' && start >= duration);
    if (fails) return { error: CHAPTERS_INVALID };
    chapters.push({ start_time: start, title });
  }
  return { chapters };
}
