/*
 * Lays out everything around the stage of a live stream: heading, actions, facts, description and
 * the community panels. The pieces are built once as elements and then placed in one of two
 * arrangements. Normally they form a column of their own with the interactions after or beside it;
 * when the chat leads, only a compact heading stays in front and the rest travels through the
 * interactions component, which draws it after the chat. The stream record is the main source and
 * the room fills gaps, except for the follower count, where the room comes first. Subscription,
 * room and guest state belong to the caller; only the description toggle and the measured heading
 * height live here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import { StateView } from '../../../ui/feedback/StateView';
import { SafetyActions, reportSafetyContent } from '../../safety';
import { formatAudienceCount } from '../model/formatAudienceCount';
import { isWideWindow } from '../model/viewerLayout';
import type { LiveAvailability } from '../../../catalogue/liveAvailability';
import { LiveInteractions } from './LiveInteractions';
import { LiveStreamHeading, type HeadingCreator } from './LiveStreamHeading';
import type { LiveRoom } from '../api/liveRecords';
import type { LiveStream } from '../../../catalogue/liveStream';
import type { GuestControls } from '../model/room/guestControls';
import { LiveElapsed, ViewerAction, ViewerFact } from './ViewerParts';
import { textOrAbsent, textsOf } from '../../../lib/typedReaders';

/** A description longer than this is cut to four lines behind "Show more". */
const DESCRIPTION_PREVIEW = 180;
/** The chat that leads a narrow pane keeps a usable list, however little room the pane has. */
const LEADING_CHAT_MIN_HEIGHT = 320;

/**
 * The values are message keys that go through the translator when drawn. A mode without an entry
 * here yields undefined, and its fact is then left out.
 */
const LATENCY_LABELS: Readonly<Record<string, string>> = {
  ultra_low: 'Ultra low latency',
  low: 'Low latency',
  normal: 'Normal latency',
};

/**
 * The caller owns this state and performs the change. The pane only picks the icon and title,
 * passes on busy, and shows an alert under the actions while failed is set.
 */
export interface SubscribeControl {
  readonly subscribed: boolean;
  readonly busy: boolean;
  readonly failed: boolean;
  readonly onPress: () => void;
}

export interface LiveViewerDetailsProps {
  /**
   * Joined with sessionKey to form the key of the interactions, so a change of either remounts
   * them and drops the panel state of the previous stream or session.
   */
  readonly slug: string;
  readonly sessionKey: string;
  readonly stream: LiveStream;
  readonly room: LiveRoom | undefined;
  readonly availability: LiveAvailability;
  /**
   * False disables the manage and subscribe actions and is passed down to the elapsed time and the
   * interactions. Sharing stays available.
   */
  readonly active: boolean;
  /**
   * Only hides the safety actions here. The manage button goes by the room's access record
   * instead.
   */
  readonly isOwner: boolean;
  readonly guest: GuestControls | null;
  /** The room read failed: the interactions offer a retry of it. */
  readonly roomFailed: boolean;
  /**
   * Called from the notice shown when the room read failed, whereas onRefresh is passed to the
   * interactions as their room refresh.
   */
  readonly onRetryRoom: () => void;
  /** Offered when the stream has a creator and the viewer is not its owner. */
  readonly subscription: SubscribeControl | null;
  readonly onShare: () => void;
  readonly onRefresh: () => void;
  readonly onLiveAdActive: (playing: boolean) => void;
  readonly onOpenCreator?: (channelSlug: string) => void;
  readonly onManageStream?: () => void;
  readonly onRequireAuth?: () => void;
  /** The replay's details: the summary stands on the background, not on a card. */
  readonly flat?: boolean;
  /**
   * The height the pane is seen in, below or beside the stage of a joinable stream. The chat of
   * a live stream then fills it after the title and creator, so that the picture and the newest
   * messages are seen together.
   */
  readonly stageSideHeight?: number;
}

/**
 * The stream's summary, creator, actions, facts and description, then its interactions. Beside
 * or below the stage of a live stream with chat, the title and creator lead, the chat follows
 * in the pane's height, and the rest comes after it.
 */
