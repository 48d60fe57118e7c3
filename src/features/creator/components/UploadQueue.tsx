/*
 * Draws an upload manager's jobs as cards, below an optional upload that is still being copied,
 * and turns presses into calls on that manager. Jobs and error come from one snapshot hook and no
 * upload state is kept here, so what a press leads to comes back through that snapshot. The notes
 * and buttons of a card follow from the job's state and from whether it has a `videoId`. Once it
 * has one, resuming and cancelling give way to opening the video through `onEdit`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { countedText } from '../../../i18n/countedText';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import { Label } from '../../../ui/Label';
import { CreatorError, Progress, StatusBadge } from '../../../ui/studio';
import { formatBytes } from '../model/formatBytes';
import type { UploadManager } from '../model/upload/UploadManager';
import type { UploadJob, UploadJobState } from '../model/upload/uploadJob';
import { useSecondsUntil } from '../hooks/useSecondsUntil';
import { useUploadSnapshot } from '../hooks/useUploadRuntime';

/** An upload whose files are being copied for it, before it joins the queue. */
export interface PreparingUpload {
  readonly title: string;
  readonly copiedBytes: number;
  readonly totalBytes: number;
}

export interface UploadQueueProps {
  readonly manager: UploadManager;
  /**
   * Takes the id of the video, not of the job, so it is called only for jobs that have a
   * `videoId`.
   */
  readonly onEdit: (videoId: number) => void;
  /**
   * While set, its card stands above the jobs and the notice of an empty queue is held back.
   */
  readonly preparing?: PreparingUpload;
}

/**
 * States that show the byte progress. A paused job is among them, so its card still tells how far
 * it got; a processing one has a bar of its own, fed by `processingPercent`.
 */
const SENDING: readonly UploadJobState[] = ['queued', 'uploading', 'paused', 'finalizing'];
/**
 * Consulted only for jobs without a `videoId`, as a job with one gets no cancel button in any
 * state. A failed or paused upload is not listed and can be cancelled.
 */
const NOT_CANCELLABLE: readonly UploadJobState[] = ['finalizing', 'cancelling', 'cancelled'];

/** The owner's uploads in queue order, with progress and what can be done with each. */
export function UploadQueue({ manager, onEdit, preparing }: UploadQueueProps) {
  const { t } = useI18n();
  // An error does not replace the list: it is handed to the line above, and the jobs are drawn all
  // the same.
  const { jobs, error } = useUploadSnapshot(manager);
  return (
    <View style={styles.queue}>
      <Label title>{t('Upload queue')}</Label>
      <CreatorError error={error} />
      {jobs.length === 0 && !preparing ? <Label muted>{t('No uploads in progress.')}</Label> : null}
      {preparing ? <PreparingCard upload={preparing} /> : null}
      {jobs.map((job) => (
        <UploadCard key={job.id} job={job} manager={manager} onEdit={onEdit} />
      ))}
    </View>
  );
}

/** A large file takes a while to copy: the upload shows from the start, with how far it got. */
function PreparingCard({ upload }: { readonly upload: PreparingUpload }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { title, copiedBytes, totalBytes } = upload;
  // A total of zero would make 0 / 0, which is `NaN`, so it counts as no progress. Otherwise the
  // share is passed on unrounded: 25 of 200 bytes gives 12.5.
  const percent = totalBytes > 0 ? (copiedBytes / totalBytes) * 100 : 0;
  return (
    <Card>
      <Text style={[typography.title, { color: colors.textPrimary }]}>{title}</Text>
      <StatusBadge text="preparing" />
      <Progress value={percent} label={t('Preparing the upload')} />
      <Label muted>{`${formatBytes(copiedBytes)} / ${formatBytes(totalBytes)}`}</Label>
    </Card>
  );
}

/**
 * One job from title to buttons. Pausing, resuming and dismissing go straight to the manager,
 * while cancelling passes through a dialog first. The order in which the buttons are written is
 * the order on screen: a paused job reads resume, then cancel, and a ready one with a video reads
 * details, then dismiss.
 */
