/*
 * Checks a post draft before it is saved and gathers one message per form field. A new post goes
 * through the channel, mode and photo checks; an edit skips these and is checked for blank text
 * against what the saved post already holds. The length of the text and the sale price are checked
 * on both paths. Later checks write into the same record, so where two concern one field the last
 * message stands. The photo helpers also serve the picker, which keeps both to the same limits.
 */
import * as v from '../../../api/schema/valibot';

import type { ImageAttachment } from '../../comments';
import {
  communityUrlPreviewSchema,
  communityVideoSchema,
  type CommunityOptions,
  type CommunityPost,
} from '../api/communityRecords';
import {
  canConfigurePostSale,
  isPostWebUrl,
  normalizedPostPrice,
  type PostDraft,
  type PostDraftErrors,
} from './postDraft';

const MAX_BODY = 5000;
const MAX_URL_TITLE = 255;
const MAX_POLL_ANSWER = 120;
const MIN_POLL_ANSWERS = 2;
const MAX_POLL_ANSWERS = 6;
const MAX_EVENT_TEXT = 160;
export const MAX_POST_PHOTOS = 4;
export const POST_PHOTO_MESSAGE = 'Choose a JPEG, PNG, WebP, or GIF up to 8 MB.';
const MAX_POST_PHOTO_BYTES = 8_388_608;
const POST_PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];
const DEFAULT_MINIMUM_PRICE = '0.01';
const DEFAULT_MAXIMUM_PRICE = '1000000';
/**
 * Plain digits with at most two decimals: "5" and "5.25" match, while "5.", ".5", "1.234" and "-1"
 * do not.
 */
const PRICE = /^[0-9]+(?:\.[0-9]{1,2})?$/;

/** Types of post that may be saved without text. */
const CONTENT_TYPES: readonly string[] = ['poll', 'cover_update', 'event'];

const isBlank = (text: string) => text.trim() === '';

/**
 * Decides whether an edited post may lose its text. The preview and the video count only when they
 * fit their schema, so a malformed one does not stand in for text.
 */
function hasOtherContent(post: CommunityPost): boolean {
  return (
    v.is(communityUrlPreviewSchema, post.url_preview) ||
    v.is(communityVideoSchema, post.video) ||
    post.attachments.length > 0 ||
    CONTENT_TYPES.includes(post.type)
  );
}

/** A photo a post may carry: a known image type of more than 0 and at most 8 MiB. */
export function isPostPhoto(photo: ImageAttachment): boolean {
  const { size } = photo;
  // The picker passes NaN when it cannot learn a size, and the finite check turns such a photo
  // down.
  return (
    Boolean(photo.uri) &&
    POST_PHOTO_TYPES.includes(photo.mime) &&
    Number.isFinite(size) &&
    size > 0 &&
    size <= MAX_POST_PHOTO_BYTES
  );
}

/** The photos the draft's mode sends: an image post's, or an event's cover. */
export function modePhotos(draft: PostDraft): readonly ImageAttachment[] {
  if (draft.mode === 'image') return draft.images;
  if (draft.mode === 'event' && draft.eventCover) return [draft.eventCover];
  return [];
}

/**
 * The question is checked apart from the answers, so both fields can carry a message. Duplicates
 * are looked for only once count and lengths are right.
 */
function pollErrors(draft: PostDraft): PostDraftErrors {
  const errors: PostDraftErrors = {};
  if (isBlank(draft.body)) errors.body = 'Ask a question for your poll.';
  // Answers are compared trimmed and in lower case: "Yes" and " yes " make a set of one from two
  // answers, which is reported as a repeat. A blank answer fails here, although it would simply be
  // left out when sent.
  const answers = draft.pollOptions.map((answer) => answer.trim());
  if (
    answers.length < MIN_POLL_ANSWERS ||
    answers.length > MAX_POLL_ANSWERS ||
    answers.some((answer) => answer === '' || answer.length > MAX_POLL_ANSWER)
  ) {
    errors.pollOptions = 'Add two to six options, with up to 120 characters each.';
  } else if (new Set(answers.map((answer) => answer.toLocaleLowerCase())).size < answers.length) {
    errors.pollOptions = 'Give each poll option a different answer.';
  }
  return errors;
}

function eventErrors(draft: PostDraft): PostDraftErrors {
  const errors: PostDraftErrors = {};
  const title = draft.eventTitle.trim();
  if (title === '' || title.length > MAX_EVENT_TEXT) {
    errors.eventTitle = 'Add an event title, with up to 160 characters.';
  }
  // An unreadable start ends the time checks, since there is nothing to compare an end with. The
  // end is optional, but one equal to the start is refused.
  const start = Date.parse(draft.eventStart);
  if (Number.isNaN(start)) {
    errors.eventStart = 'Choose a start date and time.';
  } else if (draft.eventEnd !== '') {
    const end = Date.parse(draft.eventEnd);
    if (Number.isNaN(end) || end <= start) errors.eventEnd = 'The event must end after it starts.';
  }
  if (draft.eventLocation.trim().length > MAX_EVENT_TEXT) {
    errors.eventLocation = 'Locations can contain up to 160 characters.';
  }
  if (!isBlank(draft.eventUrl) && !isPostWebUrl(draft.eventUrl)) {
    errors.eventUrl = 'Enter a complete http:// or https:// event link.';
  }
  return errors;
}

