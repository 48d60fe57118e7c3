import * as v from '../../../api/schema/valibot';

import { anyRecord } from '../../../api/schema/schemaParts';
import {
  liveRoomAccessSchema,
  liveRoomCapabilitiesSchema,
  liveRoomStreamSchema,
  type LivePoll,
  type LivePollOption,
  type LiveRoom,
  type LiveRoomAccess,
  type LiveRoomCapabilities,
  type LiveRoomStream,
} from '../api/liveRecords';
import type { LiveMonetizationSettings } from '../../../catalogue/liveStream';

/*
 * The live records arrive unchecked. These readers are how every live panel reaches the
 * objects it cannot do without, so that one the server left out reads as empty (nothing
 * allowed, nothing switched on) instead of breaking the screen.
 */

const EMPTY = Object.freeze({});
const NONE: readonly never[] = Object.freeze([]);

/** The value when its schema takes it, else the frozen empty record. */
function recordOr<T extends object>(schema: v.GenericSchema, value: unknown): T {
  return (v.is(schema, value) ? value : EMPTY) as T;
}

/** What the viewer may do in the room; nothing while there is no room or no access. */
export function roomAccess(room: LiveRoom | null | undefined): LiveRoomAccess {
  return recordOr(liveRoomAccessSchema, room?.access);
}

/** The room's interaction switches; all off while there are none. */
export function roomCapabilities(room: LiveRoom | null | undefined): LiveRoomCapabilities {
  return recordOr(liveRoomCapabilitiesSchema, room?.capabilities);
}

/** The room's view of its stream; any member may be missing. */
export function roomStream(room: LiveRoom | null | undefined): Partial<LiveRoomStream> {
  return recordOr(liveRoomStreamSchema, room?.stream);
}

/** A poll's options; none when it has no list. */
export function pollOptions(poll: LivePoll | null | undefined): readonly LivePollOption[] {
  const options: unknown = poll?.options;
  return Array.isArray(options) ? (options as LivePollOption[]) : NONE;
}

/** A stream's paid-support and advertising switches; all off while there are none. */
export function monetizationSettings(
  stream: { readonly monetization_settings?: LiveMonetizationSettings } | null | undefined,
): LiveMonetizationSettings {
  return recordOr(anyRecord, stream?.monetization_settings);
}
