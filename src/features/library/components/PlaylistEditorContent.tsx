/*
 * Edits a playlist as a local draft and sends it in one request when saved. The draft sits in
 * `form`; preview, swatches, privacy options, cover strip and picker rows read from it and write
 * back through `change` or `toggle`. A save turns the draft into a create request, an update
 * request or a set of field errors. While a request runs, the form's fields and choices are locked
 * and the sheet cannot be dismissed; the search box stays usable, as it does not touch the draft.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { Field } from '../../../ui/Field';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { SheetFlatList } from '../../../ui/sheet/SheetFlatList';
import type { VideoCard } from '../../../catalogue/videoCard';
import type { PlaylistSummary } from '../api/libraryRecords';
import { loadNextPage } from '../../../lib/loadNextPage';
import { PlaylistColorSwatches } from './PlaylistColorSwatches';
import { PlaylistCoverStrip } from './PlaylistCoverStrip';
import { PLAYLIST_DESCRIPTION_MAX, PLAYLIST_TITLE_MAX } from '../model/playlistForm';
import { coverVideo, pickerVideos, toggleSelected } from '../model/playlistPicker';
import { PlaylistPickerFooter } from './PlaylistPickerFooter';
import { PlaylistPickerRow } from './PlaylistPickerRow';
import { PlaylistEditorPreview } from './PlaylistEditorPreview';
import { PlaylistPrivacyOptions } from './PlaylistPrivacyOptions';
import {
  initialPlaylistForm,
  saveFailureErrors,
  saveRequest,
  type PlaylistFormErrors,
  type PlaylistFormValues,
} from '../model/playlistSave';
import { useCreatePlaylist, useUpdatePlaylist } from '../hooks/useLibraryMutations';
import { usePlaylistUploads } from '../hooks/useLibraryQueries';
import { useSearchTerm } from '../hooks/useSearchTerm';

export interface PlaylistEditorContentProps {
  /** The playlist being edited; without it the form creates one. */
  readonly playlist?: PlaylistSummary;
  /**
   * Read on the first render alone; a later value does not replace the draft or the starting
   * point.
   */
  readonly initialVideos: readonly VideoCard[];
  readonly onClose: () => void;
  /**
   * Receives the id from the server's answer, for a new playlist as well as an edited one.
   */
  readonly onSaved: (id: number) => void;
}

/** The editor's sheet title, untranslated. */
export function playlistEditorTitle(playlist: PlaylistSummary | undefined): string {
  // Callers pass the result to `t`, so both texts serve as translation keys.
  return playlist ? 'Edit playlist' : 'Create playlist';
}

