/*
 * Lays out the live directory from the state and handlers that useLiveListScreen returns; the
 * component keeps no state of its own. A single list scrolls everything: heading, spotlight,
 * statistics, search and filters form its header, and the stream cards are its items. Choices made
 * in the header go back to the hook and change what the list holds, while sign-in, going live and
 * creator pages go straight to the caller's callbacks. The list's layout and scroll events feed
 * the spotlight, which needs them to know whether it is in view.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { IconButton } from '../../../ui/IconButton';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { StateView } from '../../../ui/feedback/StateView';
import { LiveCard } from '../../videos';
import { LiveDirectoryEmpty } from '../components/directory/LiveDirectoryEmpty';
import type { LiveDirectoryFilter } from '../model/liveDirectoryFilter';
import { LiveDirectoryFilterBar } from '../components/directory/LiveDirectoryFilterBar';
import { LiveDirectorySearch } from '../components/directory/LiveDirectorySearch';
import { LiveDirectoryStats } from '../components/directory/LiveDirectoryStats';
import { COLUMN_GAP } from '../components/directory/liveDirectoryStyles';
import { LiveListHeading } from '../components/directory/LiveListHeading';
import { LiveResultsHeading } from '../components/directory/LiveResultsHeading';
import { LiveSpotlight } from '../components/directory/LiveSpotlight';
import { SCROLL_READ_MS } from '../hooks/useFeaturedSpotlight';
import { useLiveListScreen } from '../hooks/useLiveListScreen';

export interface LiveListScreenProps {
  readonly onOpen: (streamSlug: string) => void;
  /**
   * Takes the slug of the replay's video, not of the stream. A replay without such a record goes
   * to onOpen with the stream's slug.
   */
  readonly onOpenReplay: (videoSlug: string) => void;
  readonly onRequireAuth: () => void;
  readonly onGoLive: () => void;
  readonly onOpenCreator: (channelSlug: string) => void;
  /** Only on the stack route. */
  readonly onBack?: () => void;
  /**
   * Has no effect for a guest, whose first query still asks for all channels.
   */
  readonly initialFollowing?: boolean;
  readonly initialFilter?: LiveDirectoryFilter;
}

/**
 * The live directory: live, upcoming and replayed streams with search, tabs, categories and
 * filters, the server's statistics, and a spotlight of featured streams that rotates and
 * plays a silent picture of the live one while it is on screen.
 */
