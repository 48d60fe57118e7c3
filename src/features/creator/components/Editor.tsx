/*
 * Arranges the editing screen for one video from two sources: the record, and a single
 * useVideoEditor result that is handed to the cards as a prop. The record's status decides on
 * watching, sharing and the failure card, and its capabilities decide on captions, chapters and
 * monetization. Presses mostly call the hook's methods; watching and analytics go to the caller's
 * callbacks. Saves of the form and of the chapters share one saving flag, while the thumbnail,
 * caption and retry steps share assetBusy.
 */
import { StyleSheet, Text, View } from 'react-native';

import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import {
  CreatorPage,
  FormNotice,
  creatorVisibilityLabel,
  Progress,
  processingStageLabel,
  Toggle,
  styles as kit,
} from '../../../ui/studio';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import { RemoteImage } from '../../../ui/RemoteImage';
import { ChapterEditor } from './ChapterEditor';
import type { CreatorOptions } from '../model/creatorOptions';
import { MetadataForm } from './MetadataForm';
import { useVideoEditor, type VideoEditor } from '../hooks/useVideoEditor';

export interface EditorProps {
  readonly video: CreatorVideo;
  /**
   * Has a say in chapters as well: the chapter editor appears only if both features.chapters here
   * and capabilities.chapters on the video are true.
   */
  readonly options: CreatorOptions;
  /**
   * Reached only from a button that is drawn while the status is 'ready'.
   */
  readonly onWatch: (video: CreatorVideo) => void;
  readonly onAnalytics: (videoId: number) => void;
  /**
   * No control here calls it directly; it is given to useVideoEditor, whose remove method the
   * delete button starts.
   */
  readonly onDeleted: (video: CreatorVideo) => void;
}

/**
 * Everything a creator changes about one video. The form, the caption fields and the chapter
 * rows are made once; the status-driven parts follow the latest record.
 */
export function Editor({ video, options, onWatch, onAnalytics, onDeleted }: EditorProps) {
  const { t } = useI18n();
  // Called once and passed down, not called again in each card, so that all parts work on the same
  // form, flags and messages.
  const editor = useVideoEditor(video, onDeleted);
  // Either processing or a running asset step disables deletion. Only processing also brings up
  // the line that explains the wait.
  const { form, processing, assetBusy } = editor;
  // Sharing asks for more than watching: a ready private video has a "View video" button but a
  // disabled "Share", while a ready unlisted one can be shared.
  const { id, status } = video;
  // May be absent, which is why each capability is compared with true: without the record the
  // subtitle and chapter cards are left out and the form gets monetization as false.
  const capabilities = video.capabilities;

  return (
    <CreatorPage>
      <EditorStatus video={video} editor={editor} />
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
          onPress={() => void editor.share()}
        />
      </View>
      <MetadataForm
        value={form}
        onChange={editor.change}
        options={options}
        errors={editor.errors}
        monetization={capabilities?.monetization === true}
      />
      <Button title={editor.saveLabel} busy={editor.saving} onPress={editor.submit} />
      <ThumbnailCard video={video} editor={editor} />
      {capabilities?.captions === true ? <SubtitlesCard video={video} editor={editor} /> : null}
      {capabilities?.chapters === true && options.features?.chapters === true ? (
        <Card>
          <ChapterEditor video={video} busy={editor.saving} onSave={editor.save} />
        </Card>
      ) : null}
      <AdvancedCard editor={editor} />
      <View style={styles.delete}>
        <Button
          secondary
          icon="trash-2"
          title={t('Delete video')}
          disabled={assetBusy || processing}
          onPress={editor.remove}
        />
        {processing ? (
          <Label muted>{t('Deletion is available when processing finishes.')}</Label>
        ) : null}
      </View>
    </CreatorPage>
  );
}

/**
 * Shared by the status, thumbnail and subtitle parts. What the server has stored is read from
 * video; pending input, flags and actions come from editor.
 */
interface EditorPartProps {
  readonly video: CreatorVideo;
  readonly editor: VideoEditor;
}

/** The requested visibility in words; a draft's as what publishing will give it. */
function visibilityLine(video: CreatorVideo): string {
  // The record may hold a visibility outside these three. 'private' goes to
  // creatorVisibilityLabel, which gets the whole record because drafts are worded differently; a
  // value such as 'members' falls back to idLabel, so the status line still shows something. The
  // caller translates the result.
  const known = ['public', 'unlisted', 'private'].includes(video.requested_visibility);
  return known ? creatorVisibilityLabel(video) : idLabel(video.requested_visibility);
}

