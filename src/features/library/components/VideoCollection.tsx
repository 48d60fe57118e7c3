/*
 * Presents one paged collection of videos from a query result that the caller owns. From that
 * result it works out a header, a view for the empty list and a footer for paging, then hands all
 * three with the videos to LibraryList. Filters, removal and clearing are optional, so one
 * component serves collections with different abilities. Changes travel up through callbacks, and
 * the caller's query brings the new videos back down.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { countsAsOffline } from '../../../api/countsAsOffline';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { StateView } from '../../../ui/feedback/StateView';
import type { VideoCard } from '../../../catalogue/videoCard';
import { ChoiceChip } from './ChoiceChip';
import {
  COLLECTION_TEXT,
  SORT_CHOICES,
  TYPE_CHOICES,
  collectionColumns,
  type Choice,
} from '../model/libraryCollections';
import type { LibraryVideoFilters } from '../api/libraryRecords';
import type { LibraryVideosSection } from '../model/libraryVideosSection';
import { LibraryList } from './LibraryList';
import { loadNextPage } from '../../../lib/loadNextPage';
import { LoadingRows } from './LoadingRows';
import type { LibraryVideoPages } from '../hooks/useLibraryQueries';
import { VideoRow } from './VideoRow';

export interface VideoCollectionProps {
  /**
   * Picks the title and the empty text, and is passed on to each row.
   */
  readonly section: LibraryVideosSection;
  readonly result: LibraryVideoPages;
  /**
   * The sort and type chips appear only when both filters and setFilters are given.
   */
  readonly filters?: LibraryVideoFilters;
  readonly setFilters?: (filters: LibraryVideoFilters) => void;
  readonly onOpen: (video: VideoCard) => void;
  readonly onRemove?: (video: VideoCard) => void;
  /**
   * Handed to every row, so one running removal marks the whole list as busy.
   */
  readonly busy?: boolean;
  /**
   * Even when given, the clear button shows only while there are videos to clear.
   */
  readonly onClear?: () => void;
}

/**
 * A sideways scrolling line of chips with one selected. The shared type parameter makes onChoose
 * return the same kind of value as the choices hold.
 */
function ChoiceRow<Value extends string>({
  choices,
  value,
  onChoose,
}: {
  readonly choices: readonly Choice<Value>[];
  readonly value: Value;
  readonly onChoose: (value: Value) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {choices.map((choice) => (
        <ChoiceChip
          key={choice.value}
          title={choice.label}
          selected={choice.value === value}
          onPress={() => onChoose(choice.value)}
        />
      ))}
    </ScrollView>
  );
}

/** One library video list, paged as it scrolls, with its header, states and footer. */
export function VideoCollection({
  section,
  result,
  filters,
  setFilters,
  onOpen,
  onRemove,
  busy = false,
  onClear,
}: VideoCollectionProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Follows the window width, so a rotation or resize can change the column count. The loading
  // rows get the same number as the list.
  const columns = collectionColumns(width);
  const text = COLLECTION_TEXT[section];
  const { videos } = result;
  // An error can exist while videos are still held. With 12 saved videos and an offline error, the
  // header adds its offline line; with none, the offline state below is chosen instead.
  const offline = result.error !== null && countsAsOffline(result.error);
  const refetch = () => void result.refetch();

  // Each chip row spreads the current filters and replaces one field, so choosing a type keeps the
  // chosen sort and the other way round.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          style={[typography.page, styles.title, { color: colors.textPrimary }]}
        >
          {text.title}
        </Text>
        {onClear && videos.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Clear watch history')}
            onPress={onClear}
            style={({ pressed }) => [
              styles.clear,
              { opacity: pressed ? motion.opacity.pressed : 1 },
            ]}
          >
            <Text style={[typography.button, { color: colors.danger }]}>{t('Clear')}</Text>
          </Pressable>
        ) : null}
      </View>
      {filters && setFilters ? (
        <>
          <ChoiceRow
            choices={SORT_CHOICES}
            value={filters.sort}
            onChoose={(sort) => setFilters({ ...filters, sort })}
          />
          <ChoiceRow
            choices={TYPE_CHOICES}
            value={filters.type}
            onChoose={(type) => setFilters({ ...filters, type })}
          />
        </>
      ) : null}
      {videos.length > 0 && offline ? (
        <Text style={[typography.small, { color: colors.textSecondary }]}>
          {t('Offline · Showing saved Library information')}
        </Text>
      ) : null}
    </View>
  );

  // Chosen in order: still loading, failed, then loaded with nothing in it. Testing the error
  // before the last case keeps a failed load from reading as "Nothing here yet".
  let empty: ReactElement;
  if (result.isPending) empty = <LoadingRows columns={columns} />;
  else if (result.isError) {
    // Both variants retry the same way; only the wording differs, so a viewer without a connection
    // is not told that the library itself is unavailable.
    empty = offline ? (
      <StateView
        title={t('You are offline')}
        message={t('Connect and try again.')}
        retry={refetch}
        actionLabel={t('Try again')}
      />
    ) : (
      <StateView
        title={t('Library unavailable')}
        message={t('We could not load this collection.')}
        retry={refetch}
        actionLabel={t('Try again')}
      />
    );
  } else empty = <StateView title={t('Nothing here yet')} message={text.emptyText} />;

  // Stays null unless a further page is loading or has failed. Loading is tested first, so
  // placeholder rows take precedence over the error text.
  let footer: ReactElement | null = null;
  if (result.isFetchingNextPage) footer = <LoadingRows columns={columns} />;
  else if (result.isFetchNextPageError) {
    // Retry asks for the next page rather than refetching the collection.
    footer = (
      <StateView
        title={t('Could not load more')}
        message={t('Your place is saved. Try again.')}
        retry={() => loadNextPage(result)}
        actionLabel={t('Try again')}
      />
    );
  }

  // The frame fills narrow windows and stops growing at 1240, where it is centred. The columns are
  // still worked out from the full window width.
  return (
    <View style={styles.frame}>
      <LibraryList
        items={videos}
        query={result}
        columns={columns}
        renderItem={(video) => (
          <VideoRow
            video={video}
            section={section}
            onOpen={onOpen}
            onRemove={onRemove}
            busy={busy}
          />
        )}
        header={header}
        empty={empty}
        footer={footer}
        endThreshold={0.6}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', maxWidth: 1240, alignSelf: 'center' },
  header: { gap: spacing.sm, paddingHorizontal: spacing.page, paddingVertical: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
  chips: { gap: spacing.sm },
  clear: { minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.sm },
});
