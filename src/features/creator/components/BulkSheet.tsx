/*
 * Lays out the bulk controls in a bottom sheet and holds no state of its own: the count, the
 * series name, the busy flag and the outcome come in as props, and presses go out through
 * callbacks. Visibility and series presses go straight to onRun, while deletion takes the separate
 * onDelete. During a run the action buttons and the name field are disabled and dismissal is
 * switched off, so the sheet stays up to show the spinner and then the notice or error.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import { CreatorError, Loading } from '../../../ui/studio';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { SheetScrollView } from '../../../ui/sheet/SheetScrollView';
import { BulkNotice } from './BulkNotice';
import type { BulkAction } from '../model/bulkRun';

/**
 * Caps what can be typed. The assign button tests the trimmed name, so three spaces count as no
 * name, but the name itself is not trimmed here.
 */
const MAXIMUM_SERIES_NAME = 160;

/**
 * Each entry serves as the button's key, as the word translated into its title and as the action
 * given to onRun, so a value added here must also be a BulkAction.
 */
const VISIBILITIES = ['public', 'unlisted', 'private'] as const;

export interface BulkSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** The selected loaded items. */
  readonly count: number;
  readonly busy: boolean;
  /**
   * An empty string means there is nothing to report, and the notice panel is then not mounted.
   */
  readonly notice: string;
  /**
   * Handed to CreatorError whatever it holds, undefined included, so that component decides
   * whether anything is drawn.
   */
  readonly error: unknown;
  readonly seriesName: string;
  readonly onSeriesName: (name: string) => void;
  /** Some selected item is still processing: it cannot be deleted. */
  readonly blocksDelete: boolean;
  /**
   * Gets one of the three visibilities or 'series'. The series name is not passed along, so the
   * owner has to take it from the state that feeds seriesName.
   */
  readonly onRun: (action: BulkAction) => void;
  /** Asks before deleting. */
  readonly onDelete: () => void;
}

/** Visibility, series and deletion for the selected items, one run at a time. */
export function BulkSheet({
  visible,
  onClose,
  count,
  busy,
  notice,
  error,
  seriesName,
  onSeriesName,
  blocksDelete,
  onRun,
  onDelete,
}: BulkSheetProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // An empty selection disables all five action buttons. Assigning also needs a name that is not
  // blank, and deleting needs blocksDelete to be false: with 3 selected and one of them
  // processing, the items can still be made private but not deleted.
  const none = count === 0;
  return (
    <BottomSheet
      visible={visible}
      title={t('Bulk actions')}
      height="85%"
      dismissDisabled={busy}
      onClose={onClose}
    >
      <SheetScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[typography.button, { color: colors.textPrimary }]}>
          {t('{count} selected', { count })}
        </Text>
        <Label muted>
          {t('Visibility changes keep drafts, schedules, and review requirements intact.')}
        </Label>
        <View style={styles.buttons}>
          {VISIBILITIES.map((visibility) => (
            <Button
              key={visibility}
              secondary
              title={t('Make selected {visibility}', { visibility: t(visibility) })}
              disabled={busy || none}
              onPress={() => onRun(visibility)}
            />
          ))}
        </View>
        {/* Outlined, not filled: a filled panel takes the colour of the field inside it. */}
        <View style={[styles.panel, { borderColor: colors.border }]}>
          <Field
            label={t('Series name')}
            value={seriesName}
            onChangeText={onSeriesName}
            maxLength={MAXIMUM_SERIES_NAME}
            editable={!busy}
          />
          <Button
            secondary
            title={t('Assign selected to series')}
            disabled={busy || none || seriesName.trim() === ''}
            onPress={() => onRun('series')}
          />
        </View>
        <Text style={[typography.body, { color: colors.danger }]}>
          {t('Deleting content cannot be undone.')}
        </Text>
        <Button
          secondary
          title={t('Delete selected')}
          disabled={busy || none || blocksDelete}
          onPress={onDelete}
        />
        {blocksDelete ? (
          <Label muted>
            {t('Processing uploads cannot be deleted. Deselect them to continue.')}
          </Label>
        ) : null}
        {notice === '' ? null : <BulkNotice notice={notice} />}
        <CreatorError error={error} />
        {busy ? <Loading compact /> : null}
      </SheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingHorizontal: spacing.page, paddingBottom: spacing.lg },
  buttons: { gap: spacing.sm },
  panel: { gap: spacing.sm, borderRadius: radius.card, borderWidth: 1, padding: spacing.md },
});
