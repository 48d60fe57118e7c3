/*
 * Draws the inbox and keeps its read state in step with the server. Each focus, return to the
 * foreground or pull runs refreshInbox, which reads the list through an InboxReadSession, lets it
 * mark everything read, and then reads the unread count again. The effects start the automatic
 * runs and close the session when the screen loses focus. Rendering picks a guest, loading, error,
 * empty or list body, while the header takes its two counts from hooks of their own.
 */
import { useIsFocused } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { countsAsOffline } from '../../../api/countsAsOffline';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { IconButton } from '../../../ui/IconButton';
import { useCentredColumn } from '../../../ui/hooks/useCentredColumn';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { StateView } from '../../../ui/feedback/StateView';
import { useMessageUnread } from '../../messages';
import { InboxReadSession } from '../model/InboxReadSession';
import type { NotificationItem } from '../api/notificationRecords';
import { NotificationRow } from '../components/NotificationRow';
import type { NotificationTarget } from '../model/notificationTarget';
import { resolveNotificationTarget } from '../model/resolveNotificationTarget';
import { useNotificationActions } from '../hooks/useNotificationActions';
import { unreadBadgeText } from '../../../lib/unreadBadgeText';
import { useNotifications } from '../hooks/useNotifications';
import { useNotificationUnread } from '../hooks/useNotificationUnread';
import { useNotificationViewer } from '../model/notificationViewer';

export interface NotificationsScreenProps {
  /** Its signed-out state offers "Sign in". */
  readonly onRequireAuth: () => void;
  /** The target of a tapped row. */
  readonly onOpen: (target: NotificationTarget) => void;
  readonly onSettings: () => void;
  readonly onMessages: () => void;
  /**
   * Open to guests too, unlike settings and messages, whose header buttons are drawn only for a
   * signed-in user.
   */
  readonly onCommunity: () => void;
}

const COLUMN_WIDTH = 800;
/**
 * Multiplied by the window height to give the list's draw distance: a window 800 high draws rows
 * up to 2400 beyond the visible part.
 */
const DRAW_SCREENS = 3;
/**
 * In units of the list's visible length, so the next page is asked for when half a screen is left.
 */
const END_THRESHOLD = 0.5;

/**
 * The inbox. Each time it comes to the front it reads the list again and, while the server
 * still reports unread notifications, marks them all read.
 */
