/*
 * Renders the optional parts of an upload and sends changes to the parent as complete new values.
 * Typed edits, switches and removals go out directly from the current render. File picks for
 * thumbnail, subtitles and chapters share one asynchronous path, which marks the page busy, clears
 * its error, waits for the picker and then applies the result to the props as they are by then. A
 * ref shared by those picks lets one run at a time and discards results that arrive after
 * unmounting. Playlists load in a card of their own, mounted only when its feature flag is on.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { radius, spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import { Choice, CreatorError, Toggle } from '../../../ui/studio';
import { useLibraryPlaylists } from '../../library';
import { useLatestRef } from '../../../ui/hooks/useLatestRef';
import { generatedChapterRows } from '../model/chapterImport';
import type { CreatorOptions } from '../model/creatorOptions';
import { useStudioFeatures } from './StudioFeatures';
import { pickCaption, pickChapters, pickImage } from '../model/studioPickers';
import type { UploadExtrasValue } from '../model/upload/uploadExtrasValue';
import type { ChapterRow } from '../model/videoMetadata';

export { emptyUploadExtras, type UploadExtrasValue } from '../model/upload/uploadExtrasValue';

export interface UploadExtrasProps {
  readonly value: UploadExtrasValue;
  readonly onChange: (value: UploadExtrasValue) => void;
  readonly options: CreatorOptions;
  /**
   * Hides the chapters card when true, and also keeps an import still in progress from being
   * stored.
   */
  readonly short: boolean;
  /** The picked video's length in seconds, when known. */
  readonly duration?: number;
  /**
   * Held by the parent and changed through onBusy. It blocks touches on the whole section and
   * prevents a new pick from starting.
   */
  readonly busy: boolean;
  readonly onBusy: (busy: boolean) => void;
  /**
   * Receives whatever a picker threw, or undefined when a new pick starts and the old error should
   * go.
   */
  readonly onError: (error: unknown) => void;
}

type PickKind = 'thumbnail' | 'captions' | 'chapters';

/**
 * Checked by the "Add chapter" button: with 99 rows it still works, with 100 it is disabled.
 */
const MOST_CHAPTERS = 100;
const LONGEST_CHAPTER_TITLE = 160;
/**
 * The choice value for no playlist; it is stored as undefined, so it must not equal a real
 * playlist id.
 */
const NO_PLAYLIST = 0;

