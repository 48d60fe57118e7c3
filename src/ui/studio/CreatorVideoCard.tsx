/*
 * Draws one video as a card: a status row with an optional checkbox, a large pressable area with
 * title and thumbnail, the counts, then progress, dates and series where they apply, and a row of
 * action buttons. The card holds no state of its own. What it shows is worked out from `video`,
 * the theme and the window width at each render, and presses go straight to the callbacks, so the
 * parent must pass a new `selected` or `video` for anything to change. Label helpers return keys
 * that are translated here, and optional callbacks decide which controls exist.
 */
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isSet } from '../../lib/isSet';
import { spokenParts } from '../../lib/spokenLabel';
import type { CreatorVideo } from './creatorVideo';
import { useI18n } from '../../i18n/useI18n';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { Card } from '../Card';
import { formatCount } from '../format/formatCount';
import { formatDateTime } from '../format/formatDateTime';
import { formatDuration } from '../format/formatDuration';
import { publicationDate } from '../format/publicationDate';
import { Icon, type IconName } from '../Icon';
import { Label } from '../Label';
import { RemoteImage } from '../RemoteImage';
import {
  creatorKindLine,
  creatorStatusLabel,
  creatorStatusTone,
  creatorVisibilityLabel,
  processingStageLabel,
} from './creatorVideoLabels';
import { Progress } from './Progress';

/**
 * `video` and `onEdit` are required because the main area and the first action both lead to
 * editing. Leaving out another callback removes its control instead of disabling it.
 */
export interface CreatorVideoCardProps {
  readonly video: CreatorVideo;
  readonly onEdit: () => void;
  /**
   * Giving this is not enough to get the View button: the video's status must also be `ready`.
   */
  readonly onWatch?: () => void;
  readonly onAnalytics?: () => void;
  /**
   * The parent owns this. Left undefined it counts as not selected, for the border, the tick and
   * `aria-checked` alike.
   */
  readonly selected?: boolean;
  /** When given, the card shows a selection checkbox. */
  readonly onSelect?: (selected: boolean) => void;
  /**
   * Blocks the checkbox alone, so editing and the other actions still work. Without `onSelect` it
   * has no effect.
   */
  readonly selectionDisabled?: boolean;
}

/**
 * In the layout units of `useWindowDimensions`. The comparison is strict, so a window of exactly
 * 360 still gets the wider thumbnail.
 */
const NARROW_WINDOW = 360;

/**
 * Keeps the picture at 16:9 with a whole-number height. A window of 359 gives 88 wide and 792 / 16
 * = 49.5, rounded to 50; a window of 360 gives 112 by 63. The result serves both as the style of
 * the box and as the image's `dimensions`, so the two agree.
 */
function thumbnailSize(windowWidth: number) {
  const width = windowWidth < NARROW_WINDOW ? 88 : 112;
  return { width, height: Math.round((width * 9) / 16) };
}

/**
 * `title` is the untranslated key. It goes through `t` for the drawn and the spoken text and is
 * also the React key of the button, so two actions on one card must not share a title.
 */
interface CardAction {
  readonly title: string;
  readonly icon: IconName;
  readonly onPress: () => void;
}