/** The playlist form; nothing reaches the server before a save. */
export function PlaylistEditorContent({
  playlist,
  initialVideos: givenVideos,
  onClose,
  onSaved,
}: PlaylistEditorContentProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // What the form started from: an update compares the selection with it.
  const [initialVideos] = useState(givenVideos);
  // Built once by the initialiser function. From then on the draft is independent of the
  // `playlist` prop.
  const [form, setForm] = useState(() => initialPlaylistForm(playlist, initialVideos));
  // The picker starts open when there are videos to show, and closed for an empty playlist.
  const [addVideos, setAddVideos] = useState(initialVideos.length > 0);
  const [searchText, setSearchText] = useState('');
  const [errors, setErrors] = useState<PlaylistFormErrors>({});
  // The text to search for, which follows the typed text with a delay so that each keystroke does
  // not start a request.
  const term = useSearchTerm(searchText);
  // The switch is passed along so that no uploads are asked for while the picker is off.
  const uploads = usePlaylistUploads(term, addVideos);
  const create = useCreatePlaylist();
  const update = useUpdatePlaylist();
  const saving = create.isPending || update.isPending;
  // A second press can land before the pending state is drawn.
  const sending = useRef(false);

  // Merges into the latest draft and not the one seen by this render, so two changes made before a
  // redraw both survive.
  const change = (values: Partial<PlaylistFormValues>) => setForm((now) => ({ ...now, ...values }));
  // Derived on every render from the current selection. When the stored cover is no longer
  // selected, another selected video can take its place: with videos 5 and 7 and cover 7,
  // unticking 7 makes 5 the cover.
  const cover = coverVideo(form.selected, form.coverId);
  // A set keeps each row's check cheap when many videos are selected.
  const selectedIds = new Set(form.selected.map((video) => video.id));
  // Turning the switch off empties the rows but leaves `form.selected` alone, so hidden videos are
  // still saved.
  const picker = addVideos ? pickerVideos(form.selected, uploads.videos, term) : [];

  const save = () => {
    // `saving` covers a request that has been drawn, `sending` the gap before that; either one
    // stops a second request.
    if (saving || sending.current) return;
    // Checks the draft and decides between creating and updating. The starting videos go in so
    // that an update can leave an unchanged selection out.
    const request = saveRequest(form, playlist, initialVideos);
    if (request.kind === 'invalid') {
      setErrors(request.errors);
      return;
    }
    // Messages from an earlier attempt go away before the new one starts.
    setErrors({});
    // Must be set before the request starts and be cleared on both outcomes, or later presses of
    // the save button would do nothing.
    sending.current = true;
    const sent =
      request.kind === 'create'
        ? create.mutateAsync(request.input)
        : update.mutateAsync({ id: request.id, input: request.input });
    // Both handlers go to one `then`, so an exception thrown by `onSaved` is not shown as a failed
    // save.
    sent.then(
      (answer) => {
        sending.current = false;
        onSaved(answer.data.id);
      },
      (failure: unknown) => {
        sending.current = false;
        // The draft is kept as it was, so the user can correct it and press save again.
        setErrors(saveFailureErrors(failure));
      },
    );
  };

  const toggle = (video: VideoCard) => {
    if (saving) return;
    // Leaves `coverId` untouched even if the cover video was removed; `coverVideo` settles that on
    // the next render.
    setForm((now) => ({ ...now, selected: toggleSelected(now.selected, video) }));
  };

  // Passed to the list as its header, so the fields scroll together with the picker rows. The save
  // bar stands outside the list and stays in view.
  const header = (
    <View style={styles.header}>
      <PlaylistEditorPreview
        title={form.title}
        color={form.color}
        privacy={form.privacy}
        count={form.selected.length}
        cover={cover}
      />
      <Field
        label={t('Title')}
        value={form.title}
        onChangeText={(title) => change({ title })}
        maxLength={PLAYLIST_TITLE_MAX}
        editable={!saving}
        error={errors.title}
      />
      <Field
        label={t('Description (optional)')}
        value={form.description}
        onChangeText={(description) => change({ description })}
        maxLength={PLAYLIST_DESCRIPTION_MAX}
        multiline
        style={styles.description}
        editable={!saving}
        error={errors.description}
      />
      <Text style={[typography.button, { color: colors.textSecondary }]}>
        {t('Playlist color')}
      </Text>
      <PlaylistColorSwatches
        color={form.color}
        disabled={saving}
        onChoose={(color) => change({ color })}
      />
      <Text style={[typography.button, { color: colors.textSecondary }]}>{t('Privacy')}</Text>
      <PlaylistPrivacyOptions
        privacy={form.privacy}
        disabled={saving}
        onChoose={(privacy) => change({ privacy })}
      />
      {form.selected.length > 0 ? (
        <>
          <Text style={[typography.button, { color: colors.textSecondary }]}>
            {t('Playlist cover')}
          </Text>
          <PlaylistCoverStrip
            videos={form.selected}
            coverId={cover?.id}
            disabled={saving}
            onChoose={(video) => change({ coverId: video.id, coverChosen: true })}
          />
        </>
      ) : null}
      <View style={styles.switchRow}>
        <Text style={[typography.body, styles.fill, { color: colors.textPrimary }]}>
          {t('Add videos to this playlist now')}
        </Text>
        <Switch
          accessibilityLabel={t('Add videos to this playlist now')}
          value={addVideos}
          onValueChange={setAddVideos}
          disabled={saving}
          trackColor={{ true: colors.accent, false: colors.surfaceElevated }}
        />
      </View>
      {addVideos ? (
        <>
          <Field
            label={t('Search your uploaded videos')}
            value={searchText}
            onChangeText={setSearchText}
            maxLength={PLAYLIST_TITLE_MAX}
            autoCapitalize="none"
            returnKeyType="search"
          />
          <View style={styles.countRow}>
            <Text style={[typography.body, styles.fill, { color: colors.textSecondary }]}>
              {t('{count} videos selected', { count: form.selected.length })}
            </Text>
            <Button
              secondary
              title={t('Clear')}
              disabled={saving || form.selected.length === 0}
              onPress={() => change({ selected: [], coverId: undefined })}
            />
          </View>
        </>
      ) : null}
    </View>
  );

  // There is one list for both switch positions: with the picker off it has no rows and no footer,
  // just the header.
  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={t(playlistEditorTitle(playlist))}
      height="88%"
      resizable
      dismissDisabled={saving}
    >
      <SheetFlatList
        style={styles.fill}
        data={picker}
        keyExtractor={(video) => String(video.id)}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <PlaylistPickerRow
            video={item}
            selected={selectedIds.has(item.id)}
            disabled={saving}
            onToggle={toggle}
          />
        )}
        ListFooterComponent={
          addVideos ? (
            <PlaylistPickerFooter
              failed={uploads.isError}
              pending={uploads.isPending}
              hasNextPage={uploads.hasNextPage}
              loadingNextPage={uploads.isFetchingNextPage}
              empty={picker.length === 0}
              onRetry={() => void uploads.refetch()}
              onLoadMore={() => loadNextPage(uploads)}
            />
          ) : null
        }
      />
      <View style={[styles.bar, { borderTopColor: colors.divider }]}>
        {errors.form ? <ErrorLine>{t(errors.form)}</ErrorLine> : null}
        <Button
          title={playlist ? t('Save changes') : t('Create playlist')}
          busy={saving}
          onPress={save}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: spacing.md, padding: spacing.md },
  description: { minHeight: 80, textAlignVertical: 'top' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 52 },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
});
