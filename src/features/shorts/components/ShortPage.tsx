/*
 * Draws one Short at full page height and keeps only the state that belongs to that page: whether
 * it is paused, whether its safety sheet is open, and which provider its player reported. Likes,
 * saves, follows and mute arrive as props and leave through callbacks. The role and the screen's
 * focus decide whether a player is mounted and whether it is the active one; the reported provider
 * then decides which controls lie over it. Taps reach the player through a ref, and the player's
 * status reports correct the paused flag in return.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { track } from '../../../lib/analytics';
import { withOpacity } from '../../../theme/colorMath';
import { useTheme } from '../../../theme/ThemeProvider';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { httpImageUri } from '../../../ui/httpImageUri';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { providerUsesQuorvelControls } from '../../media';
import {
  QuorvelVideo,
  type MediaProvider,
  type QuorvelVideoHandle,
  type PlayerStatus,
} from '../../player';
import { SafetyActions, reportSafetyContent } from '../../safety';
import { ShortActions } from './ShortActions';
import { ShortDetails } from './ShortDetails';
import {
  shortCaption,
  shortCreator,
  type ShortFeedItem,
  type ShortsSort,
} from '../../../catalogue/shortFeedItem';
import { isCompactShortLayout } from '../model/shortPageLayout';
import type { ShortPlayerRole } from '../model/shortPlayerRole';
import { ShortsToolbar } from './ShortsToolbar';
import { useFontScale } from '../../../ui/hooks/useFontScale';

export interface ShortPageProps {
  readonly short: ShortFeedItem;
  /**
   * 'active' is the page that plays, 'preload' mounts a player ahead of its turn, and 'poster'
   * shows the image alone.
   */
  readonly role: ShortPlayerRole;
  /** The Shorts screen has focus. */
  readonly focused: boolean;
  readonly height: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly leftInset?: number;
  readonly rightInset?: number;
  /**
   * The page holds no mute state of its own; it hands this value to both the player and the
   * toolbar, so the two agree.
   */
  readonly muted: boolean;
  readonly liked: boolean;
  readonly likesCount: number;
  readonly saved: boolean;
  readonly subscribed: boolean;
  readonly likePending: boolean;
  readonly savePending: boolean;
  readonly subscriptionPending: boolean;
  readonly accentColor: string;
  readonly onToggleMute: () => void;
  /**
   * The toggles receive the Short as an argument, so a parent can give the same function to many
   * pages and let `memo` skip the unchanged ones.
   */
  readonly onToggleLike: (short: ShortFeedItem) => void;
  readonly onToggleSave: (short: ShortFeedItem) => void;
  readonly onToggleSubscription: (short: ShortFeedItem) => void;
  /**
   * Without this callback the menu leaves out its "View creator" entry.
   */
  readonly onOpenCreator?: (slug: string) => void;
  readonly onOpenComments?: (short: ShortFeedItem) => void;
  readonly onShare: (short: ShortFeedItem) => void;
  readonly sort?: ShortsSort;
  readonly onSortChange?: (sort: ShortsSort) => void;
  readonly onBack?: () => void;
}

/**
 * Caps the frame on wide screens, where the cell centres it: a 1000 wide cell leaves 190 on either
 * side.
 */
const MAXIMUM_WIDTH = 620;
/**
 * Diameter of the play mark; half of it also serves as its corner radius and as the negative
 * margin that centres it.
 */
const PLAY_MARK = 80;
/**
 * Height of the top shade below the inset: a top inset of 40 gives a shade of 200.
 */
const TOP_SHADE_EXTRA = 160;

/**
 * Lives outside the component so that its identity stays the same from render to render.
 */
const noSortChange = () => undefined;

/** The provider the page's player reported for its current Short; "native" until it has. */
function useShortProvider(slug: string) {
  // The slug is stored with the provider so that a report made for one Short cannot carry over
  // when the page is given another.
  const [recorded, setRecorded] = useState<{ slug: string; provider: MediaProvider }>({
    slug,
    provider: 'native',
  });
  // Compared during render, so a changed slug reads 'native' at once, without waiting for an
  // effect to reset the state.
  const provider = recorded.slug === slug ? recorded.provider : 'native';
  // Returning the current object for a repeated report leaves the state unchanged, so React has
  // nothing new to draw. The callback changes with the slug, which ties each report to the Short
  // it was created for.
  const onProviderChange = useCallback(
    (next: MediaProvider) =>
      setRecorded((current) =>
        current.slug === slug && current.provider === next ? current : { slug, provider: next },
      ),
    [slug],
  );
  return { provider, onProviderChange };
}

