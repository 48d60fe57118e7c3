/*
 * Edits one video through two separate paths. Metadata and chapters go through the update
 * mutation, while thumbnail, captions, processing retry and deletion go through assetAction, which
 * lets one of them run at a time. Both paths refresh the creator queries after success, and the
 * new record then arrives as the video prop. The form and caption fields are local state filled on
 * mount, so such a refresh does not overwrite what is being typed. The two paths keep separate
 * errors that share one line on the page, where the newest failure is preferred.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiError } from '../../api/apiError';
import { appendFile } from '../../api/filePart';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { idLabel } from '../../i18n/idLabel';
import { useI18n } from '../../i18n/useI18n';
import { shareAndConfirm } from '../../ui/dialogs/shareAndConfirm';
import { urlOpener } from '../../platform/urlOpener';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { Field } from '../../ui/Field';
import { Label } from '../../ui/Label';
import { CreatorError, CreatorPage, Progress, Toggle, styles as kit } from '../../ui/page';
import type { CreatorVideo } from '../../ui/page/creatorVideo';
import { RemoteImage } from '../../ui/RemoteImage';
import { installedCommercePolicy, openAccountWeb } from '../commerce';
import { ChapterEditor } from './ChapterEditor';
import { creatorApi } from './creatorApi';
import type { CreatorOptions } from './creatorOptions';
import { metadataOf, studioVideoPage } from './editorForm';
import { fieldErrors } from '../../api/fieldErrors';
import { MetadataForm } from './MetadataForm';
import { refreshCreator } from './refreshCreator';
import { useStudioFeatures } from './StudioFeatures';
import { pickCaption, pickImage } from './studioPickers';
import { useUploadRuntime } from './useUploadRuntime';
import { validateMetadata, type FieldErrorMap, type VideoMetadata } from './videoMetadata';

export interface EditorProps {
  readonly video: CreatorVideo;
  /**
   * Supplies the metadata form and also gates the chapter card, which needs both this and the
   * video's own capability.
   */
  readonly options: CreatorOptions;
  readonly onWatch: (video: CreatorVideo) => void;
  readonly onAnalytics: (videoId: number) => void;
  /**
   * Called once the delete request has succeeded, with the record as it was before.
   */
  readonly onDeleted: (video: CreatorVideo) => void;
}

/**
 * Everything a creator changes about one video. The form, the caption fields and the chapter
 * rows are made once; the status-driven parts follow the latest record.
 */
