/*
 * Shows the conversations, or one full-size state when there are none: loading, failed or empty.
 * Once rows exist they stay on screen, and trouble appears around them: a failed refresh above, a
 * failed next page below. Scrolling near the end loads the next page, while pulling down calls the
 * caller's refresh.
 */
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { StateView } from '../../../ui/feedback/StateView';
import { ConversationRow } from './ConversationRow';
import type { ConversationsResult } from '../hooks/useMessageQueries';
import type { Conversation } from '../api/messageRecords';

export interface ConversationListProps {
  readonly list: ConversationsResult;
  readonly onOpen: (conversation: Conversation) => void;
  readonly onNewMessage: () => void;
  /** Reads the list and the unread count again. */
  readonly onRefresh: () => void;
}

// About three screens of rows stay drawn beyond the visible ones.
const DRAW_SCREENS = 3;
/**
 * Measured in visible list lengths: with a list 800 high, the next page is asked for 320 from the
 * end.
 */
const END_THRESHOLD = 0.4;

export function ConversationList({ list, onOpen, onNewMessage, onRefresh }: ConversationListProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const { conversations } = list;

  // The row count is tested before the error, so a failed refresh cannot hide conversations
  // already loaded.
  if (conversations.length === 0) {
    if (list.isPending) return <StateView title={t('Loading messages')} loading />;
    if (list.isError) {
      return (
        <StateView
          title={t('Messages unavailable')}
          message={t('Check your connection and try again.')}
          retry={onRefresh}
        />
      );
    }
    // Reached only when a read has ended without error and found nothing. The `retry` prop carries
    // the button's action, which here starts a new message and reads nothing.
    return (
      <StateView
        title={t('No conversations yet')}
        message={t('Find a creator or member to start a conversation.')}
        icon="message-circle"
        actionLabel={t('New message')}
        retry={onNewMessage}
      />
    );
  }

  const loadMore = () => {
    // After a failed next page, scrolling stops asking; otherwise staying near the end could
    // repeat the failing call. The footer button calls `fetchNextPage` directly and is the way on.
    if (list.hasNextPage && !list.isFetching && !list.isFetchNextPageError) {
      // The flags above are those of the last render, so a fetch may already have begun. With
      // `cancelRefetch: false` this call leaves such a fetch running instead of cancelling it.
      void list.fetchNextPage({ cancelRefetch: false });
    }
  };

  // Loading a next page is kept out of `refreshing`, as the footer's spinner already shows it.
  // `drawDistance` follows the window: a height of 800 gives 2400.
  return (
    <FlashList
      data={conversations}
      keyExtractor={(conversation) => String(conversation.id)}
      renderItem={({ item }) => (
        <ConversationRow conversation={item} onPress={() => onOpen(item)} />
      )}
      ItemSeparatorComponent={() => (
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      )}
      ListHeaderComponent={
        list.isError ? (
          <Text
            accessibilityRole="alert"
            style={[typography.body, styles.notice, { color: colors.danger }]}
          >
            {t('Could not refresh messages. Showing saved conversations.')}
          </Text>
        ) : null
      }
      ListFooterComponent={
        list.isFetchingNextPage ? (
          <ActivityIndicator style={styles.footer} color={colors.accent} />
        ) : list.isFetchNextPageError ? (
          <View style={styles.footer}>
            <Button
              title={t('Retry loading conversations')}
              secondary
              onPress={() => void list.fetchNextPage()}
            />
          </View>
        ) : null
      }
      onEndReached={loadMore}
      onEndReachedThreshold={END_THRESHOLD}
      refreshing={list.isRefetching && !list.isFetchingNextPage}
      onRefresh={onRefresh}
      drawDistance={height * DRAW_SCREENS}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: 1 },
  notice: { paddingHorizontal: spacing.page, paddingVertical: spacing.sm },
  footer: { padding: spacing.page },
});
