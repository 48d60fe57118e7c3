/*
 * Lets a person search for stickers and pick one from a paged grid inside a bottom sheet. The
 * search hook turns typed text into a query, the sticker hook loads pages for it, and the
 * selection hook takes the tapped sticker through to a registered one, which goes to `onSelect`.
 * While a selection runs, `busy` locks the field, the cells and dismissal together. A refusal by
 * the service replaces the whole grid, whereas loading, failure and no match appear as the grid's
 * empty state.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { Field } from '../../../ui/Field';
import { RemoteImage } from '../../../ui/RemoteImage';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { SheetFlatList } from '../../../ui/sheet/SheetFlatList';
import { StateView } from '../../../ui/feedback/StateView';
import type { Sticker, StickerPage } from '../api/stickerRecords';
import type { RegisteredSticker } from '../model/stickerSelection';
import { useCommentStickers } from '../hooks/useCommentStickers';
import { useStickerSearch } from '../hooks/useStickerSearch';
import { useStickerSelection } from '../hooks/useStickerSelection';

export interface CommentStickerSheetProps {
  readonly onClose: () => void;
  /**
   * The sheet does not close itself after a pick; the owner does that when this is called.
   */
  readonly onSelect: (sticker: RegisteredSticker) => void;
}

// The service's own name and credit, shown as they are.
const SEARCH_LABEL = 'Search KLIPY';
const CREDIT = 'Powered by KLIPY';
const MAX_SEARCH_INPUT = 200;
const CELL_IMAGE = { width: 72, height: 72 } as const;

type Unavailable = { readonly message: string } | undefined;

/** Why the grid cannot show, the first reason that applies. */
function unavailableReason(
  error: { status: number } | null,
  firstPage: StickerPage | undefined,
  t: (text: string) => string,
): Unavailable {
  // These two statuses mean the feature is off, so a retry is not offered. Other errors fall
  // through and are handled by the grid's empty state.
  if (error && (error.status === 403 || error.status === 404)) {
    return { message: t('Stickers are currently disabled on this website.') };
  }
  // Both flags must be exactly true: a first page that lacks one counts as unavailable. The
  // service's own message wins if it is a text, else the translated one is shown.
  if (firstPage && !(firstPage.configured === true && firstPage.enabled === true)) {
    const message = typeof firstPage.message === 'string' ? firstPage.message : '';
    return { message: message || t('An administrator must configure KLIPY stickers.') };
  }
  return undefined;
}

/** The sticker search: trending stickers for an empty search, pages of a grid, one tap to pick. */
export function CommentStickerSheet({ onClose, onSelect }: CommentStickerSheetProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const search = useStickerSearch();
  const selection = useStickerSelection();
  const stickers = useCommentStickers(search.query, !search.changing);
  const { busy } = selection;

  const unavailable = unavailableReason(stickers.error, stickers.firstPage, t);
  // Empties the grid while the search text is still changing, so stickers of the previous query
  // cannot be tapped under the new text.
  const items = search.changing ? [] : stickers.stickers;

  const loadMore = () => {
    // The list may report its end repeatedly, so a running fetch blocks another one. After a
    // failed page, scrolling does not ask again; the footer's button does.
    if (stickers.hasNextPage && !stickers.isFetching && !stickers.isFetchNextPageError) {
      void stickers.fetchNextPage({ cancelRefetch: false });
    }
  };

  let empty;
  // Order matters: a changing search has no answer yet, so it reads as loading before errors or
  // emptiness are considered. The error view needs missing data, because a failed refresh can
  // leave earlier pages in place.
  if (search.changing || stickers.isPending) {
    empty = <StateView title={t('Loading stickers')} loading />;
  } else if (stickers.isError && !stickers.data) {
    empty = (
      <StateView title={t('Could not load stickers')} retry={() => void stickers.refetch()} />
    );
  } else {
    empty = (
      <StateView title={search.query ? t('No matching stickers') : t('No stickers available')} />
    );
  }

  let footer = null;
  // The spinner comes before the retry button, so pressing retry swaps the button for the spinner
  // while the page loads.
  if (stickers.isFetchingNextPage) footer = <ActivityIndicator color={colors.accent} />;
  else if (stickers.isFetchNextPageError) {
    footer = (
      <Button
        secondary
        title={t('Retry loading stickers')}
        onPress={() => void stickers.fetchNextPage()}
      />
    );
  }

  // One selection at a time: `busy` disables every cell, not just the tapped one. The image is
  // hidden from accessibility since the pressable already carries the sticker's name, and it falls
  // back to the full image without a preview. The query goes along with the sticker to the
  // selection hook.
  const renderItem = ({ item }: { item: Sticker }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      aria-disabled={busy}
      disabled={busy}
      onPress={() => void selection.select(item, search.query, onSelect)}
      style={({ pressed }) => [
        styles.cell,
        { opacity: busy ? motion.opacity.disabled : pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <RemoteImage
        uri={item.preview_url || item.image_url}
        dimensions={CELL_IMAGE}
        contentFit="contain"
        cachePolicy="memory"
        autoplay
        accessible={false}
        recyclingKey={`comment-sticker:${item.id}`}
      />
      <Text numberOfLines={2} style={[typography.metadata, { color: colors.textSecondary }]}>
        {item.name}
      </Text>
    </Pressable>
  );

  // An old selection error is hidden while a new attempt runs. Grid keys join id and index, so a
  // sticker that turns up on two pages, say as `5:2` and `5:31`, still gets distinct keys.
  return (
    <BottomSheet
      visible
      title={t('Stickers')}
      onClose={onClose}
      height="65%"
      resizable
      dismissDisabled={busy}
    >
      <View style={styles.content}>
        <Field
          label={t('Search stickers')}
          accessibilityLabel={SEARCH_LABEL}
          placeholder={SEARCH_LABEL}
          value={search.text}
          onChangeText={search.setText}
          editable={!busy}
          maxLength={MAX_SEARCH_INPUT}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Text style={[typography.metadata, { color: colors.textMuted }]}>{CREDIT}</Text>
        {busy ? (
          <ActivityIndicator accessibilityLabel={t('Preparing sticker')} color={colors.accent} />
        ) : null}
        {!busy && selection.error !== '' ? <ErrorLine compact>{selection.error}</ErrorLine> : null}
        {unavailable ? (
          <StateView title={t('Stickers unavailable')} message={unavailable.message} />
        ) : (
          <SheetFlatList
            data={items}
            numColumns={3}
            keyExtractor={(item, index) => `${item.id}:${index}`}
            renderItem={renderItem}
            ListEmptyComponent={empty}
            ListFooterComponent={footer}
            onEndReachedThreshold={0.5}
            onEndReached={loadMore}
            initialNumToRender={4}
            maxToRenderPerBatch={3}
            windowSize={5}
            keyboardShouldPersistTaps="handled"
            style={styles.grid}
            testID="comment-sticker-grid"
          />
        )}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, gap: spacing.sm, paddingHorizontal: spacing.md },
  grid: { flex: 1 },
  cell: { flex: 1 / 3, alignItems: 'center', gap: spacing.xs, padding: spacing.xs },
});
