export type HostPresentation = 'studio' | 'broadcast' | 'ended';

/**
 * What the host shows: the live page while the stream runs, its summary once it has ended
 * while the creator kept the page, else the studio's wizard.
 */
export function hostPresentation(
  status: string | null | undefined,
  keepPage: boolean,
): HostPresentation {
  if (status === 'live' || status === 'waiting-for-source') return 'broadcast';
  if (keepPage && (status === 'ended' || status === 'replay')) return 'ended';
  return 'studio';
}

/**
 * The page's one-line connection status, untranslated. `encoderPublishing` is the outside
 * encoder's ingest state as the control room last reported it; unknown, the live stream is
 * taken as fed.
 */
export function hostConnectionLabel(
  status: string | null | undefined,
  external: boolean,
  publishing: boolean,
  roomState: string | null | undefined,
  encoderPublishing?: boolean,
): string {
  if (status !== 'live') return 'Preparing your broadcast';
  // A signal-only reconnect is still a reconnect to the creator.
  if (roomState === 'reconnecting' || roomState === 'signalReconnecting') return 'Reconnecting';
  if (external) {
    const monitored = roomState === 'connected';
    // The stream stays live through the disconnect grace while the encoder has stopped.
    if (encoderPublishing === false) {
      return monitored
        ? 'Encoder not publishing · monitoring connected'
        : 'Encoder not publishing · monitoring disconnected';
    }
    return monitored
      ? 'Encoder live · monitoring connected'
      : 'Encoder live · monitoring disconnected';
  }
  if (publishing && roomState === 'connected') return 'Broadcasting';
  return 'Broadcast connection interrupted';
}