/** The thumbnail, subtitles, playlist and chapters of an upload, owned by the upload screen. */
export function UploadExtras(props: UploadExtrasProps) {
  const { value, onChange, options, short, duration, busy } = props;
  const { t } = useI18n();
  const feature = useStudioFeatures();
  // Only an exact true turns a feature on; missing options or features leave it off.
  const captionsOn = options.features?.captions === true;
  const chaptersOn = !short && options.features?.chapters === true;

  // What a picker that returns later must see: the props as they are then, not as they were.
  const latest = useLatestRef(props);
  // A ref and not state, because a second press may come before React renders again and must
  // already see running as true. The generation number identifies the latest pick.
  const guard = useRef({ shown: true, running: false, generation: 0 });
  useEffect(() => {
    const state = guard.current;
    // Set again on every mount, since React's Strict Mode runs the cleanup and then this effect
    // once more on the same ref.
    state.shown = true;
    return () => {
      state.shown = false;
      state.running = false;
      // Makes any pick still waiting out of date, even if the effect runs again and shown returns
      // to true.
      state.generation += 1;
    };
  }, []);

  // Runs one pick from button press to stored value. Callbacks are read through latest and not
  // from the closure, as the parent may have rendered many times while the picker was open.
  const pick = async (kind: PickKind) => {
    const state = guard.current;
    if (!state.shown || state.running || latest.current.busy) return;
    state.running = true;
    // Kept in a local constant as well, so that after the wait this pick can tell whether it is
    // still the latest one. If it started as 3 and an unmount raised the count to 4, its result is
    // dropped.
    state.generation += 1;
    const generation = state.generation;
    latest.current.onBusy(true);
    latest.current.onError(undefined);
    const current = () => state.shown && state.generation === generation;
    try {
      const picked =
        kind === 'thumbnail'
          ? await pickImage()
          : kind === 'captions'
            ? await pickCaption()
            : await pickChapters();
      // Read after the wait, so that a title typed or a playlist chosen meanwhile is kept when the
      // new value is spread. The same line placed before the wait would bring back old fields.
      const now = latest.current;
      // A cancelled pick gives an empty result and changes nothing.
      if (current() && picked) {
        if (kind === 'thumbnail')
          now.onChange({ ...now.value, thumbnail: picked as UploadExtrasValue['thumbnail'] });
        else if (kind === 'captions') {
          // Asked again because the feature may have been switched off while the picker was open;
          // chapters get the same treatment below, together with the short flag.
          if (now.options.features?.captions === true) {
            now.onChange({ ...now.value, captions: picked as UploadExtrasValue['captions'] });
          }
        } else if (!now.short && now.options.features?.chapters === true) {
          // Imported rows replace the existing ones as a whole; they are not merged.
          now.onChange({ ...now.value, chapters: picked as ChapterRow[] });
        }
      }
    } catch (error) {
      // An error from a pick that is no longer current is dropped, just like its result would be.
      if (current()) latest.current.onError(error);
    } finally {
      // Only the latest pick may release the lock; an older one finishing late would otherwise
      // free it while its successor is still running.
      if (state.generation === generation) {
        state.running = false;
        if (state.shown) latest.current.onBusy(false);
      }
    }
  };

  const setRows = (chapters: readonly ChapterRow[]) => onChange({ ...value, chapters });
  // Copies the one row at the index and reuses the others, so the parent's array and rows are
  // never changed in place.
  const editRow = (index: number, change: Partial<ChapterRow>) =>
    setRows(value.chapters.map((row, at) => (at === index ? { ...row, ...change } : row)));
  // Drafts are worked out only for an empty list, so they cannot overwrite typed rows. An empty
  // result, as for an unknown duration, hides the button.
  const drafted = value.chapters.length === 0 ? generatedChapterRows(duration) : [];

  return (
    <View style={styles.extras} pointerEvents={busy ? 'none' : 'auto'}>
      <Card>
        <Label title>{t('Thumbnail')}</Label>
        {value.thumbnail ? (
          <Image
            source={{ uri: value.thumbnail.uri }}
            accessibilityLabel={t('Selected thumbnail')}
            style={styles.thumbnail}
          />
        ) : (
          <Label muted>
            {t('Choose an image now, or use the thumbnail generated from your video.')}
          </Label>
        )}
        <Button
          secondary
          icon="images"
          title={value.thumbnail ? t('Change thumbnail') : t('Choose thumbnail')}
          disabled={busy}
          onPress={() => void pick('thumbnail')}
        />
        {value.thumbnail ? (
          <Button
            secondary
            icon="trash-2"
            title={t('Remove selected thumbnail')}
            disabled={busy}
            onPress={() => onChange({ ...value, thumbnail: undefined })}
          />
        ) : null}
      </Card>

      {captionsOn ? (
        <Card>
          <Label title>{t('Subtitles')}</Label>
          <Label muted>{value.captions?.name ?? t('Add a WebVTT or SRT file up to 5 MB.')}</Label>
          <Button
            secondary
            icon="captions"
            title={value.captions ? t('Change subtitle file') : t('Choose subtitle file')}
            disabled={busy}
            onPress={() => void pick('captions')}
          />
          {value.captions ? (
            <Button
              secondary
              icon="trash-2"
              title={t('Remove selected subtitles')}
              disabled={busy}
              onPress={() => onChange({ ...value, captions: undefined })}
            />
          ) : null}
        </Card>
      ) : null}

      {feature('playlists') ? <PlaylistCard value={value} onChange={onChange} /> : null}

      {chaptersOn ? (
        <Card>
          <Toggle
            label={t('Upload with chapters')}
            value={value.chaptersEnabled}
            onChange={(on) => onChange({ ...value, chaptersEnabled: on })}
          />
          {value.chaptersEnabled ? (
            <>
              <Label muted>{t('Start at 0:00. Leave at least 10 seconds between chapters.')}</Label>
              <Button
                secondary
                icon="list-video"
                title={t('Import CUE / TXT chapters')}
                disabled={busy}
                onPress={() => void pick('chapters')}
              />
              {drafted.length > 0 ? (
                <Button
                  secondary
                  icon="clapperboard"
                  title={t('Draft chapters from video duration')}
                  disabled={busy}
                  onPress={() => setRows(drafted)}
                />
              ) : null}
              {value.chapters.map((row, index) => {
                // Labels count from 1 while editing and removing use the index from 0, so chapter
                // 2 is the row at index 1.
                const number = index + 1;
                return (
                  // Rows are told apart by their position alone.

                  <View key={index} style={styles.chapter}>
                    <Field
                      label={t('Chapter {number} time', { number })}
                      placeholder="0:00"
                      keyboardType="numbers-and-punctuation"
                      value={row.time}
                      editable={!busy}
                      onChangeText={(time) => editRow(index, { time })}
                    />
                    <Field
                      label={t('Chapter {number} title', { number })}
                      value={row.title}
                      maxLength={LONGEST_CHAPTER_TITLE}
                      editable={!busy}
                      onChangeText={(title) => editRow(index, { title })}
                    />
                    <Button
                      secondary
                      icon="x"
                      title={t('Remove chapter {number}', { number })}
                      onPress={() => setRows(value.chapters.filter((_, at) => at !== index))}
                    />
                  </View>
                );
              })}
              <Button
                secondary
                icon="plus"
                title={t('Add chapter')}
                disabled={busy || value.chapters.length >= MOST_CHAPTERS}
                onPress={() =>
                  setRows([
                    ...value.chapters,
                    { time: value.chapters.length === 0 ? '0:00' : '', title: '' },
                  ])
                }
              />
            </>
          ) : null}
        </Card>
      ) : null}
    </View>
  );
}

