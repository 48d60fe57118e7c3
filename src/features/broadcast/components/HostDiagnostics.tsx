/*
 * Shows a collapsible card with bitrate, resolution, frame rate, round trip and packet loss for
 * the tracks published in a live room. Opening the card or pressing its refresh button runs
 * `refresh`, which samples the tracks in parallel, compares a sample with the one kept from the
 * refresh before and stores the results as rows. The kept samples sit in a ref, so they outlast
 * closing the card but not unmounting the component. The connection state takes a separate path,
 * through a subscription to the room.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { idLabel } from '../../../i18n/idLabel';
import { useI18n, type Translate } from '../../../i18n/useI18n';
import type { LiveConnectionState, LiveRoomConnection } from '../../../platform/liveRoom/liveRoom';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Label } from '../../../ui/Label';
import {
  rtcDiagnosticValues,
  sampleTrack,
  type RtcDiagnosticValues,
  type RtcStatsSample,
} from '../model/rtcDiagnostics';

export interface HostDiagnosticsProps {
  /** The host's connected room. */
  readonly room: LiveRoomConnection;
}

/**
 * `key` serves both as the React key and as the key of the sample map. The values are computed at
 * refresh time and turned into text at render time.
 */
interface DiagnosticsRow {
  readonly key: string;
  readonly title: string;
  readonly values: RtcDiagnosticValues;
}

const NONE = '—';

/**
 * Zero counts as a measurement: 0 with 'fps' gives "0.0 fps", while undefined gives the dash.
 * 1234.56 with 'Kbps' gives "1234.6 Kbps".
 */
function figure(value: number | undefined, unit: string): string {
  return value === undefined ? NONE : `${value.toFixed(1)} ${unit}`;
}

function rowLines(t: Translate, { values }: DiagnosticsRow): [string, string] {
  return [
    [
      `${t('Bitrate')}: ${figure(values.bitrateKbps, 'Kbps')}`,
      `${t('Resolution')}: ${values.resolution ?? NONE}`,
      `${t('Frame rate')}: ${figure(values.frameRate, 'fps')}`,
    ].join(' · '),
    [
      `${t('Round trip')}: ${figure(values.roundTripMs, 'ms')}`,
      `${t('Packet loss')}: ${figure(values.packetLossPercent, '%')}`,
    ].join(' · '),
  ];
}

/** Subscribes to the room's state, so the card names it as it changes. */
function useConnectionState(room: LiveRoomConnection): LiveConnectionState {
  // React subscribes again whenever this function's identity changes, so it is tied to `room`; a
  // plain arrow function would drop and renew the subscription on each render. The result of
  // `room.on` is handed back as the unsubscribe function.
  const subscribe = useCallback(
    (listener: () => void) => room.on('connectionStateChanged', listener),
    [room],
  );
  // This may be a new function per render, since React compares the state it returns and not the
  // function.
  const snapshot = () => room.state;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Per-track figures of the host's room, read only when the creator asks. Bitrate and packet
 * loss are the change between two refreshes, so a track's first refresh shows neither.
 */
export function HostDiagnostics({ room }: HostDiagnosticsProps) {
  const { t } = useI18n();
  const state = useConnectionState(room);
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [rows, setRows] = useState<readonly DiagnosticsRow[]>([]);
  // A ref changes at once, while `busy` changes with the next render, so two presses before that
  // render would both get past a check of `busy`.
  const inFlight = useRef(false);
  const mounted = useRef(true);
  // The last sample of every track seen, for the next refresh's interval.
  const previous = useRef(new Map<string, RtcStatsSample>());

  // The flag is set again in the effect body because React's strict mode runs cleanup and setup an
  // extra time in development, which would otherwise leave it false on a mounted card.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    // A call during a running refresh is dropped, not queued.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setFailed(false);
    const reads: Promise<DiagnosticsRow | undefined>[] = [];
    for (const participant of room.participants()) {
      const name = participant.name || (participant.isLocal ? t('You') : t('Participant'));
      for (const publication of participant.trackPublications.values()) {
        const { track } = publication;
        // A publication without a track has nothing to sample and gets no row.
        if (!track) continue;
        // Built from the identity and not the display name, since two participants can share a
        // name.
        const key = `${participant.identity}:${publication.trackSid}`;
        const title = `${name} · ${t(idLabel(track.source))}`;
        reads.push(
          sampleTrack(track).then((sample) => {
            // The track gets no row this time, but its older sample stays in the map, so the next
            // good sample is compared over a longer interval.
            if (!sample) return undefined;
            // The old sample must be read before the next line replaces it, or the sample would be
            // compared with itself.
            const values = rtcDiagnosticValues(sample, previous.current.get(key));
            previous.current.set(key, sample);
            return { key, title, values };
          }),
        );
      }
    }
    try {
      // Waits for the slow reads even when one fails, so no read is still writing to `previous`
      // when `inFlight` is released.
      const results = await Promise.allSettled(reads);
      if (!mounted.current) return;
      // One failed read discards the new rows of the whole refresh; the earlier rows stay on
      // screen under the message. Tracks that were read have still moved their kept sample
      // forward.
      if (results.some((result) => result.status === 'rejected')) {
        setFailed(true);
        return;
      }
      setRows(
        results.flatMap((result) =>
          result.status === 'fulfilled' && result.value ? [result.value] : [],
        ),
      );
    } finally {
      // Also reached through the early returns above; without it the guard at the top would drop
      // later refreshes.
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [room, t]);

  const toggle = () => {
    // Closing keeps the rows, so reopening shows the old figures until the new refresh replaces
    // them.
    const opening = !open;
    setOpen(opening);
    if (opening) void refresh();
  };

  return (
    <Card>
      <Button
        secondary
        title={open ? t('Hide stream diagnostics') : t('Stream diagnostics')}
        aria-expanded={open}
        onPress={toggle}
      />
      {open ? (
        <View style={styles.body}>
          <Label>{`${t('Connection')}: ${t(state)}`}</Label>
          <Label muted>
            {t(
              'Refresh twice to measure bitrate and packet loss over an interval. Missing SDK metrics are shown as unavailable.',
            )}
          </Label>
          {failed ? <Label muted>{t('Stream diagnostics could not refresh.')}</Label> : null}
          {rows.map((row) => {
            const [first, second] = rowLines(t, row);
            return (
              <View key={row.key} style={styles.row}>
                <Label>{row.title}</Label>
                <Label muted>{first}</Label>
                <Label muted>{second}</Label>
              </View>
            );
          })}
          {!busy && rows.length === 0 ? (
            <Label muted>{t('No track statistics are available yet.')}</Label>
          ) : null}
          <Button
            secondary
            title={t('Refresh diagnostics')}
            busy={busy}
            onPress={() => void refresh()}
          />
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  row: { gap: spacing.xs },
});