export function Editor({ video, options, onWatch, onAnalytics, onDeleted }: EditorProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api, queryClient } = useRuntime();
  // May be absent, hence the optional call where a retry is tracked.
  const uploads = useUploadRuntime();
  const feature = useStudioFeatures();

  // The initializer runs on mount. Showing a different video in the same mounted editor would keep
  // the first one's form, so the caller has to remount it for that.
  const [form, setForm] = useState<VideoMetadata>(() => metadataOf(video));
  // Filled from two sources: the local check before a save and the server's answer to a rejected
  // one.
  const [errors, setErrors] = useState<FieldErrorMap>({});
  const [saved, setSaved] = useState(false);
  // For drawing the buttons; assetRunning below is what turns away a second action.
  const [assetBusy, setAssetBusyState] = useState(false);
  const [assetError, setAssetError] = useState<unknown>();
  // Which kind failed last: the error line shows the newest failure, so none is ever hidden.
  const [lastFailed, setLastFailed] = useState<'save' | 'asset'>('save');
  // An existing track fills the caption fields, so replacing its file keeps language, label and
  // default unless they are edited. Without a track they start as 'en', 'English' and off.
  const firstTrack = video.captions?.[0];
  const [captionLanguage, setCaptionLanguage] = useState(firstTrack?.language ?? 'en');
  const [captionLabel, setCaptionLabel] = useState(firstTrack?.label ?? 'English');
  const [captionDefault, setCaptionDefault] = useState(firstTrack?.default ?? false);
  // Read and set at once, so a second press before the redraw finds the action taken.
  const assetRunning = useRef(false);

  const { id, slug, status } = video;
  // Uploads to the thumbnail and captions, caption removal and deletion are disabled in this
  // state; saving metadata is not.
  const processing = status === 'processing';

  // The body is any object because the whole metadata form and the chapter editor's changes are
  // both sent through here.
  const update = useMutation<void, unknown, object>({
    mutationFn: async (body) => {
      await creatorApi.update(api, id, body);
      // Set before the refresh, so if the refresh fails its error appears while the page still
      // says the changes were saved.
      setSaved(true);
      // Awaited inside the mutation, so the save buttons stay busy until the refresh has finished.
      await refreshCreator(queryClient, id, slug);
    },
    onError: (error) => {
      // An ApiError is turned into messages for the form's fields. Other errors, such as a failed
      // connection, leave the field messages alone and appear in the error line.
      if (error instanceof ApiError) setErrors(fieldErrors(error));
      setLastFailed('save');
    },
  });

  const failAsset = (error: unknown) => {
    setAssetError(error);
    setLastFailed('asset');
  };
  // The other kind is the fallback. If a save fails and then a thumbnail upload fails, the upload
  // error shows; starting another upload clears it and the save error comes back into view.
  const shownError =
    lastFailed === 'asset' ? (assetError ?? update.error) : (update.error ?? assetError);

  // Used by both the main button and the chapter editor. The confirmation is withdrawn first, so
  // it cannot be taken for the result of the new save.
  const save = (body: object) => {
    setSaved(false);
    update.mutate(body);
  };

  // Wraps every action on the video outside the update mutation: it takes the lock, runs the
  // steps, refreshes, and turns any rejection into the shown error. The returned promise therefore
  // does not reject, which is why callers can discard it with void.
  const assetAction = async (steps: () => Promise<void>) => {
    // A press during a running action is dropped, not queued.
    if (assetRunning.current) return;
    assetRunning.current = true;
    setAssetBusyState(true);
    setAssetError(undefined);
    try {
      await steps();
      // Skipped when a step throws. An error from the refresh itself is reported in the same way
      // as one from the steps.
      await refreshCreator(queryClient, id, slug);
    } catch (error) {
      failAsset(error);
    } finally {
      // In finally, so a failed action does not leave the buttons locked.
      assetRunning.current = false;
      setAssetBusyState(false);
    }
  };

  // Offered for a failed video whose record says it can be retried.
  const retry = () =>
    assetAction(async () => {
      await creatorApi.retry(api, id);
      // Tracking starts once the server has accepted the retry; a rejected request throws above
      // and nothing is tracked.
      uploads?.manager.trackProcessing(id);
    });

  // The lock is held while the picker is open, so no other asset action can start behind it.
  const replaceThumbnail = () =>
    assetAction(async () => {
      const file = await pickImage();
      // Without a file the steps end here and nothing is uploaded.
      if (!file) return;
      const body = new FormData();
      appendFile(body, 'thumbnail', file);
      await creatorApi.thumbnail(api, id, body);
    });

  // Sends the file together with the language, label and default flag as they stand after the
  // picker closes the choice made in this render.
  const uploadCaption = () =>
    assetAction(async () => {
      const file = await pickCaption();
      if (!file) return;
      const body = new FormData();
      appendFile(body, 'caption', file);
      body.append('language', captionLanguage);
      body.append('label', captionLabel);
      // Form data carries text, so the flag travels as '1' or '0'.
      body.append('default', captionDefault ? '1' : '0');
      await creatorApi.caption(api, id, body);
    });

  const removeCaption = () =>
    assetAction(async () => {
      await creatorApi.removeCaption(api, id);
    });

  // Nothing is deleted until the destructive button is pressed; the lock is taken then, not while
  // the dialog is open.
  const remove = () =>
    AppDialog.alert(
      t('Delete video?'),
      t(
        'The video, thumbnail, captions, and saved references will be removed. This cannot be undone.',
      ),
      [
        { text: t('Keep video'), style: 'cancel' },
        {
          text: t('Delete video'),
          style: 'destructive',
          onPress: () =>
            void assetAction(async () => {
              // If this rejects, onDeleted is not reached and the editor stays open with the
              // error.
              await creatorApi.remove(api, id);
              // Runs before the refresh in assetAction, so the caller can react to the deletion
              // without waiting for the queries.
              onDeleted(video);
            }),
        },
      ],
    );

  // Share and the website's pages change nothing on the server, so nothing is refreshed.
  const share = async () => {
    // Failures use the asset error line but take no lock, so sharing is possible during an upload.
    try {
      await shareAndConfirm({ title: video.title, message: video.share_url ?? '' }, t);
    } catch (error) {
      failAsset(error);
    }
  };

  // Opens the website's edit or boost page for this video. Building the address is inside the try,
  // so an error there is shown like a failure to open it.
  const openWeb = async (page: 'edit' | 'boost') => {
    try {
      const url = studioVideoPage(api.baseUrl, slug ?? '', page);
      // The last argument names the purpose: boosting counts as a digital purchase, editing as
      // account use.
      await openAccountWeb(
        { apiBaseUrl: api.baseUrl, urlOpener },
        url,
        page === 'boost' ? 'digital-purchase' : 'account',
      );
    } catch (error) {
      failAsset(error);
    }
  };

  // Checks the form locally and sends it when no field has an error. The new result replaces the
  // old messages even when it is empty, which clears those left by an earlier server rejection.
  const submit = () => {
    const found = validateMetadata(form);
    setErrors(found);
    if (Object.keys(found).length === 0) save(form);
  };

  // Any edit takes back "Changes saved."; field messages remain until the next submit.
  const change = (next: VideoMetadata) => {
    setForm(next);
    setSaved(false);
  };

  // Status comes from the server's record, the rest from the unsaved form, so the label changes
  // while editing. A draft with publish_as_draft off reads "Schedule video" if scheduled_at is set
  // and "Publish video" if not; a ready video always reads "Save changes".
  const saveLabel =
    status !== 'draft' || form.publish_as_draft
      ? t('Save changes')
      : form.scheduled_at
        ? t('Schedule video')
        : t('Publish video');
  // A record without captions counts as having no tracks, which also picks the upload wording over
  // the replace wording.
  const tracks = video.captions ?? [];
  const hasTrack = tracks.length > 0;
  const capabilities = video.capabilities;
  // All four must hold: purchases allowed by the installed policy, the promotions feature on, and
  // a video that is both ready and public. A ready private video gets no promote button.
  const promotable =
    installedCommercePolicy().digitalPurchases &&
    feature('video_promotions') &&
    status === 'ready' &&
    video.visibility === 'public';
  const heading = [typography.page, { color: colors.textPrimary }];
  const section = [typography.section, { color: colors.textPrimary }];

  return (
    <CreatorPage>
      <Text accessibilityRole="header" style={heading}>
        {processing ? t('Processing video') : t('Video details')}
      </Text>
      <Label muted>
        {`${t(idLabel(status))}${t(' · ')}${t(idLabel(video.requested_visibility))}${
          video.approval_status === 'pending' ? t(' · awaiting review') : ''
        }`}
      </Label>
      <CreatorError error={shownError} />
      {saved ? <Label>{t('Changes saved.')}</Label> : null}
      {processing ? (
        <Card>
          <Progress
            value={video.processing?.progress_percent ?? 0}
            label={video.processing?.stage ?? ''}
          />
          <Label muted>{t('You can leave this screen. Processing continues on the server.')}</Label>
        </Card>
      ) : null}
      {status === 'failed' ? (
        <Card>
          <Label>{video.processing?.stage ?? ''}</Label>
          {video.processing?.can_retry === true ? (
            <Button title={t('Retry processing')} busy={assetBusy} onPress={() => void retry()} />
          ) : null}
        </Card>
      ) : null}
      <View style={kit.actions}>
        {status === 'ready' ? (
          <Button secondary title={t('View video')} onPress={() => onWatch(video)} />
        ) : null}
        <Button secondary title={t('Analytics')} onPress={() => onAnalytics(id)} />
        <Button
          secondary
          icon="share-2"
          title={t('Share')}
          disabled={status !== 'ready' || video.visibility === 'private'}
          onPress={() => void share()}
        />
      </View>
      <MetadataForm
        value={form}
        onChange={change}
        options={options}
        errors={errors}
        monetization={capabilities?.monetization === true}
      />
      <Button title={saveLabel} busy={update.isPending} onPress={submit} />
      <Card>
        <Text accessibilityRole="header" style={section}>
          {t('Thumbnail')}
        </Text>
        {video.thumbnail_url ? (
          <RemoteImage
            uri={video.thumbnail_url}
            aspectRatio={16 / 9}
            accessibilityLabel={t('Current video thumbnail')}
          />
        ) : null}
        <Label muted>
          {t(
            'The server generates a thumbnail during processing. You can replace it with a JPEG, PNG, or WebP up to 5 MB.',
          )}
        </Label>
        <Button
          secondary
          title={t('Upload custom thumbnail')}
          disabled={processing}
          busy={assetBusy}
          onPress={() => void replaceThumbnail()}
        />
      </Card>
      {capabilities?.captions === true ? (
        <Card>
          <Text accessibilityRole="header" style={section}>
            {t('Subtitles')}
          </Text>
          {tracks.map((track) => (
            <Label key={String(track.id)}>
              {`${track.label}${t(' · ')}${track.language}${track.default ? t(' · default') : ''}`}
            </Label>
          ))}
          <Label muted>
            {t(
              'One caption track is supported. Uploading a new track replaces the current one. SRT is converted to WebVTT.',
            )}
          </Label>
          <Field
            label={t('Caption language code')}
            value={captionLanguage}
            autoCapitalize="none"
            maxLength={35}
            onChangeText={setCaptionLanguage}
          />
          <Field
            label={t('Caption label')}
            value={captionLabel}
            maxLength={80}
            onChangeText={setCaptionLabel}
          />
          <Toggle
            label={t('Show captions by default')}
            value={captionDefault}
            onChange={setCaptionDefault}
          />
          <View style={kit.actions}>
            <Button
              secondary
              title={hasTrack ? t('Replace subtitle file') : t('Upload subtitle file')}
              disabled={processing}
              busy={assetBusy}
              onPress={() => void uploadCaption()}
            />
            {hasTrack ? (
              <Button
                secondary
                title={t('Remove subtitle track')}
                disabled={assetBusy || processing}
                onPress={() => void removeCaption()}
              />
            ) : null}
          </View>
        </Card>
      ) : null}
      {capabilities?.chapters === true && options.features?.chapters === true ? (
        <Card>
          <ChapterEditor video={video} busy={update.isPending} onSave={save} />
        </Card>
      ) : null}
      <Card>
        <Text accessibilityRole="header" style={section}>
          {t('Advanced settings')}
        </Text>
        <Label muted>
          {t(
            'Open the web editor for platform-specific publishing and ad settings. Sign in there separately if requested.',
          )}
        </Label>
        <View style={kit.actions}>
          <Button
            secondary
            title={t('Open advanced editor on web')}
            onPress={() => void openWeb('edit')}
          />
          {promotable ? (
            <Button
              secondary
              title={t('Promote video on web')}
              onPress={() => void openWeb('boost')}
            />
          ) : null}
        </View>
      </Card>
      <View style={styles.delete}>
        <Button
          secondary
          icon="trash-2"
          title={t('Delete video')}
          disabled={assetBusy || processing}
          onPress={remove}
        />
        {processing ? (
          <Label muted>{t('Deletion is available when processing finishes.')}</Label>
        ) : null}
      </View>
    </CreatorPage>
  );
}

/**
 * Spaces the delete button from the note shown under it during processing.
 */
const styles = StyleSheet.create({
  delete: { gap: spacing.sm },
});