/** One Short of the feed at the full page height: poster, player, actions, details and menu. */
export const ShortPage = memo(function ShortPage({
  short,
  role,
  focused,
  height,
  topInset,
  bottomInset,
  leftInset = 0,
  rightInset = 0,
  muted,
  liked,
  likesCount,
  saved,
  subscribed,
  likePending,
  savePending,
  subscriptionPending,
  accentColor,
  onToggleMute,
  onToggleLike,
  onToggleSave,
  onToggleSubscription,
  onOpenCreator,
  onOpenComments,
  onShare,
  sort = 'latest',
  onSortChange,
  onBack,
}: ShortPageProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const fontScale = useFontScale();
  const [paused, setPaused] = useState(false);
  const [safetyOpen, setSafetyOpen] = useState(false);
  const { provider, onProviderChange } = useShortProvider(short.slug);
  // Null while no player is mounted, hence the optional calls on it below.
  const player = useRef<QuorvelVideoHandle>(null);

  const active = focused && role === 'active';
  // Losing focus unmounts the player for the preload role as well as the active one, leaving just
  // the poster.
  const withPlayer = focused && role !== 'poster';
  // When this is false the shades, actions and details are left out and the toolbar shrinks to
  // back and menu.
  const overlay = providerUsesQuorvelControls(provider);
  const compact = isCompactShortLayout(height, topInset, bottomInset, fontScale);
  const caption = shortCaption(short);
  const creator = shortCreator(short);

  // Each time the page becomes active (or shows another Short while active) it starts afresh.
  const activeSlug = active ? short.slug : undefined;
  // Starts equal to the current value, so the first render has nothing to reset.
  const [shownActiveSlug, setShownActiveSlug] = useState(activeSlug);
  // State is set during render, not in an effect, so React renders again before drawing and an old
  // play mark does not flash on the new Short. The comparison is what ends the repeat: the next
  // pass finds both values equal.
  if (shownActiveSlug !== activeSlug) {
    setShownActiveSlug(activeSlug);
    // Becoming inactive leaves the flag alone; it is cleared on the way back in.
    if (activeSlug !== undefined) setPaused(false);
  }
  // Keyed on the slug alone, so a new like count or mute change does not record another view. An
  // effect runs after the commit, when the ref of a player mounted in the same render is already
  // set.
  useEffect(() => {
    if (activeSlug === undefined) return;
    track({ name: 'short_view', slug: activeSlug });
    player.current?.play();
  }, [activeSlug]);

  // The player reads its callbacks from its latest render, so these see the page as drawn.
  const onStatusChange = (status: PlayerStatus) => {
    // A preloading player may report too, and its pauses must not mark this page as paused by the
    // user.
    if (!active) return;
    // Statuses other than these three leave the flag as it is, so the play mark does not flicker
    // in between.
    if (status === 'playing') setPaused(false);
    else if (status === 'paused' || status === 'ended') setPaused(true);
  };

  // Flips the flag first so the mark and label answer the tap at once. `paused` still holds the
  // value of this render, so true here means the player has to start. Later status reports
  // overwrite the flag if the player ends up in another state.
  const togglePlayback = () => {
    if (!active) return;
    setPaused(!paused);
    if (paused) player.current?.play();
    else player.current?.pause();
  };

  const openMenu = useCallback(() => {
    // The alert's text is the caption, then the share title, then empty; the type check covers a
    // Short with no share data.
    const shareTitle = typeof short.share?.title === 'string' ? short.share.title : '';
    AppDialog.alert(t('This Short'), caption === '' ? shareTitle : caption, [
      ...(creator && onOpenCreator
        ? [{ text: t('View creator'), onPress: () => onOpenCreator(creator.slug) }]
        : []),
      { text: t('Share'), onPress: () => onShare(short) },
      { text: t('Safety and reporting'), onPress: () => setSafetyOpen(true) },
      { text: t('Cancel'), style: 'cancel' as const },
    ]);
  }, [t, short, caption, creator, onOpenCreator, onShare]);

  const target = { type: 'video', id: short.id } as const;

  // Later siblings are drawn over earlier ones, so the order matters: poster, player, tap surface,
  // play mark, shades, then toolbar and actions. Moved further down, the full-size tap surface
  // would swallow presses meant for the buttons. It exists just for the 'native' provider; for
  // 'youtube' the toggle goes to the action column instead. Pages that are not active are hidden
  // from screen readers, since their neighbours may be mounted at the same time.
  return (
    <View style={[styles.cell, { height, backgroundColor: colors.mediaBackground }]}>
      <View
        testID={active ? `short-active-${short.slug}` : undefined}
        accessibilityElementsHidden={!active}
        importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
        // The aria form is the one the web's tree hears.
        aria-hidden={!active}
        style={[styles.frame, { height, backgroundColor: colors.mediaBackground }]}
      >
        <RemoteImage
          variant="poster"
          uri={httpImageUri(short.poster_url)}
          recyclingKey={`short-poster:${short.slug}`}
          dimensions={{ width: '100%', height }}
          contentFit="cover"
          accessible={false}
          accessibilityLabel={caption === '' ? 'Short video poster' : caption}
          style={styles.poster}
        />
        {withPlayer ? (
          <QuorvelVideo
            ref={player}
            slug={short.slug}
            kind="short"
            active={active}
            preload={role === 'preload'}
            focused={focused}
            muted={muted}
            controls={false}
            repeat
            resizeMode="cover"
            posterUrl={typeof short.poster_url === 'string' ? short.poster_url : undefined}
            style={StyleSheet.absoluteFill}
            onProviderChange={onProviderChange}
            onStatusChange={onStatusChange}
          />
        ) : null}
        {active && provider === 'native' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={paused ? t('Play Short') : t('Pause Short')}
            onPress={togglePlayback}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {active && paused && provider === 'native' ? (
          <View pointerEvents="none" style={[styles.playMarkRow, { top: height * 0.45 }]}>
            <View style={[styles.playMark, { backgroundColor: colors.mediaScrim }]}>
              <Icon name="play" size={36} color={colors.onMedia} filled />
            </View>
          </View>
        ) : null}
        {overlay ? (
          <>
            <LinearGradient
              pointerEvents="none"
              colors={[
                withOpacity(colors.mediaBackground, 0),
                withOpacity(colors.mediaBackground, 0.72),
              ]}
              style={styles.bottomShade}
            />
            <LinearGradient
              pointerEvents="none"
              colors={[
                withOpacity(colors.mediaBackground, 0.65),
                withOpacity(colors.mediaBackground, 0),
              ]}
              style={[styles.topShade, { height: topInset + TOP_SHADE_EXTRA }]}
            />
          </>
        ) : null}
        {overlay ? (
          <ShortsToolbar
            sort={sort}
            onSortChange={onSortChange ?? noSortChange}
            onBack={onBack}
            muted={muted}
            onToggleMute={onToggleMute}
            onMenu={openMenu}
            topInset={topInset}
            leftInset={leftInset}
            rightInset={rightInset}
          />
        ) : (
          <ShortsToolbar
            navigationOnly
            sort={sort}
            onSortChange={noSortChange}
            onBack={onBack}
            muted={muted}
            onMenu={openMenu}
            topInset={topInset}
            leftInset={leftInset}
            rightInset={rightInset}
          />
        )}
        {overlay ? (
          <>
            <ShortActions
              short={short}
              compact={compact}
              bottomInset={bottomInset}
              leftInset={leftInset}
              rightInset={rightInset}
              accentColor={accentColor}
              liked={liked}
              likesCount={likesCount}
              saved={saved}
              likePending={likePending}
              savePending={savePending}
              playToggle={
                active && provider === 'youtube' ? { paused, onPress: togglePlayback } : undefined
              }
              onToggleLike={onToggleLike}
              onToggleSave={onToggleSave}
              onOpenComments={onOpenComments}
              onShare={onShare}
            />
            <ShortDetails
              short={short}
              compact={compact}
              bottomInset={bottomInset}
              leftInset={leftInset}
              rightInset={rightInset}
              accentColor={accentColor}
              subscribed={subscribed}
              subscriptionPending={subscriptionPending}
              onToggleSubscription={onToggleSubscription}
              onOpenCreator={onOpenCreator}
            />
          </>
        ) : null}
        <BottomSheet
          visible={safetyOpen && active}
          title={t('Short safety')}
          onClose={() => setSafetyOpen(false)}
        >
          <SafetyActions
            target={target}
            authorName={creator?.name}
            onAction={() => setSafetyOpen(false)}
            onReport={() => reportSafetyContent(target, short.slug)}
          />
        </BottomSheet>
      </View>
    </View>
  );
});

/**
 * The play mark's row starts at 45% of the height and is pulled up by half the mark: on an 800
 * high page, top 360 less 40 puts the mark between 320 and 400, centred on 360.
 */
const styles = StyleSheet.create({
  cell: { width: '100%', alignItems: 'center' },
  frame: { width: '100%', maxWidth: MAXIMUM_WIDTH, overflow: 'hidden' },
  poster: { ...StyleSheet.absoluteFill, borderRadius: 0 },
  playMarkRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    marginTop: -PLAY_MARK / 2,
  },
  playMark: {
    width: PLAY_MARK,
    height: PLAY_MARK,
    borderRadius: PLAY_MARK / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '48%' },
  topShade: { position: 'absolute', left: 0, right: 0, top: 0 },
});
