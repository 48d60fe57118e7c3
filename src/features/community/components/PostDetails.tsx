/*
 * Draws the parts of a card that depend on what the post carries: the paid photo notice, link
 * preview, event box and video. They keep no state and open nothing themselves; a press goes to a
 * function handed in by the card. The preview and the event pass an address with the 'account'
 * purpose, while the paid notice and the video call a plain function whose target the card has
 * already chosen. Missing or empty texts are replaced by a fallback or leave their row out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommercePurpose } from '../../commerce';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { formatDateTime } from '../../../ui/format/formatDateTime';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import type {
  CommunityEventMetadata,
  CommunitySale,
  CommunityUrlPreview,
  CommunityVideo,
} from '../api/communityRecords';

/** Opens a link of the card; the card shows what fails. */
export type OpenPostLink = (url: string, purpose: CommercePurpose) => void;

/**
 * A text link for the event box. The label is what a screen reader speaks and the title is what is
 * drawn; the minimum height keeps a single line easy to press.
 */
function LinkText({
  label,
  title,
  onPress,
}: {
  readonly label: string;
  readonly title: string;
  readonly onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, { opacity: pressed ? motion.opacity.pressed : 1 }]}
    >
      <Text style={[typography.body, { color: colors.accentText }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Two conditions guard the purchase button: the app must allow digital purchases, and the sale
 * must say purchase_available is exactly true, so a missing value hides the button. When purchases
 * are not allowed, the price is withheld as well and a neutral text takes its place.
 */
export function PaidPhotoNotice({
  sale,
  purchasesAllowed,
  onPurchase,
}: {
  readonly sale: CommunitySale;
  readonly purchasesAllowed: boolean;
  readonly onPurchase: () => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Uses || and not ??, so an empty label is skipped like a missing one. With total_label '' and
  // price_label '5.00' the notice shows 5.00; with both empty it shows the word for locked.
  const price = sale.total_label || sale.price_label || t('Locked');
  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceSecondary }]}>
      <View style={styles.line}>
        <Icon name="lock" size={18} color={colors.textSecondary} />
        <Text style={[typography.body, styles.grow, { color: colors.textPrimary }]}>
          {purchasesAllowed
            ? `${t('Paid photos · ')}${price}`
            : t('Photos unavailable for this account')}
        </Text>
      </View>
      {purchasesAllowed && sale.purchase_available === true ? (
        <Button
          title={t('View purchase on web')}
          accessibilityLabel={t('View purchase on web, photos on {appName}')}
          secondary
          onPress={onPurchase}
        />
      ) : null}
    </View>
  );
}

/**
 * The whole box is one link, and its spoken label uses the same title that is drawn.
 */
export function PostLinkPreview({
  preview,
  onOpen,
}: {
  readonly preview: CommunityUrlPreview;
  readonly onOpen: OpenPostLink;
}) {
  const { colors } = useTheme();
  // A preview without a title, or with an empty one, shows its address instead, so there is still
  // something to read and press.
  const title = preview.title || preview.url;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`Open link ${title}`}
      onPress={() => onOpen(preview.url, 'account')}
      style={({ pressed }) => [
        styles.box,
        { backgroundColor: colors.surfaceSecondary, opacity: pressed ? motion.opacity.pressed : 1 },
      ]}
    >
      <Text style={[typography.cardTitle, { color: colors.accentText }]}>{title}</Text>
      {preview.description ? (
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>
          {preview.description}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Shows up to two links. The outside link appears only if the event has its own address; the
 * details link is drawn regardless and leads to the post's web page.
 */
export function PostEvent({
  event,
  webLink,
  onOpen,
}: {
  readonly event: CommunityEventMetadata;
  /**
   * The post's own web address as worked out by the card, not the event's address.
   */
  readonly webLink: string;
  readonly onOpen: OpenPostLink;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // An empty result means there is no start time to show, and the row is then left out so that the
  // box's gap does not double.
  const starts = formatDateTime(event.starts_at);
  // Copied to a constant so that the check in the markup still narrows it inside the press
  // handler.
  const outside = event.url;
  return (
    <View style={[styles.box, { backgroundColor: colors.surfaceSecondary }]}>
      <Text
        accessibilityRole="header"
        style={[typography.cardTitle, { color: colors.textPrimary }]}
      >
        {event.title || t('Community event')}
      </Text>
      {starts !== '' ? (
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{starts}</Text>
      ) : null}
      {event.location ? (
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>{event.location}</Text>
      ) : null}
      {outside ? (
        <LinkText
          label={t('Open event link')}
          title={t('Open event link')}
          onPress={() => onOpen(outside, 'account')}
        />
      ) : null}
      <LinkText
        label={t('Event details & calendar')}
        title={t('Event details & calendar')}
        onPress={() => onOpen(webLink, 'account')}
      />
    </View>
  );
}

/**
 * Without onPress the thumbnail and title are still drawn, but the control is disabled and marked
 * so for assistive technology.
 */
export function PostVideo({
  postId,
  video,
  onPress,
}: {
  /**
   * Used only in the image's recycling key, which keeps the thumbnails of different posts apart.
   */
  readonly postId: number;
  readonly video: CommunityVideo;
  /** Undefined when no action fits the video. */
  readonly onPress?: () => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Turns an empty or null title into undefined so that the ?? fallbacks below apply; ?? alone
  // would keep an empty string. With title '' the spoken label becomes 'Watch video' and the
  // caption uses the translated text.
  const title = video.title || undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Watch ${title ?? 'video'}`}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.video, { opacity: pressed ? motion.opacity.pressed : 1 }]}
    >
      <View>
        <RemoteImage
          uri={video.thumbnail_url ?? undefined}
          recyclingKey={`community:${postId}:video`}
          accessibilityLabel={title ?? 'Post video'}
          variant="thumbnail"
        />
        <View style={styles.play} pointerEvents="none">
          <Icon name="play" size={32} color={colors.onMedia} filled />
        </View>
      </View>
      <Text numberOfLines={1} style={[typography.cardTitle, { color: colors.textPrimary }]}>
        {title ?? t('Watch video')}
      </Text>
    </Pressable>
  );
}

/**
 * The play style lays the icon over the whole thumbnail, centred. That layer ignores touches, so a
 * press on the icon still reaches the Pressable around it.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radius.card, padding: spacing.md, gap: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  link: { minHeight: 44, justifyContent: 'center' },
  video: { gap: spacing.sm, borderRadius: radius.card, overflow: 'hidden' },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
