import { readUrl } from '../../../lib/readUrl';
import type { ImageAttachment } from '../../comments';
import type { CommunityOptions, CommunityPost } from '../api/communityRecords';

/** The kind of post being created. */
export type PostMode = 'text' | 'url' | 'image' | 'poll' | 'video' | 'event';

/**
 * What the composer edits. Every field is kept whatever the mode, so switching modes loses
 * nothing typed; only the current mode's fields are checked and sent.
 */
export interface PostDraft {
  readonly mode: PostMode;
  /** The poll question in "poll" mode. */
  readonly body: string;
  readonly url: string;
  readonly urlTitle: string;
  readonly images: readonly ImageAttachment[];
  readonly pollOptions: readonly string[];
  /** An entry of `CommunityOptions.videos`. */
  readonly videoId?: number;
  readonly eventTitle: string;
  /** An ISO 8601 instant in UTC, or empty. */
  readonly eventStart: string;
  /** An ISO 8601 instant, or empty for an event without end. */
  readonly eventEnd: string;
  readonly eventLocation: string;
  readonly eventUrl: string;
  readonly eventCover?: ImageAttachment;
  readonly saleEnabled: boolean;
  /** As typed, with a decimal point or comma. */
  readonly salePrice: string;
}

/** The fields a message can belong to; `channel` is the publishing channel, not the draft. */
export type PostDraftErrorField =
  | 'body'
  | 'channel'
  | 'url'
  | 'urlTitle'
  | 'images'
  | 'pollOptions'
  | 'videoId'
  | 'eventTitle'
  | 'eventStart'
  | 'eventEnd'
  | 'eventLocation'
  | 'eventUrl'
  | 'salePrice';

/** One English message a field; empty when the draft may be saved. */
export type PostDraftErrors = Partial<Record<PostDraftErrorField, string>>;

const MAX_POST_URL_LENGTH = 2048;

const EDITABLE_MODES: readonly string[] = ['url', 'image', 'poll', 'video', 'event'];

function isPostMode(type: string): type is PostMode {
  return EDITABLE_MODES.includes(type);
}

export function initialPostDraft(options?: CommunityOptions, editing?: CommunityPost): PostDraft {
  const type = editing?.type ?? 'text';
  return {
    mode: isPostMode(type) ? type : 'text',
    body: editing?.body ?? '',
    url: '',
    urlTitle: '',
    images: [],
    pollOptions: ['', ''],
    eventTitle: '',
    eventStart: '',
    eventEnd: '',
    eventLocation: '',
    eventUrl: '',
    saleEnabled: editing?.sale?.is_paid ?? false,
    salePrice: editing?.sale?.price ?? options?.photo_sales.minimum_price ?? '',
  };
}

/** An edit may change the sale the server lets it change; a new photo post, when sales are on. */
export function canConfigurePostSale(
  draft: PostDraft,
  options?: CommunityOptions,
  editing?: CommunityPost,
): boolean {
  if (editing) return editing.type === 'image' && editing.sale?.can_configure === true;
  return draft.mode === 'image' && options?.photo_sales.enabled === true;
}

/** An absolute http or https link with a host, of at most 2,048 units before trimming. */
export function isPostWebUrl(text: string): boolean {
  if (text.length > MAX_POST_URL_LENGTH) return false;
  const url = readUrl(text.trim(), { protocols: ['http:', 'https:'] });
  return url !== undefined && url.hostname !== '';
}

/** The price as sent: trimmed, its first comma read as the decimal point. */
export function normalizedPostPrice(text: string): string {
  return text.trim().replace(',', '.');
}