/** The heading, the status line, the last error or save, and processing's progress or failure. */
function EditorStatus({ video, editor }: EditorPartProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A failed record gets a card with the stage it carries, and a retry button only if can_retry is
  // true, so a record without processing details offers no retry. The review note is added to the
  // status line only while approval_status is 'pending'.
  const { status } = video;
  // Taken from the editor and not worked out again here, so the heading, the progress card and the
  // disabled buttons in the other cards switch together. Progress without a percentage is drawn as
  // 0.
  const { processing } = editor;
  return (
    <>
      <Text accessibilityRole="header" style={[typography.page, { color: colors.textPrimary }]}>
        {processing ? t('Processing video') : t('Video details')}
      </Text>
      <Label muted>
        {`${t(idLabel(status))}${t(' · ')}${t(visibilityLine(video))}${
          video.approval_status === 'pending' ? t(' · awaiting review') : ''
        }`}
      </Label>
      <FormNotice
        notice={editor.notice}
        error={editor.shownError}
        success={editor.saved ? t('Changes saved.') : undefined}
      />
      {processing ? (
        <Card>
          <Progress
            value={video.processing?.progress_percent ?? 0}
            label={t(processingStageLabel(video.processing?.stage))}
          />
          <Label muted>{t('You can leave this screen. Processing continues on the server.')}</Label>
        </Card>
      ) : null}
      {status === 'failed' ? (
        <Card>
          <Label>{t(processingStageLabel(video.processing?.stage))}</Label>
          {video.processing?.can_retry === true ? (
            <Button
              title={t('Retry processing')}
              busy={editor.assetBusy}
              onPress={() => void editor.retry()}
            />
          ) : null}
        </Card>
      ) : null}
    </>
  );
}

/**
 * The header role lets screen readers move from card to card. The title must arrive already
 * translated.
 */
function SectionHeading({ title }: { readonly title: string }) {
  const { colors } = useTheme();
  return (
    <Text accessibilityRole="header" style={[typography.section, { color: colors.textPrimary }]}>
      {title}
    </Text>
  );
}

/**
 * The picture comes from the record, so a replacement becomes visible only through a newer record,
 * and a video without a thumbnail address shows just the text and the button. Replacing is
 * disabled during processing, when the server makes a thumbnail of its own.
 */
function ThumbnailCard({ video, editor }: EditorPartProps) {
  const { t } = useI18n();
  return (
    <Card>
      <SectionHeading title={t('Thumbnail')} />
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
        disabled={editor.processing}
        busy={editor.assetBusy}
        onPress={() => void editor.replaceThumbnail()}
      />
    </Card>
  );
}

/** The one caption track: what it is, the fields for a new one, and its upload and removal. */
function SubtitlesCard({ video, editor }: EditorPartProps) {
  const { t } = useI18n();
  // Uploading and removing both wait until processing has ended. During an asset step the upload
  // button is marked busy and the removal button is disabled.
  const { processing, assetBusy } = editor;
  // A record without captions counts as having no tracks. The language, label and default controls
  // below edit values held by editor, so typing there does not alter the tracks listed from the
  // record.
  const tracks = video.captions ?? [];
  // Chooses the wording and the buttons: with a track they read "Replace subtitle file" and
  // "Remove subtitle track", without one there is only "Upload subtitle file".
  const hasTrack = tracks.length > 0;
  return (
    <Card>
      <SectionHeading title={t('Subtitles')} />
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
        value={editor.captionLanguage}
        autoCapitalize="none"
        maxLength={35}
        onChangeText={editor.setCaptionLanguage}
      />
      <Field
        label={t('Caption label')}
        value={editor.captionLabel}
        maxLength={80}
        onChangeText={editor.setCaptionLabel}
      />
      <Toggle
        label={t('Show captions by default')}
        value={editor.captionDefault}
        onChange={editor.setCaptionDefault}
      />
      <View style={kit.actions}>
        <Button
          secondary
          title={hasTrack ? t('Replace subtitle file') : t('Upload subtitle file')}
          disabled={processing}
          busy={assetBusy}
          onPress={() => void editor.uploadCaption()}
        />
        {hasTrack ? (
          <Button
            secondary
            title={t('Remove subtitle track')}
            disabled={assetBusy || processing}
            onPress={() => void editor.removeCaption()}
          />
        ) : null}
      </View>
    </Card>
  );
}

/**
 * Both buttons leave for the web through openWeb, where 'edit' or 'boost' selects the destination.
 * The promotion button is drawn only if the editor calls the video promotable. The card needs no
 * video prop, because the hook was already given the record.
 */
function AdvancedCard({ editor }: { readonly editor: VideoEditor }) {
  const { t } = useI18n();
  return (
    <Card>
      <SectionHeading title={t('Advanced settings')} />
      <Label muted>
        {t(
          'Open the web editor for platform-specific publishing and ad settings. Sign in there separately if requested.',
        )}
      </Label>
      <View style={kit.actions}>
        <Button
          secondary
          title={t('Open advanced editor on web')}
          onPress={() => void editor.openWeb('edit')}
        />
        {editor.promotable ? (
          <Button
            secondary
            title={t('Promote video on web')}
            onPress={() => void editor.openWeb('boost')}
          />
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  delete: { gap: spacing.sm },
});
