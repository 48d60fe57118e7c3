/*
 * Draws the library tab from two sources: the session decides between guest and viewer, and the
 * summary query decides what a viewer sees. One body is picked, in the order sign-in invitation,
 * loaded summary, placeholders, failure, and is set under the header and the optional More button.
 * Data is looked at before the query's other states, so a failed refresh leaves the last summary
 * in place. Presses go out through the props; the screen itself only refetches.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { countsAsOffline } from '../../../api/countsAsOffline';
import type { SessionSnapshot } from '../../../api/session/sessionTypes';
import { userAvatarUrl, userName } from '../../../api/session/sessionUserFields';
import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import { IconButton } from '../../../ui/IconButton';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { StateView } from '../../../ui/feedback/StateView';
import type { VideoCard } from '../../../catalogue/videoCard';
import type { LibrarySection } from '../model/librarySection';
import { SummaryContent } from '../components/SummaryContent';
import { useLibrarySummary } from '../hooks/useLibraryQueries';

/**
 * The screen does no navigation of its own: what a press leads to is up to the owner of these
 * callbacks.
 */
export interface LibraryScreenProps {
  readonly onOpen: (video: VideoCard) => void;
  readonly onRequireAuth: () => void;
  readonly onSection: (section: LibrarySection) => void;
  /** Absent hides the More button. */
  readonly onMore?: () => void;
  readonly onPlaylist: (id: number) => void;
  readonly onSettings: () => void;
  /** Absent disables the own-profile entry. */
  readonly onOwnProfile?: () => void;
}

/**
 * Reasons that mean a session was lost, as against a guest who has not signed in. Typed as unknown
 * so that includes() takes whatever the session has as its reason, a missing one too.
 */
const ENDED_REASONS: readonly unknown[] = ['expired', 'revoked', 'refresh-ambiguous'];
/**
 * Serves both as the key to translate for a guest and as the plain greeting of a user without a
 * name.
 */
const ALL_IN_ONE_PLACE = 'Your videos, all in one place';

/**
 * Title, greeting and buttons at the top. The profile button depends on there being a user, the
 * settings button is there for guests as well.
 */
function Header({
  session,
  onSettings,
  onOwnProfile,
}: {
  readonly session: SessionSnapshot;
  readonly onSettings: () => void;
  readonly onOwnProfile?: () => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Set for an authenticated session alone, so the checks on user below also tell viewer from
  // guest.
  const user = session.status === 'authenticated' ? session.user : undefined;
  // An empty name means two things: no user, or a user without a name. The greeting and the avatar
  // each have their own fallback for the second case, 'You' being the avatar's.
  const name = user ? userName(user) : '';
  let greeting = t(ALL_IN_ONE_PLACE);
  // The signed-in greeting carries the user's own name and is shown as built.
  if (user) greeting = name === '' ? ALL_IN_ONE_PLACE : `Your videos, ${name}`;
  return (
    <View style={styles.header}>
      <View style={styles.heading}>
        <Text
          accessibilityRole="header"
          testID={user ? 'library-authenticated' : 'library-guest'}
          style={[typography.page, { color: colors.textPrimary }]}
        >
          {t('Library')}
        </Text>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{greeting}</Text>
      </View>
      {user ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Open your profile')}
          aria-disabled={!onOwnProfile}
          disabled={!onOwnProfile}
          onPress={onOwnProfile}
          style={({ pressed }) => [
            styles.profile,
            { opacity: pressed ? motion.opacity.pressed : 1 },
          ]}
        >
          <Avatar
            uri={userAvatarUrl(user)}
            name={name === '' ? 'You' : name}
            id={user.id}
            size={44}
            accessible={false}
          />
        </Pressable>
      ) : null}
      <IconButton
        icon="settings"
        label={t('Account and appearance settings')}
        testID="library-settings"
        onPress={onSettings}
      />
    </View>
  );
}

/**
 * Grouped as one accessible element, so a screen reader announces a single busy "Loading library"
 * instead of seven blank blocks. Their heights roughly follow a heading, a rail, three rows and a
 * second rail.
 */
function LoadingSummary() {
  const { t } = useI18n();
  return (
    <View
      accessible
      accessibilityLabel={t('Loading library')}
      aria-busy={true}
      style={styles.loading}
    >
      <Skeleton width="58%" height={24} />
      <Skeleton height={170} />
      <Skeleton height={64} />
      <Skeleton height={64} />
      <Skeleton height={64} />
      <Skeleton width="48%" height={24} />
      <Skeleton height={110} />
    </View>
  );
}