function UploadCard({ job, manager, onEdit }: { readonly job: UploadJob } & UploadQueueProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { state, videoId } = job;
  const sending = SENDING.includes(state);
  // Not held within 0 to 100 here; the spoken text below does that for itself before it rounds
  // down to tens. 499 of 1000 bytes gives 49.9, then 4.99, then 4, and is heard as 40. A count of
  // 1200 of 1000 would give 120 and be heard as 100.
  const percent = job.asset.size > 0 ? (job.acknowledgedBytes / job.asset.size) * 100 : 0;

  // Only the destructive choice reaches the manager. "Keep upload" has no handler, so it leaves
  // the job as it was.
  const confirmCancel = () =>
    AppDialog.alert(
      t('Cancel upload?'),
      t('Uploaded chunks and the local upload copy will be removed. Your original video is kept.'),
      [
        { text: t('Keep upload'), style: 'cancel' },
        {
          text: t('Cancel upload'),
          style: 'destructive',
          // The promise is not awaited, so the card does not wait for the cancellation; its result
          // is seen when the job or the error in the snapshot changes.
          onPress: () => void manager.cancel(job.id),
        },
      ],
    );

  // The countdown is mounted only while uploading, so a `retryAt` still set in another state is
  // not shown. The notes on the chosen file and on the expiry speak of resuming, so they end once
  // there is a `videoId`. A failed job with a video therefore offers its processing details,
  // without retry or cancel.
  return (
    <Card>
      <Text style={[typography.title, { color: colors.textPrimary }]}>{job.metadata.title}</Text>
      <StatusBadge text={state} />
      {sending ? (
        <>
          <Progress value={percent} label={t('Uploaded and saved')} />
          <Label
            muted
          >{`${formatBytes(job.acknowledgedBytes)} / ${formatBytes(job.asset.size)}`}</Label>
          <Text accessibilityLiveRegion="polite" style={styles.hidden}>
            {`${Math.floor(Math.min(100, Math.max(0, percent)) / 10) * 10}${t('% uploaded')}`}
          </Text>
        </>
      ) : null}
      {state === 'processing' ? (
        <Progress value={job.processingPercent ?? 0} label={t('Server processing')} />
      ) : null}
      {job.message ? <Label muted>{job.message}</Label> : null}
      {state === 'uploading' ? <RetryCountdown at={job.retryAt} /> : null}
      {job.fromChosenFiles && videoId === undefined ? (
        <Label muted>
          {t(
            'There was no room on this device to keep a copy, so this upload reads the file you chose. Keep {appName} open until it is sent: it cannot be resumed after {appName} restarts.',
          )}
        </Label>
      ) : null}
      {job.cleanupPending ? (
        <Label muted>
          {t(
            'Some private upload copies could not be removed. Cleanup will retry when processing finishes or you dismiss this item.',
          )}
        </Label>
      ) : null}
      {job.expiresAt && videoId === undefined ? (
        <Label muted>{`${t('Resume before ')}${formatDateTime(job.expiresAt)}`}</Label>
      ) : null}
      <View style={styles.actions}>
        {state === 'queued' || state === 'uploading' ? (
          <Button secondary icon="pause" title={t('Pause')} onPress={() => manager.pause(job.id)} />
        ) : null}
        {(state === 'paused' || state === 'failed') && videoId === undefined ? (
          <Button
            icon="play"
            title={state === 'failed' ? t('Retry upload') : t('Resume upload')}
            onPress={() => manager.resume(job.id)}
          />
        ) : null}
        {videoId === undefined && !NOT_CANCELLABLE.includes(state) ? (
          <Button secondary icon="x" title={t('Cancel upload')} onPress={confirmCancel} />
        ) : null}
        {videoId !== undefined ? (
          <Button
            icon="pencil"
            title={state === 'ready' ? t('Video details') : t('Processing details')}
            onPress={() => onEdit(videoId)}
          />
        ) : null}
        {state === 'ready' || state === 'cancelled' ? (
          <Button
            secondary
            icon="check"
            title={t('Dismiss')}
            onPress={() => void manager.dismiss(job.id)}
          />
        ) : null}
      </View>
    </Card>
  );
}

/** When a refused chunk is sent again, counted down to the second. */
function RetryCountdown({ at }: { readonly at: number | undefined }) {
  const { t } = useI18n();
  // The hook runs before the early return, as hooks must be called in the same order on each
  // render. It yields `undefined` when there is nothing to count down to, and the line is then
  // left out.
  const seconds = useSecondsUntil(at);
  if (seconds === undefined) return null;
  return (
    <Label muted>
      {t(
        countedText(seconds, 'Trying again in {count} second.', 'Trying again in {count} seconds.'),
        {
          count: seconds,
        },
      )}
    </Label>
  );
}

/**
 * Buttons wrap onto a further line where a narrow screen cannot hold them side by side. The
 * absolute position of `hidden` keeps the spoken text from taking up room in the card.
 */
const styles = StyleSheet.create({
  queue: { gap: spacing.md },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // Heard, not seen: screen readers follow the progress in steps of ten.
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