export function NotificationsScreen({
  onRequireAuth,
  onOpen,
  onSettings,
  onMessages,
  onCommunity,
}: NotificationsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const column = useCentredColumn(COLUMN_WIDTH);
  const { session, devices } = useRuntime();
  const { applicationState } = devices;
  // Asks for the state at the moment of the call instead of keeping a rendered value, so a check
  // made after an awaited read sees an app that has since gone to the background.
  const appInForeground = useCallback(
    () => applicationState.current() === 'active',
    [applicationState],
  );
  const { uid, authenticated } = useNotificationViewer();
  const focused = useIsFocused();
  const inbox = useNotifications();
  const unread = useNotificationUnread();
  const messages = useMessageUnread();
  const { markRead, markAllRead } = useNotificationActions();
  // One session lasts as long as the mounted screen. Focus runs and pulls must share it, since it
  // is what keeps two overlapping refreshes from both marking.
  const readSession = useRef<InboxReadSession | null>(null);
  readSession.current ??= new InboxReadSession();

  // Only the functions are taken from the hooks' results, so that refreshInbox depends on them and
  // not on whole result objects.
  const { refetch: refetchInbox } = inbox;
  const { refetch: refetchUnread } = unread;
  const { refetch: refetchMessages } = messages;
  const { mutateAsync: markEverything } = markAllRead;
  const refreshInbox = useCallback(
    async (isActive: () => boolean = appInForeground) => {
      // Read from the session when called, not from the last render, so a refresh started after
      // sign-out does nothing.
      const { status, user } = session.snapshot();
      if (status !== 'authenticated' || user?.id === undefined) return;
      // Not awaited: the message count does not hold up the inbox, and its failure is dropped.
      void refetchMessages().catch(() => undefined);
      try {
        await readSession.current?.refresh(
          async () => {
            // refetch normally resolves even when the read fails, so the error has to be looked
            // for here. null reports a failed read, as distinct from 0, which means nothing is
            // unread. The count is the server's, taken from the first page: 2 leads to one
            // mark-all request, 0 to none.
            const result = await refetchInbox();
            if (result.isError) return null;
            return result.data?.pages[0]?.data.unread_count ?? 0;
          },
          () => markEverything(),
          isActive,
        );
        // Comes after the marking so that the header gets the new count. A rejected mark goes to
        // the catch and skips this read, as does an isActive that has turned false.
        if (isActive()) await refetchUnread();
      } catch {
        // A failed mark shows as the list's error line; the next pull tries again.
      }
    },
    [session, appInForeground, refetchInbox, refetchUnread, refetchMessages, markEverything],
  );

  // The focus effect below must run for focus and user alone (the runtime's services never
  // change), never for a new callback.
  const latestRefresh = useRef(refreshInbox);
  // Must stand before the focus effect. React runs a component's effects in order, so when one
  // render changes both the callback and the focus, the run below already uses the new callback.
  useEffect(() => {
    latestRefresh.current = refreshInbox;
  }, [refreshInbox]);

  // Each focus, a change of user while focused, and each return to the foreground while
  // focused start one refresh; leaving closes the session so that nothing in flight marks.
  useEffect(() => {
    if (!focused) return;
    // Belongs to this one run of the effect. Once the cleanup has set it to false it stays so, and
    // a slow refresh from an earlier focus does not become active again when the screen is next
    // focused.
    let inFront = true;
    const isActive = () => inFront && appInForeground();
    void latestRefresh.current(isActive);
    const unsubscribe = applicationState.subscribe((state) => {
      if (state === 'active') void latestRefresh.current(isActive);
    });
    // A pull checks only whether the app is in the foreground and knows nothing of inFront, so it
    // is closing the session that covers a pull still in flight. The same session object is used
    // again at the next focus, so close must not end it for good.
    return () => {
      inFront = false;
      readSession.current?.close();
      unsubscribe();
    };
  }, [focused, uid, applicationState, appInForeground]);

  // Marking is skipped while another mark is pending, but the row still opens. mutate is not
  // awaited, so opening does not wait for the server. A row without a usable target is marked as
  // well, and then gets the dialog.
  const pressRow = (item: NotificationItem) => {
    if (item.unread === true && !markRead.isPending && !markAllRead.isPending) {
      markRead.mutate(item);
    }
    const target = resolveNotificationTarget(item.action);
    if (target) onOpen(target);
    else {
      AppDialog.alert(
        t('Content unavailable'),
        t('This notification no longer has an available destination.'),
      );
    }
  };

  const count = unread.unreadCount;
  const messageCount = messages.unreadCount;

  // The button's label gives the exact number while the badge shortens it: 150 reads "Messages,
  // 150 unread" but shows "99+". The badge lies over the button and takes no touches, so a tap on
  // it still reaches the button.
  const header = (
    <View style={[styles.header, { borderBottomColor: colors.divider }]}>
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={[typography.title, { color: colors.textPrimary }]}>
          {t('Notifications')}
        </Text>
        {authenticated ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[typography.metadata, { color: colors.textSecondary }]}
          >
            {count > 0 ? `${count} unread` : t('All caught up')}
          </Text>
        ) : null}
      </View>
      <IconButton icon="users" label={t('Community')} onPress={onCommunity} size={24} />
      {authenticated ? (
        <View>
          <IconButton
            icon="message-circle"
            label={messageCount !== 0 ? `Messages, ${messageCount} unread` : t('Messages')}
            onPress={onMessages}
          />
          {messageCount > 0 ? (
            <View pointerEvents="none" style={[styles.badge, { backgroundColor: colors.accent }]}>
              <Text style={[typography.small, { color: colors.onAccent }]}>
                {unreadBadgeText(messageCount, t('99+'))}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {authenticated ? (
        <IconButton icon="settings" label={t('Notification settings')} onPress={onSettings} />
      ) : null}
    </View>
  );

  // The order of the checks matters. A list with rows is shown whatever the state of its query, so
  // a failed refresh does not replace rows already loaded; loading and error views appear only
  // while there are none.
  let body;
  if (!authenticated) {
    body = (
      <StateView
        title={t('Stay in the loop')}
        message={t('Sign in to see comments, subscribers, and updates from your channel.')}
        actionLabel={t('Sign in')}
        retry={onRequireAuth}
        icon="bell"
      />
    );
  } else if (inbox.notifications.length === 0) {
    if (inbox.isPending) body = <StateView title={t('Loading notifications')} loading />;
    else if (inbox.isError) {
      body = (
        <StateView
          title={
            countsAsOffline(inbox.error) ? t('You are offline') : t('Notifications unavailable')
          }
          message={t('Pull down or retry when your connection returns.')}
          retry={() => void refreshInbox()}
        />
      );
    } else {
      body = (
        <StateView
          title={t('Nothing new yet')}
          message={t('Comments, subscribers, and creator updates will appear here.')}
          icon="bell"
        />
      );
    }
  } else {
    // Serves both the end of the list and the "Load more" button. isFetching keeps it from cutting
    // into a running refresh. Two calls within one render would both pass that check, and
    // cancelRefetch: false makes the second leave the first fetch running instead of restarting
    // it.
    const loadMore = () => {
      if (inbox.hasNextPage && !inbox.isFetching) {
        void inbox.fetchNextPage({ cancelRefetch: false });
      }
    };
    // The pull spinner leaves out next-page loads, which have their own indicator in the footer. A
    // failed mark-all appears as a line above the rows, so the list stays usable and can be pulled
    // to try again.
    body = (
      <FlashList
        data={inbox.notifications}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <NotificationRow item={item} onPress={() => pressRow(item)} />}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        )}
        ListHeaderComponent={
          markAllRead.isError ? (
            <Text
              accessibilityRole="alert"
              style={[typography.body, styles.notice, { color: colors.danger }]}
            >
              {t('Could not update read status. Pull down to retry.')}
            </Text>
          ) : null
        }
        ListFooterComponent={
          inbox.isFetchingNextPage ? (
            <ActivityIndicator style={styles.footer} color={colors.accent} />
          ) : inbox.hasNextPage && !inbox.isFetching ? (
            <View style={styles.footer}>
              <Button title={t('Load more')} secondary onPress={loadMore} />
            </View>
          ) : null
        }
        onEndReached={loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        refreshing={inbox.isRefetching && !inbox.isFetchingNextPage}
        onRefresh={() => void refreshInbox()}
        drawDistance={height * DRAW_SCREENS}
      />
    );
  }

  return (
    <QuorvelScreen>
      <View style={[styles.fill, column]}>
        {header}
        {body}
      </View>
    </QuorvelScreen>
  );
}

/**
 * The badge's minimum width equals its height, so a single digit does not make it narrower than it
 * is high, while "99+" can widen it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
  },
  titles: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: radius.pill,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1 },
  notice: { paddingHorizontal: spacing.page, paddingVertical: spacing.sm },
  footer: { padding: spacing.page, alignItems: 'center' },
});