/**
 * Only text and poll posts need body text; the other modes are judged by their own fields.
 */
function modeErrors(draft: PostDraft, options: CommunityOptions | undefined): PostDraftErrors {
  switch (draft.mode) {
    case 'text':
      return isBlank(draft.body) ? { body: 'Write something to share with your community.' } : {};
    case 'url':
      return {
        ...(isPostWebUrl(draft.url) ? {} : { url: 'Enter a complete http:// or https:// link.' }),
        ...(draft.urlTitle.trim().length > MAX_URL_TITLE
          ? { urlTitle: 'Link titles can contain up to 255 characters.' }
          : {}),
      };
    case 'image':
      return draft.images.length === 0 || draft.images.length > MAX_POST_PHOTOS
        ? { images: 'Add between one and four photos.' }
        : {};
    case 'poll':
      return pollErrors(draft);
    case 'video':
      // Without loaded options nothing matches, so a video post is refused until they arrive.
      return options?.videos.some((video) => video.id === draft.videoId)
        ? {}
        : { videoId: 'Choose one of your published public videos.' };
    case 'event':
      return eventErrors(draft);
  }
}

function creationErrors(draft: PostDraft, options: CommunityOptions | undefined): PostDraftErrors {
  const errors: PostDraftErrors = {};
  if (!options?.channel) {
    errors.channel = 'Create a channel before publishing a community post.';
  } else if (!options.can_create) {
    errors.channel = 'Publishing community posts is currently unavailable.';
  }
  // The mode checks never set a channel message, so the one above survives the merge.
  Object.assign(errors, modeErrors(draft, options));
  // An empty list passes, leaving the "between one and four" message in place. With five photos of
  // which one is too large, this message replaces the one about the count.
  if (!modePhotos(draft).every(isPostPhoto)) {
    errors.images = POST_PHOTO_MESSAGE;
  }
  return errors;
}

/** A bound as the server wrote it; an empty or missing one falls through to the next. */
function boundText(...candidates: (string | null | undefined)[]): string {
  return candidates.find((text): text is string => typeof text === 'string' && text !== '') ?? '';
}

function priceError(
  draft: PostDraft,
  options: CommunityOptions | undefined,
  editing: CommunityPost | undefined,
): string | undefined {
  // A price is judged only while the sale is on and may be configured; otherwise a leftover price
  // does not block saving.
  if (!draft.saleEnabled || !canConfigurePostSale(draft, options, editing)) return undefined;
  const price = normalizedPostPrice(draft.salePrice);
  // The edited post's own bounds come before the general options, and the defaults come last. They
  // stay text so that the message shows them as written.
  const minimum = boundText(
    editing?.sale?.minimum_price,
    options?.photo_sales.minimum_price,
    DEFAULT_MINIMUM_PRICE,
  );
  const maximum = boundText(
    editing?.sale?.maximum_price,
    options?.photo_sales.maximum_price,
    DEFAULT_MAXIMUM_PRICE,
  );
  // Number alone would accept forms such as "1e3", which is why the pattern is tested too. Both
  // bounds are inclusive: with the defaults, "0.01" passes and "0.001" fails on its decimals.
  const value = Number(price);
  const valid =
    PRICE.test(price) &&
    Number.isFinite(value) &&
    Number(minimum) <= value &&
    value <= Number(maximum);
  return valid ? undefined : `Enter a price between ${minimum} and ${maximum}.`;
}

/** What stands in the way of saving the draft; an empty record when nothing does. */
export function validatePostDraft(
  draft: PostDraft,
  options?: CommunityOptions,
  editing?: CommunityPost,
): PostDraftErrors {
  const errors: PostDraftErrors = {};
  if (draft.body.trim().length > MAX_BODY) {
    errors.body = 'Post text can contain up to 5,000 characters.';
  }
  if (editing) {
    if (isBlank(draft.body) && !hasOtherContent(editing)) {
      errors.body = 'Write something before saving your post.';
    }
  } else {
    // This merge may replace a body message, but not the length one: text over the limit is not
    // blank, and blank text is the only body fault the mode checks report.
    Object.assign(errors, creationErrors(draft, options));
  }
  const salePrice = priceError(draft, options, editing);
  if (salePrice) errors.salePrice = salePrice;
  return errors;
}