/** The library tab: the signed-in viewer's library at a glance, or an invitation to sign in. */
export function LibraryScreen({
  onOpen,
  onRequireAuth,
  onSection,
  onMore,
  onPlaylist,
  onSettings,
  onOwnProfile,
}: LibraryScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { height } = useWindowDimensions();
  const session = useSession();
  // Called for guests too, since hooks must run in the same order on each render; whether a
  // request goes out is left to the hook.
  const summary = useLibrarySummary();
  // Any status other than 'authenticated' gets the guest's view.
  const signedIn = session.status === 'authenticated';
  // The error can stand beside data from an earlier load. So this flag has two uses below: a line
  // above the saved summary, or the title and message of a first load that failed.
  const offline = summary.error !== null && countsAsOffline(summary.error);

  // The order of the branches matters. The session comes first, so a summary still held by the
  // query is not drawn once the viewer is signed out; data comes before the failure, so a refresh
  // that fails does not empty the screen.
  let body: ReactNode;
  if (!signedIn) {
    body = (
      <View style={styles.centred}>
        <StateView
          title={t('Make yourself at home')}
          message={
            ENDED_REASONS.includes(session.reason)
              ? t('Your session ended. Sign in to reconnect with your library.')
              : t('Sign in to save videos and pick up where you left off on any device.')
          }
        />
        <View style={styles.signIn}>
          <Button
            title={t('Sign in to {appName}')}
            testID="library-sign-in"
            onPress={onRequireAuth}
          />
        </View>
      </View>
    );
  } else if (summary.data) {
    // A refresh that failed for another reason than being offline adds no line here: the saved
    // summary simply stays.
    body = (
      <>
        {offline ? (
          <Text style={[typography.small, styles.offline, { color: colors.textSecondary }]}>
            {t('Offline · Showing saved Library information')}
          </Text>
        ) : null}
        <SummaryContent
          summary={summary.data}
          onOpen={onOpen}
          onSection={onSection}
          onPlaylist={onPlaylist}
        />
      </>
    );
  } else if (summary.isPending) {
    // Nothing has arrived yet and nothing has failed.
    body = <LoadingSummary />;
  } else {
    // Reached with neither data nor a pending load, so this is a first load that failed, and the
    // retry is the way on from here.
    body = (
      <View style={styles.centred}>
        <StateView
          title={offline ? t('You are offline') : t('Library unavailable')}
          message={
            offline
              ? t('Connect to load your Library for the first time.')
              : t('We could not load your Library. Please try again.')
          }
          retry={() => void summary.refetch()}
          actionLabel={t('Try again')}
        />
      </View>
    );
  }

  // The content is at least as tall as the window, which gives the centred states room to sit in
  // the middle and lets a short page still be pulled. Guests get no refresh control, as they have
  // no summary to fetch again.
  return (
    <QuorvelScreen>
      <ScrollView
        contentContainerStyle={[styles.scroll, { minHeight: height }]}
        refreshControl={
          signedIn ? (
            <RefreshControl
              refreshing={summary.isRefetching}
              onRefresh={() => void summary.refetch()}
            />
          ) : undefined
        }
      >
        <View style={styles.content}>
          <Header session={session} onSettings={onSettings} onOwnProfile={onOwnProfile} />
          {onMore ? (
            <View style={styles.more}>
              <Button
                secondary
                title={t('More · Subscriptions, Creator Studio and account')}
                onPress={onMore}
              />
            </View>
          ) : null}
          {body}
        </View>
      </ScrollView>
    </QuorvelScreen>
  );
}

/**
 * The flexGrow of scroll, content and centred work as a chain: take one away and the invitation
 * and failure states move up under the header. The profile button keeps a 48 by 48 press area
 * around its 44 avatar, and content stops widening at 1240.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, paddingBottom: spacing.xl },
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 1240,
    alignSelf: 'center',
    gap: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.page,
    paddingTop: spacing.md,
  },
  heading: { flex: 1, gap: 2 },
  profile: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  more: { paddingHorizontal: spacing.page },
  centred: { flexGrow: 1, justifyContent: 'center' },
  signIn: { alignSelf: 'center', minWidth: 240 },
  offline: { paddingHorizontal: spacing.page },
  loading: { gap: spacing.md, paddingHorizontal: spacing.page },
});