export function LiveListScreen({
  onOpen,
  onOpenReplay,
  onRequireAuth,
  onGoLive,
  onOpenCreator,
  onBack,
  initialFollowing,
  initialFilter,
}: LiveListScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Called before the early return below, so the order of hooks stays the same whether live is on
  // or off. It therefore runs with live off as well and has to hold back its requests itself.
  const screen = useLiveListScreen({ onOpen, onOpenReplay, initialFollowing, initialFilter });
  const { choices, spotlight, directory, items, summary, discoveryOptions, cardWidth } = screen;

  // Shared by the unavailable view and the normal heading; null when the caller gives no way back.
  const backButton = onBack ? (
    <IconButton icon="arrow-left" label={t('Back')} onPress={onBack} />
  ) : null;

  if (!screen.liveOn) {
    return (
      <QuorvelScreen>
        {backButton}
        <StateView
          title={t('Live is unavailable')}
          message={t('Live streaming is disabled on this {appName} installation.')}
        />
      </QuorvelScreen>
    );
  }

  const { shown } = spotlight;
  // An element and not an inline component: a function created here would be a new type on each
  // render, so the header would be mounted again and the search field would lose its focus. A
  // failed refresh is reported here only while there are items; with none, the empty view shows
  // the failure and the retry.
  const header = (
    <View style={styles.header}>
      <LiveListHeading
        backButton={backButton}
        canPublishLive={screen.canPublishLive}
        signedIn={screen.signedIn}
        liveAllowed={screen.liveAllowed}
        refusal={screen.refusal}
        onGoLive={onGoLive}
        onRequireAuth={onRequireAuth}
      />
      {shown ? (
        <LiveSpotlight
          featured={spotlight.featured}
          index={spotlight.shownIndex}
          previewActive={spotlight.previewActive}
          autoPlay={spotlight.autoPlay}
          onChoose={spotlight.choose}
          onAutoPlay={spotlight.setAutoPlay}
          onOpen={screen.openSlug}
          onTouching={spotlight.setTouching}
          onFocusChanged={spotlight.setControlFocused}
          onLayout={spotlight.onSpotlightLayout}
        />
      ) : null}
      {summary ? (
        <LiveDirectoryStats
          summary={summary}
          discoveryOpen={screen.discoveryOpen}
          onToggleDiscovery={screen.toggleDiscovery}
          onCreator={onOpenCreator}
          onTopic={choices.chooseTopic}
        />
      ) : null}
      <LiveDirectorySearch
        text={choices.searchText}
        onChangeText={choices.setSearchText}
        onSubmit={choices.submit}
        onClear={choices.clearSearch}
      />
      <LiveDirectoryFilterBar
        choices={choices}
        categories={screen.categories}
        signedIn={screen.signedIn}
        onRequireAuth={onRequireAuth}
      />
      <LiveResultsHeading
        heading={choices.currentTab.heading}
        searching={choices.query !== ''}
        backgroundRefresh={screen.backgroundRefresh}
        categoriesFailed={discoveryOptions.isError}
        onRetryCategories={() => void discoveryOptions.refetch()}
        refreshFailed={directory.isError && items.length > 0}
      />
    </View>
  );

  // The column count is the list's key, so a change of width that alters it mounts a new list,
  // which starts again from the top. Scroll events are throttled by the same constant that the
  // spotlight hook exports for its own reading.
  return (
    <QuorvelScreen>
      <View style={[styles.column, { width: screen.contentWidth }]}>
        <FlashList
          key={screen.columns}
          data={items}
          numColumns={screen.columns}
          keyExtractor={(stream) => String(stream.id)}
          renderItem={({ item }) => (
            <View style={styles.item}>
              <LiveCard stream={item} width={cardWidth} onOpen={() => screen.openStream(item)} />
            </View>
          )}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <LiveDirectoryEmpty
              loading={directory.isPending}
              failed={directory.isError}
              narrowed={choices.query !== '' || choices.filterCount > 0}
              tab={choices.currentTab}
              cardWidth={cardWidth}
              onRetry={() => void directory.refetch()}
              onReset={choices.reset}
            />
          }
          ListFooterComponent={
            directory.isFetchingNextPage ? (
              <ActivityIndicator color={colors.accent} style={styles.footer} />
            ) : null
          }
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onLayout={spotlight.onListLayout}
          onScroll={spotlight.onScroll}
          scrollEventThrottle={SCROLL_READ_MS}
          onEndReachedThreshold={0.5}
          onEndReached={screen.fetchMore}
          refreshing={screen.backgroundRefresh}
          onRefresh={() => void directory.refetch()}
        />
      </View>
    </QuorvelScreen>
  );
}

/**
 * The halves add up to even margins. With a page margin of 16 and a gap of 12, for example, the
 * content pads 16 - 6 = 10 and each item adds 6, which gives 16 at the edge and 6 + 6 = 12 between
 * two cards. The header adds the same half to line up with the cards, so a change to one of these
 * paddings must be made to all three.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center' },
  // Each item carries half a column gap on either side.
  content: { paddingHorizontal: spacing.page - COLUMN_GAP / 2, paddingBottom: spacing.lg },
  header: { gap: spacing.md, paddingVertical: spacing.md, paddingHorizontal: COLUMN_GAP / 2 },
  item: { paddingBottom: spacing.lg, paddingHorizontal: COLUMN_GAP / 2 },
  footer: { paddingVertical: spacing.lg },
});
