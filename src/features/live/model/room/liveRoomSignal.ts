/** Data topics of the platform's room messages begin with this. */
const SIGNAL_PREFIX = 'quorvel.';

/**
 * Whether a data message tells the stage that the interactions or the room changed. Only the
 * server sends these: no grant this app accepts may publish data, so a message that names a
 * sending participant (whoever it is, the host too) is never acted on.
 */
export function isLiveRoomSignal(participant: unknown, topic: string | undefined): boolean {
  if (participant !== undefined && participant !== null) return false;
  return typeof topic === 'string' && topic.startsWith(SIGNAL_PREFIX);
}
