import * as v from '../../../api/schema/valibot';

import { isSafePositiveInteger } from '../../../lib/isSafePositiveInteger';
import {
  isAnswerRecord,
  moderationAttachmentSchema,
  moderationEntrySchema,
  moderationStickerSchema,
} from '../api/creatorRecords';

/** What an inbox comment was left on: a video (with its slug) or a community post. */
export interface ModerationTarget {
  readonly type?: string;
  readonly id?: number;
  readonly title: string;
  readonly video_slug?: string;
}

interface ModerationAttachment {
  readonly url: string;
  readonly name?: string;
  /** Its place in the comment's list, counted from 0. */
  readonly position: number;
}

/** One comment of the creator's inbox, with the moderation rights the server grants on it. */
export interface ModerationItem {
  readonly id: number;
  readonly target: ModerationTarget;
  readonly author?: { readonly name?: string; readonly channelSlug?: string };
  readonly body: string;
  readonly sticker?: { readonly image_url: string; readonly name?: string };
  readonly attachments: readonly ModerationAttachment[];
  readonly created_at?: string;
  readonly pinned: boolean;
  readonly muted: boolean;
  readonly viewer: { readonly can_pin: boolean; readonly can_delete: boolean };
  readonly can_mute: boolean;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const filledText = (value: unknown) =>
  typeof value === 'string' && value !== '' ? value : undefined;
const record = (value: unknown): Readonly<Record<string, unknown>> =>
  isAnswerRecord(value) ? value : {};

function targetOf(value: unknown): ModerationTarget {
  const target = record(value);
  return {
    type: text(target.type),
    id: isSafePositiveInteger(target.id) ? target.id : undefined,
    title: text(target.title) ?? '',
    video_slug: filledText(target.video_slug),
  };
}

function authorOf(value: unknown): ModerationItem['author'] {
  if (!isAnswerRecord(value)) return undefined;
  return { name: filledText(value.name), channelSlug: filledText(record(value.channel).slug) };
}

function stickerOf(value: unknown): ModerationItem['sticker'] {
  if (!v.is(moderationStickerSchema, value)) return undefined;
  return { image_url: value.image_url, name: text(value.name) };
}

function attachmentsOf(value: unknown): ModerationAttachment[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((attachment: unknown, position) => {
    if (!v.is(moderationAttachmentSchema, attachment)) return [];
    return [{ url: attachment.url, name: filledText(attachment.name), position }];
  });
}

/**
 * An inbox entry as the screen uses it, or undefined for one without a usable id: the id goes
 * into every action's path, so nothing but a positive whole number is listed. A missing list
 * reads as empty and a missing flag as false.
 */
export function moderationItemOf(value: unknown): ModerationItem | undefined {
  if (!v.is(moderationEntrySchema, value)) return undefined;
  const viewer = record(value.viewer);
  return {
    id: value.id,
    target: targetOf(value.target),
    author: authorOf(value.author),
    body: text(value.body) ?? '',
    sticker: stickerOf(value.sticker),
    attachments: attachmentsOf(value.attachments),
    created_at: filledText(value.created_at),
    pinned: value.pinned === true,
    muted: value.muted === true,
    viewer: { can_pin: viewer.can_pin === true, can_delete: viewer.can_delete === true },
    can_mute: value.can_mute === true,
  };
}

/** Where "Open content" leads, or nothing when the target names neither a video nor a post. */
export function moderationContent(
  target: ModerationTarget,
): { readonly videoSlug: string } | { readonly postId: number } | undefined {
  if (target.type === 'video' && target.video_slug !== undefined) {
    return { videoSlug: target.video_slug };
  }
  return target.id === undefined ? undefined : { postId: target.id };
}
