/*
 * Edits chapters as rows of text and hands the finished change to its caller, which does the
 * saving. Saving passes all the rows and the video's duration to validateChapters: a refusal is
 * shown above the rows and nothing is sent, while an accepted list goes out with chapters enabled.
 * Turning chapters off skips that check and sends an empty list, leaving the rows on screen as
 * they were.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import { FormNotice, styles as kit, useFormNotice } from '../../../ui/studio';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import type { ChapterEntry } from '../model/upload/completionMetadata';
import { chapterRowsOf } from '../model/editorForm';
import { validateChapters, type ChapterRow } from '../model/videoMetadata';

/** What a chapter save sends: the list, or an empty one with chapters turned off. */
interface ChapterChange {
  readonly chapters_enabled: boolean;
  /**
   * The entries that validateChapters returned, not the rows as typed.
   */
  readonly chapters: ChapterEntry[];
}

export interface ChapterEditorProps {
  readonly video: CreatorVideo;
  readonly onSave: (change: ChapterChange) => void;
  readonly busy: boolean;
}

/**
 * Limits only the add button: with 99 rows one more can be added, with 100 it is disabled. A row
 * added to an empty list starts at '0:00', to match the rule that chapters begin there; later rows
 * start blank.
 */
const MOST_ROWS = 100;
const LONGEST_CHAPTER_TITLE = 160;

/** The video's chapters as rows, made once; checked before they are sent. */
export function ChapterEditor({ video, onSave, busy }: ChapterEditorProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A newer video record does not rebuild the rows, so a refresh during editing keeps what was
  // typed. The duration used for checking is still read from the current record.
  const [rows, setRows] = useState<ChapterRow[]>(() => chapterRowsOf(video));
  const [error, setError] = useState('');
  // The refusal stands above the rows, far from "Save chapters": it is brought into view.
  const notice = useFormNotice();

  // Merges the changed part into one row and keeps the others: change(1, { title: 'Intro' })
  // alters the second row's title and leaves its time alone.
  const change = (index: number, next: Partial<ChapterRow>) =>
    setRows((current) => current.map((row, at) => (at === index ? { ...row, ...next } : row)));

  const save = () => {
    const verdict = validateChapters(rows, video.duration_seconds);
    // Stops a refused list before onSave. The rows stay as typed, so the creator can correct them
    // and save again.
    if (verdict.error !== undefined) {
      setError(verdict.error);
      notice.tell(verdict.error);
      return;
    }
    // Removes an earlier refusal. Whether the save then succeeds is not known here, since onSave
    // returns nothing.
    setError('');
    onSave({ chapters_enabled: true, chapters: verdict.chapters });
  };

  return (
    <View style={styles.editor}>
      <Text accessibilityRole="header" style={[typography.section, { color: colors.textPrimary }]}>
        {t('Chapters')}
      </Text>
      <Label muted>{t('Start at 0:00. Leave at least 10 seconds between chapters.')}</Label>
      <FormNotice notice={notice} error={error} />
      {rows.map((row, index) => {
        // Labels count from 1 while the handlers use the index from 0. The inputs take their text
        // from rows, so removing the second of three rows shows the former third one's text under
        // "Chapter 2".
        const n = index + 1;
        return (
          // Rows have no identity of their own: a removed row shifts the numbers below it.
          <View key={index} style={styles.row}>
            <Field
              label={`Chapter ${n} time (m:ss)`}
              value={row.time}
              keyboardType="numbers-and-punctuation"
              onChangeText={(time) => change(index, { time })}
            />
            <Field
              label={`Chapter ${n} title`}
              value={row.title}
              maxLength={LONGEST_CHAPTER_TITLE}
              onChangeText={(title) => change(index, { title })}
            />
            <Button
              secondary
              icon="trash-2"
              title={`Remove chapter ${n}`}
              onPress={() => setRows((current) => current.filter((_, at) => at !== index))}
            />
          </View>
        );
      })}
      <View style={kit.actions}>
        <Button
          secondary
          icon="plus"
          title={t('Add chapter')}
          disabled={rows.length >= MOST_ROWS}
          onPress={() =>
            setRows((current) => [
              ...current,
              { time: current.length === 0 ? '0:00' : '', title: '' },
            ])
          }
        />
        <Button title={t('Save chapters')} busy={busy} onPress={save} />
        <Button
          secondary
          title={t('Turn off chapters')}
          disabled={busy}
          onPress={() => onSave({ chapters_enabled: false, chapters: [] })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: spacing.md },
  row: { gap: spacing.sm },
});
