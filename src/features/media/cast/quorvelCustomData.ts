import * as v from '../../../api/schema/valibot';

import { looseRecordOf, recordOf, takenOnTrust } from '../../../api/schema/schemaParts';

/** The version of the client's own custom data that this build writes and reads. */
const QUORVEL_CUSTOM_DATA_VERSION = 1;

/** The client's own member of a custom-data object, as this build writes it. */
export interface QuorvelCustomData {
  readonly quorvel: { readonly version: 1 } & Readonly<Record<string, string | number>>;
}

/** Custom data that carries the client's `quorvel` member with the given identifiers. */
export function quorvelCustomData(ids: Readonly<Record<string, string>>): QuorvelCustomData {
  return { quorvel: { version: QUORVEL_CUSTOM_DATA_VERSION, ...ids } };
}

/** Custom data whose `quorvel` member is of this build's version; its identifiers read apart. */
const ownCustomData = recordOf({
  quorvel: looseRecordOf({ version: v.literal(QUORVEL_CUSTOM_DATA_VERSION) }),
});
/** A receiver media status: the media's custom data, else the status's own. */
const mediaStatus = recordOf({
  mediaInfo: recordOf({ customData: takenOnTrust<unknown>() }),
  customData: takenOnTrust<unknown>(),
});
const mediaTrack = recordOf({ customData: takenOnTrust<unknown>() });

type OwnMember = v.InferOutput<typeof ownCustomData>['quorvel'];

/** The client's `quorvel` member of a custom-data value, or null when it is not of this version. */
function readQuorvel(customData: unknown): OwnMember | null {
  return v.is(ownCustomData, customData) ? customData.quorvel : null;
}

function identifier(quorvel: OwnMember | null, key: string): string | null {
  const value = quorvel?.[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The media's own custom data, else the status's when the media's is missing or of another version. */
function statusQuorvel(status: unknown): OwnMember | null {
  if (!v.is(mediaStatus, status)) return null;
  return readQuorvel(status.mediaInfo.customData) ?? readQuorvel(status.customData);
}

/** The client's media id carried by a receiver media status, or null. */
export function mediaIdFromStatus(status: unknown): string | null {
  return identifier(statusQuorvel(status), 'mediaId');
}

/** The receiver session id carried by a receiver media status, or null. */
export function receiverSessionIdFromStatus(status: unknown): string | null {
  return identifier(statusQuorvel(status), 'receiverSessionId');
}

/** The manifest caption id carried by one receiver media track, or null. */
export function captionIdFromTrack(track: unknown): string | null {
  return v.is(mediaTrack, track) ? identifier(readQuorvel(track.customData), 'captionId') : null;
}
