/*
 * Turns a checked post draft into what the server receives. A new post becomes an ordered list of
 * text pairs: type and body first, then whatever the draft's mode adds. An edit becomes a JSON
 * record with the text and, where allowed, the sale. Neither path validates, so a draft should
 * have passed validation first.
 */
import type { CommunityOptions, CommunityPost } from '../api/communityRecords';
import { canConfigurePostSale, normalizedPostPrice, type PostDraft } from './postDraft';

/** One form field of a new post. */
export type PostField = readonly [name: string, value: string];

/**
 * Returns a list so callers can spread it: a blank value adds no pair, and "  x " is sent as "x".
 */
function optional(name: string, value: string): PostField[] {
  const trimmed = value.trim();
  return trimmed === '' ? [] : [[name, trimmed]];
}

function modeFields(draft: PostDraft, options: CommunityOptions, timeZone: string): PostField[] {
  switch (draft.mode) {
    case 'text':
      return [];
    case 'url':
      return [...optional('url', draft.url), ...optional('url_title', draft.urlTitle)];
    case 'poll':
      // The index is the answer's place in the draft, so a blank second answer of three leaves
      // poll_options[0] and poll_options[2], with no renumbering.
      return draft.pollOptions.flatMap((answer, index) =>
        optional(`poll_options[${index}]`, answer),
      );
    case 'video':
      return draft.videoId === undefined ? [] : optional('video_id', String(draft.videoId));
    case 'event':
      return [
        ...optional('event_title', draft.eventTitle),
        ...optional('event_starts_at', draft.eventStart),
        ...optional('event_ends_at', draft.eventEnd),
        ['event_timezone', timeZone.trim() || 'UTC'],
        ...optional('event_location', draft.eventLocation),
        ...optional('event_url', draft.eventUrl),
      ];
    case 'image': {
      if (!options.photo_sales.enabled) return [];
      const enabled: PostField = ['sale_enabled', draft.saleEnabled ? '1' : '0'];
      // A sale that is off is still stated as "0", without a price.
      if (!draft.saleEnabled) return [enabled];
      return [enabled, ...optional('sale_price', normalizedPostPrice(draft.salePrice))];
    }
  }
}

/** The text fields of a new post in the order sent; the composer appends the photos. */
export function postDraftFields(
  draft: PostDraft,
  options: CommunityOptions,
  timeZone: string,
): PostField[] {
  return [
    ['type', draft.mode],
    ['body', draft.body.trim()],
    ...modeFields(draft, options, timeZone),
  ];
}

/** The JSON body of an edit: the text, and the sale where the server lets it change. */
export function postDraftUpdate(draft: PostDraft, editing: CommunityPost): Record<string, unknown> {
  // Blank text is sent as an empty string, so an edit can clear it.
  const body: Record<string, unknown> = { body: draft.body.trim() };
  if (canConfigurePostSale(draft, undefined, editing)) {
    body.sale_enabled = draft.saleEnabled;
    if (draft.saleEnabled) body.sale_price = normalizedPostPrice(draft.salePrice);
  }
  return body;
}
