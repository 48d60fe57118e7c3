/*
 * Shows a thread as an inverted list, so the newest message sits by the composer and older pages
 * are added at the top. Messages and paging state both come from one query result, and the button
 * at the old end asks that query for its next page, which here means older messages. The list's
 * ref belongs to the caller, which uses it to scroll.
 */
import type { RefObject } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { invertedListRefresh } from '../../../platform/system/invertedListRefresh';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { MessageBubble } from './MessageBubble';
import type { MessageThreadResult } from '../hooks/useMessageQueries';
import type { ChatMessage } from '../api/messageRecords';

export interface MessageThreadViewProps {
  readonly thread: MessageThreadResult;
  /**
   * The caller scrolls this to offset 0 after a send; in an inverted list that is the newest
   * message.
   */
  readonly listRef: RefObject<FlatList<ChatMessage> | null>;
  /** Pull-to-refresh is offered only in a conversation. */
  readonly refreshable: boolean;
}

/** The messages of a thread, the newest at the bottom, older pages on request at the top. */
export function MessageThreadView({ thread, listRef, refreshable }: MessageThreadViewProps) {
  const { t } = useI18n();
  // When either condition fails, refreshing and onRefresh are both undefined and the list has no
  // pull gesture.
  const pullable = refreshable && invertedListRefresh;
  // Null when there is no further page, which removes the button. Fetching is tested before the
  // error, so a retry under way reads as loading. With cancelRefetch false, a fetch already
  // running is left to finish instead of being cancelled and started again.
  const older = thread.hasNextPage ? (
    <View style={styles.older}>
      <Button
        secondary
        title={
          thread.isFetchingNextPage
            ? t('Loading older messages…')
            : thread.isFetchNextPageError
              ? t('Retry older messages')
              : t('Load older messages')
        }
        disabled={thread.isFetchingNextPage}
        onPress={() => void thread.fetchNextPage({ cancelRefetch: false })}
      />
    </View>
  ) : null;
  // The data must be newest first, since inversion draws index 0 at the bottom. Loading an older
  // page is kept out of refreshing, so it does not show the pull spinner as well.
  return (
    <FlatList
      ref={listRef}
      inverted
      data={thread.messages}
      keyExtractor={(message) => String(message.id)}
      renderItem={({ item }) => <MessageBubble message={item} />}
      // Inverted: the footer sits at the top, the older end.
      ListFooterComponent={older}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={16}
      maxToRenderPerBatch={12}
      windowSize={7}
      refreshing={pullable ? thread.isRefetching && !thread.isFetchingNextPage : undefined}
      onRefresh={pullable ? () => void thread.refetch() : undefined}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  older: { padding: spacing.page, alignItems: 'center' },
  content: { paddingVertical: spacing.sm },
});