export function LiveViewerDetails(props: LiveViewerDetailsProps) {
  const { stream, room, availability, active, isOwner, subscription } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  // Kept here rather than in AboutStream because the description moves between two places in the
  // tree when the chat starts or stops leading, and state held inside it would be lost with that
  // move.
  const [expanded, setExpanded] = useState(false);
  // Stays 0 until the compact heading has been laid out, and the height calculation below treats 0
  // as not yet measured.
  const [headingHeight, setHeadingHeight] = useState(0);
  // Tests for presence, not size: a height of 0 still means that the pane stands with a stage.
  const withStage = props.stageSideHeight !== undefined;
  // A pane that stands with the stage is one column; it is beside the stage in a wide window.
  const twoColumns = isWideWindow(window.width) && !withStage;
  const joinable = availability === 'joinable';
  // Turns null into undefined, so the fallbacks below deal with one absent value.
  const creator = stream.creator ?? undefined;
  const roomCreator = room?.stream?.creator;
  const creatorSlug = creator?.slug;
  // Uses || so that an empty name also falls through, first to the room's name and then to the
  // generic label.
  const creatorName = creator?.name || roomCreator?.name || t('{appName} creator');
  // Avatar and verified take the stream's value unless it is null or undefined, so a false from
  // the stream wins over a true from the room. Followers go the other way: a room count of 0
  // beside a stream count of 12 shows 0, and 12 appears only when the room gives no number.
  const headingCreator: HeadingCreator = {
    name: creatorName,
    avatarUrl: creator?.avatar_url ?? roomCreator?.avatar_url ?? undefined,
    verified: creator?.verified ?? roomCreator?.verified,
    followers:
      typeof roomCreator?.followers_count === 'number'
        ? roomCreator.followers_count
        : creator?.subscribers_count,
  };
  // Needs both a handler and a non-empty slug. It disables the heading's creator row and removes
  // the channel card when either is missing.
  const canOpenCreator = !!props.onOpenCreator && !!creatorSlug;
  const openCreator = () => {
    if (creatorSlug) props.onOpenCreator?.(creatorSlug);
  };
  const description = textOrAbsent(stream.description) ?? '';
  const tags = textsOf(stream.tags);
  // Empty for any stream that is not upcoming, and also when the start time formats to nothing,
  // which then keeps the facts row from being mounted for an upcoming stream.
  const scheduled = availability === 'upcoming' ? formatDateTime(stream.scheduled_at) : '';
  const showFacts = joinable || scheduled !== '';
  // Both access flags must be exactly true, so a room that has not loaded or lacks an access
  // record gives no manage button.
  const canManage = room?.access?.is_owner === true && room.access.can_manage === true && joinable;
  // With flat set the second entry is false, which React Native ignores in a style array, leaving
  // the spacing without background or rounding.
  const card = [
    styles.summary,
    !props.flat && { backgroundColor: colors.surfaceElevated, borderRadius: radius.card },
  ];

  const heading = (compact: boolean) => (
    <LiveStreamHeading
      stream={stream}
      availability={availability}
      creator={headingCreator}
      onOpenCreator={canOpenCreator ? openCreator : undefined}
      compact={compact}
    />
  );

  // Placed directly under the full heading in the same card, or in a card of its own after the
  // chat when the chat leads. A render uses it in one of these places only.
  const summaryRest = (
    <>
      <View style={styles.actions}>
        {canManage && props.onManageStream ? (
          <ViewerAction
            icon="settings"
            title={t('Manage live stream')}
            primary
            disabled={!active}
            onPress={props.onManageStream}
          />
        ) : null}
        {subscription ? (
          <ViewerAction
            icon={subscription.subscribed ? 'check' : 'bell'}
            title={subscription.subscribed ? t('Subscribed') : t('Subscribe')}
            primary
            busy={subscription.busy}
            disabled={!active}
            onPress={subscription.onPress}
          />
        ) : null}
        <ViewerAction icon="share-2" title={t('Share')} onPress={props.onShare} />
      </View>

      <SafetyActions
        target={{ type: 'live_stream', id: stream.id }}
        authorName={creatorName}
        reportLabel={t('Report live stream')}
        hidden={isOwner}
        onReport={() => reportSafetyContent({ type: 'live_stream', id: stream.id })}
      />
      {subscription?.failed ? (
        <Text accessibilityRole="alert" style={[styles.small, { color: colors.danger }]}>
          {t('Could not update your subscription. Please try again.')}
        </Text>
      ) : null}

      {showFacts ? (
        <StreamFacts stream={stream} room={room} availability={availability} active={active} />
      ) : null}
    </>
  );

  // The channel card tests creator as well as canOpenCreator because it reads the avatar from the
  // stream's creator directly, without the room's fallback.
  const more = (
    <>
      {description !== '' || tags.length > 0 ? (
        <AboutStream
          description={description}
          tags={tags}
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
        />
      ) : null}

      {creator && canOpenCreator ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('Explore channel')}: ${creatorName}`}
          onPress={openCreator}
          style={[styles.channelCard, { backgroundColor: colors.surfaceElevated }]}
        >
          <Avatar
            uri={creator.avatar_url ?? undefined}
            name={creatorName}
            size={36}
            accessible={false}
          />
          <View style={styles.creatorText}>
            <Text style={[styles.name, { color: colors.textPrimary }]}>
              {t('More from this creator')}
            </Text>
            <Text style={[styles.small, { color: colors.textSecondary }]}>
              {`${t('Explore channel')} · ${creatorName}`}
            </Text>
          </View>
        </Pressable>
      ) : null}
    </>
  );

  // The live status matters beyond layout: the interactions draw nothing for statuses outside
  // live, ended and replay, and in this arrangement they also carry the summary and description,
  // which would vanish with them.
  const chatLeads =
    props.stageSideHeight !== undefined &&
    stream.status === 'live' &&
    stream.features?.chat === true;
  // The heading, the gaps around it and the pane's padding leave the chat the rest of the pane.
  const taken = 2 * spacing.md + (headingHeight > 0 ? headingHeight + spacing.md : 0);
  // If spacing.md were 16 and the heading 90 high, taken would be 32 + 106 = 138: a pane of 500
  // gives the chat 362, while a pane of 400 leaves 262, which is raised to 320. Before the heading
  // is measured only the padding is subtracted, so the chat starts taller and shrinks after the
  // first layout.
  const chatFirst =
    chatLeads && props.stageSideHeight !== undefined
      ? {
          height: Math.max(LEADING_CHAT_MIN_HEIGHT, props.stageSideHeight - taken),
          then: (
            <View style={styles.column}>
              <View style={card}>{summaryRest}</View>
              {more}
            </View>
          ),
        }
      : undefined;

  // Only the compact form is measured, since only the leading chat needs its height. A repeated
  // layout with the same height sets the same number and causes no further change.
  const lead = chatFirst ? (
    <View
      testID="live-heading"
      style={[card, styles.compactCard]}
      onLayout={(event) => setHeadingHeight(event.nativeEvent.layout.height)}
    >
      {heading(true)}
    </View>
  ) : (
    <View style={[styles.column, twoColumns && styles.mainWide]}>
      <View style={card}>
        {heading(false)}
        {summaryRest}
      </View>
      {more}
    </View>
  );

  // The interactions keep the same position and key in both arrangements, so the panels hold their
  // state when the chat takes or gives up the lead. A failed room read adds the notice above them
  // without unmounting them.
  return (
    <View testID="live-pane" style={[styles.pane, twoColumns && styles.paneWide]}>
      {lead}
      <View style={[styles.column, twoColumns && styles.communityWide]}>
        {props.roomFailed ? (
          <StateView
            title={t('Live controls unavailable')}
            message={t('Refresh to load chat and stream actions.')}
            retry={props.onRetryRoom}
          />
        ) : null}
        <LiveInteractions
          key={`${props.slug}|${props.sessionKey}`}
          slug={props.slug}
          status={stream.status}
          features={stream.features ?? {}}
          viewer={stream.viewer}
          active={active}
          room={room}
          guest={props.guest}
          onRefreshRoom={props.onRefresh}
          onLiveAdActive={props.onLiveAdActive}
          onRequireAuth={props.onRequireAuth}
          onOpenCreator={props.onOpenCreator}
          chatFirst={chatFirst}
        />
      </View>
    </View>
  );
}

interface StreamFactsProps {
  readonly stream: LiveStream;
  readonly room: LiveRoom | undefined;
  readonly availability: LiveAvailability;
  readonly active: boolean;
}

/** The audience, time on air, quality, latency or schedule of the stream. */
function StreamFacts({ stream, room, availability, active }: StreamFactsProps) {
  const { t } = useI18n();
  const joinable = availability === 'joinable';
  // The stream's own start time comes first; the room's actual start stands in when it is null or
  // undefined.
  const startedAt = stream.started_at ?? room?.stream?.actual_started_at;
  // The value auto gets a translated label, any other non-empty string is shown as it is, and the
  // fact appears only while the stream is joinable.
  const quality = room?.stream?.stream_settings?.quality;
  const latency = LATENCY_LABELS[room?.stream?.stream_settings?.latency_mode ?? ''];
  const scheduled = availability === 'upcoming' ? formatDateTime(stream.scheduled_at) : '';
  return (
    <View style={styles.facts}>
      {joinable ? <ViewerFact icon="eye" label={formatAudienceCount(stream.viewer_count)} /> : null}
      {stream.status === 'live' ? <LiveElapsed startedAt={startedAt} active={active} /> : null}
      {joinable && typeof quality === 'string' && quality !== '' ? (
        <ViewerFact icon="tv" label={quality === 'auto' ? t('Auto quality') : quality} />
      ) : null}
      {joinable && latency ? <ViewerFact icon="radio" label={t(latency)} /> : null}
      {scheduled ? <ViewerFact icon="calendar" label={scheduled} /> : null}
    </View>
  );
}

interface AboutStreamProps {
  readonly description: string;
  readonly tags: readonly string[];
  /**
   * Held by the parent. It lifts the four-line limit and switches the button's title.
   */
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/** The stream's description, cut behind "Show more" when long, and its tags. */
function AboutStream({ description, tags, expanded, onToggle }: AboutStreamProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The parent mounts this section only when there is a description or a tag, so the header does
  // not stand alone. The button depends on character count: 180 characters show none, 181 do.
  return (
    <View style={styles.about}>
      <Text accessibilityRole="header" style={[styles.name, { color: colors.textPrimary }]}>
        {t('About this stream')}
      </Text>
      {description !== '' ? (
        <Text
          numberOfLines={expanded ? undefined : 4}
          style={[styles.body, { color: colors.textSecondary }]}
        >
          {description}
        </Text>
      ) : null}
      {description.length > DESCRIPTION_PREVIEW ? (
        <Button secondary title={expanded ? t('Show less') : t('Show more')} onPress={onToggle} />
      ) : null}
      {tags.length > 0 ? (
        <Text style={[styles.small, { color: colors.accentText }]}>
          {tags.map((tag) => `#${tag}`).join('  ')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In two columns both sides grow equally until the community side reaches its cap: with 1100 left
 * after padding and gap, equal halves of 550 become 480 for the community and 620 for the main
 * column.
 */
const styles = StyleSheet.create({
  pane: {
    width: '100%',
    maxWidth: 1200,
    alignSelf: 'center',
    padding: spacing.md,
    gap: spacing.md,
  },
  paneWide: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { gap: spacing.md },
  mainWide: { flex: 1 },
  communityWide: { flex: 1, maxWidth: 480 },
  summary: { gap: spacing.sm, padding: spacing.md },
  compactCard: { gap: spacing.xs, paddingVertical: spacing.sm },
  creatorText: { flex: 1, gap: 2 },
  name: { ...typography.button },
  small: { ...typography.small },
  body: { ...typography.body },
  actions: { flexDirection: 'row', gap: spacing.sm },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  about: { gap: spacing.sm, paddingHorizontal: spacing.xs },
  channelCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.card,
  },
});