/** One of the creator's videos in the studio's lists, with its state, counts and actions. */
export function CreatorVideoCard({
  video,
  onEdit,
  onWatch,
  onAnalytics,
  selected,
  onSelect,
  selectionDisabled = false,
}: CreatorVideoCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The hook renders the card again when the window changes, so rotating or resizing across the
  // narrow limit changes the thumbnail size.
  const { width: windowWidth } = useWindowDimensions();
  const thumbnail = thumbnailSize(windowWidth);
  const kind = creatorKindLine(video);
  // The kind line is either a key to translate or text to show as it stands, and the flag tells
  // which. Passing the second sort through `t` would treat it as a key.
  const kindText = kind.translated ? t(kind.text) : kind.text;
  // Null, undefined, zero and negative lengths all become the empty string. That one value both
  // hides the badge over the thumbnail and goes into the spoken name as the duration part.
  const duration =
    (video.duration_seconds ?? 0) > 0 ? formatDuration(video.duration_seconds ?? 0) : '';
  // Progress is drawn in this state alone. As View needs `ready`, a card never shows both.
  const processing = video.status === 'processing';

  // The order of pushing is the order on screen: Edit comes first and is there for any status,
  // then Analytics, then View.
  const actions: CardAction[] = [{ title: 'Edit', icon: 'pencil', onPress: onEdit }];
  if (onAnalytics) actions.push({ title: 'Analytics', icon: 'chart-column', onPress: onAnalytics });
  if (onWatch && video.status === 'ready') {
    actions.push({ title: 'View', icon: 'play', onPress: onWatch });
  }

  // `as const` keeps the icon names as literal types, which `Icon` needs, where plain strings
  // would be too wide. `noun` is both the key for `t` and the React key of its item.
  const counts = [
    { count: video.views_count, icon: 'eye', noun: 'views' },
    { count: video.likes_count, icon: 'thumbs-up', noun: 'likes' },
    { count: video.comments_count, icon: 'message-circle', noun: 'comments' },
  ] as const;

  // Selection changes just the border colour. The width stays at 1 from `styles.card`, so ticking
  // a card does not shift its contents.
  const cardStyle: StyleProp<ViewStyle> = [
    styles.card,
    { borderColor: selected ? colors.accentText : colors.border },
  ];

  return (
    <Card style={cardStyle}>
      <View style={styles.statusRow}>
        <Text
          style={[typography.small, styles.status, { color: colors[creatorStatusTone(video)] }]}
        >
          {t(creatorStatusLabel(video))}
        </Text>
        <Text style={[typography.small, styles.visibility, { color: colors.textMuted }]}>
          {t(creatorVisibilityLabel(video))}
        </Text>
        {onSelect ? (
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={t('Select {title}', { title: video.title })}
            aria-checked={selected === true}
            aria-disabled={selectionDisabled}
            disabled={selectionDisabled}
            onPress={() => onSelect(!selected)}
            style={styles.checkboxArea}
          >
            <View
              testID="creator-video-checkbox-box"
              style={[
                styles.checkbox,
                selected
                  ? { backgroundColor: colors.accent, borderColor: colors.accent }
                  : { borderColor: colors.textMuted },
              ]}
            >
              {selected ? <Icon name="check" size={16} color={colors.onAccent} /> : null}
            </View>
          </Pressable>
        ) : null}
      </View>

      <Pressable
        accessibilityRole="button"
        // The title stands first in the page (the row is drawn reversed) so that the spoken name
        // starts with it and holds every text the button shows, in order.
        accessibilityLabel={spokenParts(video.title, kindText, duration, t('Edit'))}
        testID={`studio-video-${video.id}`}
        onPress={onEdit}
        style={({ pressed }) => [styles.main, { opacity: pressed ? 0.75 : 1 }]}
      >
        <View style={styles.titles}>
          <Text numberOfLines={2} style={[typography.button, { color: colors.textPrimary }]}>
            {video.title}
          </Text>
          <Text numberOfLines={1} style={[typography.metadata, { color: colors.textSecondary }]}>
            {kindText}
          </Text>
        </View>
        <View style={thumbnail}>
          <RemoteImage
            // Only a text can name an image; anything else the server sent shows none.
            uri={typeof video.thumbnail_url === 'string' ? video.thumbnail_url : undefined}
            recyclingKey={`creator:${video.id}`}
            accessible={false}
            dimensions={thumbnail}
            style={styles.thumbnail}
          />
          {/* A length the server does not know yet (a draft still uploading) is not "0:00". */}
          {duration === '' ? null : (
            <Text
              style={[
                styles.duration,
                { color: colors.onMedia, backgroundColor: colors.mediaScrim },
              ]}
            >
              {duration}
            </Text>
          )}
        </View>
      </Pressable>

      <View style={styles.counts}>
        {counts.map(({ count, icon, noun }) => {
          // Formatted once, so the drawn number and the spoken one match. The noun is heard but
          // not drawn, as the icon stands for it on screen.
          const shown = formatCount(count);
          return (
            <View
              key={noun}
              accessible
              accessibilityLabel={`${shown} ${t(noun)}`}
              style={styles.count}
            >
              <Icon name={icon} size={16} color={colors.textSecondary} />
              <Text style={[typography.metadata, { color: colors.textSecondary }]}>{shown}</Text>
            </View>
          );
        })}
      </View>

      {processing ? (
        <Progress
          value={video.processing?.progress_percent ?? 0}
          label={t(processingStageLabel(video.processing?.stage))}
        />
      ) : null}
      {isSet(video.scheduled_at) ? <Label muted>{formatDateTime(video.scheduled_at)}</Label> : null}
      {isSet(video.published_at) ? (
        <Label muted>{`${t('Published ')}${publicationDate(video.published_at)}`}</Label>
      ) : null}
      {isSet(video.playlist_title) ? (
        <Label numberOfLines={1}>{`${t('Series: ')}${video.playlist_title ?? ''}`}</Label>
      ) : null}

      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.title}
            accessibilityRole="button"
            accessibilityLabel={`${t(action.title)}: ${video.title}`}
            onPress={action.onPress}
            style={({ pressed }) => [
              styles.action,
              pressed ? { backgroundColor: colors.surfaceElevated } : null,
            ]}
          >
            <Icon name={action.icon} size={18} color={colors.textPrimary} />
            <Text style={[typography.button, { color: colors.textPrimary }]}>
              {t(action.title)}
            </Text>
          </Pressable>
        ))}
      </View>
    </Card>
  );
}

/**
 * The checkbox draws a 22 by 22 box inside an area of at least 44 by 44, so the target for a
 * finger is larger than the mark. `visibility` takes the free width of its row and thereby pushes
 * the checkbox to the far end. `main` is reversed, which puts the thumbnail before the titles on
 * screen though it comes after them in the tree. `duration` is placed against the thumbnail's box
 * and needs `overflow: 'hidden'` for its background to follow the rounded corners. Actions share
 * the row equally and wrap once they cannot keep a width of 70.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, gap: spacing.sm },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  status: { fontWeight: '700' },
  visibility: { flex: 1 },
  checkboxArea: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 7,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { flexDirection: 'row-reverse', gap: spacing.xsm, alignItems: 'flex-start' },
  thumbnail: { borderRadius: 10 },
  duration: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    fontSize: 11,
    paddingHorizontal: 4,
    borderRadius: 4,
    overflow: 'hidden',
  },
  titles: { flex: 1, gap: spacing.xs },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  count: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  divider: { height: StyleSheet.hairlineWidth },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  action: {
    flex: 1,
    minWidth: 70,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: 10,
  },
});
