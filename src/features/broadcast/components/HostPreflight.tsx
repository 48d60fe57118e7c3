/*
 * Turns a preflight record into a card of plain lines: verdict, upload, round trip, resolution and
 * frame rate. The lines are built first, then `preflightReasons` adds one label per failed check,
 * and the retry advice follows unless the test passed. It holds no state and decides nothing about
 * readiness; `ready` comes from the record.
 */
import { useI18n } from '../../../i18n/useI18n';
import { Card } from '../../../ui/Card';
import { Label } from '../../../ui/Label';
import type { LivePreflight } from '../api/creatorLiveRecords';
import { isShownFigure, preflightReasons } from '../model/preflightReasons';

export interface HostPreflightProps {
  readonly preflight: LivePreflight;
  /** The studio's latency limit, when it sets one. */
  readonly latencyLimitMs?: number | null;
}

/**
 * Stands in for a figure that `isShownFigure` rejects, so a missing measurement is not mistaken
 * for 0.
 */
const NONE = '—';

/** The server's verdict on the camera and connection test, with its figures as sent. */
export function HostPreflight({ preflight, latencyLimitMs }: HostPreflightProps) {
  const { t } = useI18n();
  const {
    ready,
    upload_mbps: upload,
    required_upload_mbps: required,
    round_trip_ms: roundTrip,
    width,
    height,
    frame_rate: frameRate,
  } = preflight;

  // An upload of 2 with a requirement of 3 reads "Upload speed: 2 Mbps · Required: 3 Mbps";
  // without a requirement the second half is left off.
  let uploadLine = `${t('Upload speed')}: ${isShownFigure(upload) ? `${upload} Mbps` : NONE}`;
  if (isShownFigure(required)) uploadLine += ` · ${t('Required')}: ${required} Mbps`;
  let roundTripLine = `${t('Round trip')}: ${isShownFigure(roundTrip) ? `${roundTrip} ms` : NONE}`;
  if (isShownFigure(latencyLimitMs)) roundTripLine += ` · ${t('Maximum')}: ${latencyLimitMs} ms`;
  // Needs both sides, since a width alone would give a half-empty size.
  const resolution = isShownFigure(width) && isShownFigure(height) ? `${width}×${height}` : NONE;
  const rate = isShownFigure(frameRate) ? `${frameRate} fps` : NONE;

  return (
    <Card>
      <Label title>{t('Connection Status')}</Label>
      <Label>{ready ? t('Connection test passed') : t('Connection test needs attention')}</Label>
      <Label>{uploadLine}</Label>
      <Label>{roundTripLine}</Label>
      <Label>{`${t('Preview resolution')}: ${resolution}`}</Label>
      <Label>{`${t('Frame rate')}: ${rate}`}</Label>
      {preflightReasons(preflight, latencyLimitMs).map((reason) => (
        <Label key={reason.text}>{t(reason.text, reason.params)}</Label>
      ))}
      {ready ? null : (
        <Label muted>
          {t(
            'Retry the connection test after addressing the failed checks. Broadcasting remains unavailable until the test passes.',
          )}
        </Label>
      )}
    </Card>
  );
}