/**
 * A component of its own so that the playlist query runs only while the card is mounted; a hook
 * called in the parent would load the list even with the feature off.
 */
function PlaylistCard({
  value,
  onChange,
}: {
  readonly value: UploadExtrasValue;
  readonly onChange: (value: UploadExtrasValue) => void;
}) {
  const { t } = useI18n();
  const list = useLibraryPlaylists('updated');
  // Either null or undefined counts as no error. On failure the retry button takes the place of
  // "Load more playlists", so the two are never shown together.
  const failed = list.error !== null && list.error !== undefined;
  return (
    <Card>
      <Choice
        label={t('Add to playlist')}
        value={value.playlistId ?? NO_PLAYLIST}
        choices={[
          { value: NO_PLAYLIST, label: t('No playlist') },
          ...list.playlists.map((playlist) => ({ value: playlist.id, label: playlist.title })),
        ]}
        onChange={(id) => onChange({ ...value, playlistId: id === NO_PLAYLIST ? undefined : id })}
      />
      {list.isPending ? <Label muted>{t('Loading playlists…')}</Label> : null}
      <CreatorError error={list.error} />
      {failed ? (
        <Button
          secondary
          icon="rotate-ccw"
          title={t('Retry playlists')}
          onPress={() => void list.refetch()}
        />
      ) : list.hasNextPage ? (
        <Button
          secondary
          icon="chevron-down"
          title={t('Load more playlists')}
          busy={list.isFetching}
          onPress={() => void list.fetchNextPage()}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  extras: { gap: spacing.md },
  thumbnail: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.card },
  chapter: { gap: spacing.sm },
});
