/*
 * Renders the overview of a search from six lists that the caller has already fetched and
 * narrowed. It first checks whether any list has an entry, and shows the "no results" panel when
 * none has and nothing else follows below. Otherwise each list is cut to its limit, turned into
 * cards and passed to the local `section` helper, which adds the header or drops an empty type.
 * Nothing is fetched or stored here: presses go straight back to the caller through the callbacks.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { SectionHeader } from '../../../ui/SectionHeader';
import type { CatalogCategory } from '../../home';
import type { LiveStream } from '../../../catalogue/liveStream';
import { HorizontalVideoCard, LiveCard, ShortCard } from '../../videos';
import type { VideoCard } from '../../../catalogue/videoCard';
import { CategoryRow, ChannelCard, PlaylistSearchCard } from './ResultCards';
import type { ChannelSummary, SearchLiveStream, SearchPlaylist } from '../api/searchApi';
import type { SearchType } from '../model/searchVocabulary';

export interface AllResultsProps {
  readonly videos: readonly VideoCard[];
  readonly shorts: readonly VideoCard[];
  readonly channels: readonly ChannelSummary[];
  /**
   * Of a found stream just `id`, `slug` and `status` are promised; the other members, title and
   * viewer count included, may be missing.
   */
  readonly live: readonly SearchLiveStream[];
  readonly categories: readonly CatalogCategory[];
  readonly playlists: readonly SearchPlaylist[];
  /**
   * Used in the "no results" panel alone; the sections do not show it.
   */
  readonly query: string;
  readonly onOpenVideo: (slug: string) => void;
  readonly onOpenShort: (slug: string) => void;
  readonly onOpenCreator: (slug: string) => void;
  readonly onOpenLive: (slug: string) => void;
  readonly onOpenCategory: (category: CatalogCategory) => void;
  /**
   * Playlists open by numeric id and categories by the whole record, while the other callbacks
   * that open something take a slug.
   */
  readonly onOpenPlaylist: (id: number) => void;
  readonly onSeeAll: (type: SearchType) => void;
  /**
   * Handed to the video cards alone; no other card here receives it.
   */
  readonly onRequireAuth: () => void;
  /** More results follow below (the community's), so there is no "no results" panel. */
  readonly hasAdditionalResults?: boolean;
}

/**
 * Each Short gets this fixed width whatever the screen size, because the strip scrolls sideways.
 * Six cards take 6 × 144 = 864 units plus the gaps, wider than a phone held upright.
 */
const SHORT_WIDTH = 144;

/** How many of each type the overview shows. */
const SHOWN = { channels: 3, live: 3, videos: 8, shorts: 6, categories: 5, playlists: 5 };

/** The first few results of every type, in a fixed order, each with "See all". */
export function AllResults(props: AllResultsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { videos, shorts, channels, live, categories, playlists } = props;
  // Tests the full lists, before any cut to `SHOWN`, so one entry of one type is enough to skip
  // the panel.
  const any = [videos, shorts, channels, live, categories, playlists].some(
    (list) => list.length > 0,
  );

  // With `hasAdditionalResults` set, six empty lists fall through to the return below, where every
  // section is null and an empty `View` remains.
  if (!any && !props.hasAdditionalResults) {
    return (
      <View style={styles.none}>
        <Text
          accessibilityRole="header"
          style={[typography.title, styles.centred, { color: colors.textPrimary }]}
        >
          {`${t('No results for')} ${t('"')}${props.query}${t('"')}`}
        </Text>
        <Text style={[typography.body, styles.centred, { color: colors.textSecondary }]}>
          {t('Try different keywords or check your spelling.')}
        </Text>
      </View>
    );
  }

  // `count` is the length of the full list, not of the rows shown: with 20 videos it is 20 while
  // `rows` holds 8 cards. At zero the header and "See all" vanish with the rows, so an empty type
  // leaves no gap. `rows` is built before this check, so it must cope with an empty list. `type`
  // serves both as the React key and as the value given to `onSeeAll`, so each section needs its
  // own.
  const section = (title: string, type: SearchType, count: number, rows: ReactNode) =>
    count === 0 ? null : (
      <View key={type} style={styles.section}>
        <SectionHeader
          title={t(title)}
          actionLabel={t('See all')}
          onAction={() => props.onSeeAll(type)}
        />
        {rows}
      </View>
    );

  // The order of these calls is the order on screen. `slice` takes what there is when a list is
  // shorter than its limit, so two channels give two cards. Shorts are the one type laid out in a
  // horizontal strip; the others stack downwards.
  return (
    <View>
      {section(
        'Channels',
        'creators',
        channels.length,
        channels
          .slice(0, SHOWN.channels)
          .map((channel) => (
            <ChannelCard
              key={channel.id}
              channel={channel}
              onPress={() => props.onOpenCreator(channel.slug)}
            />
          )),
      )}
      {section(
        'Live',
        'live',
        live.length,
        live.slice(0, SHOWN.live).map((stream) => (
          <View key={stream.id} style={styles.padded}>
            <LiveCard stream={stream as LiveStream} onOpen={props.onOpenLive} />
          </View>
        )),
      )}
      {section(
        'Videos',
        'videos',
        videos.length,
        videos
          .slice(0, SHOWN.videos)
          .map((video) => (
            <HorizontalVideoCard
              key={video.id}
              video={video}
              onOpen={props.onOpenVideo}
              onRequireAuth={props.onRequireAuth}
            />
          )),
      )}
      {section(
        'Shorts',
        'shorts',
        shorts.length,
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {shorts.slice(0, SHOWN.shorts).map((short) => (
            <ShortCard key={short.id} item={short} width={SHORT_WIDTH} onOpen={props.onOpenShort} />
          ))}
        </ScrollView>,
      )}
      {section(
        'Categories',
        'categories',
        categories.length,
        categories
          .slice(0, SHOWN.categories)
          .map((category) => (
            <CategoryRow key={category.id} category={category} onOpen={props.onOpenCategory} />
          )),
      )}
      {section(
        'Playlists',
        'playlists',
        playlists.length,
        playlists
          .slice(0, SHOWN.playlists)
          .map((playlist) => (
            <PlaylistSearchCard
              key={playlist.id}
              playlist={playlist}
              onOpen={props.onOpenPlaylist}
            />
          )),
      )}
    </View>
  );
}

/**
 * `strip` styles the scrolling content and not the `ScrollView` frame, so the side padding moves
 * along with the cards instead of clipping them at the page margin.
 */
const styles = StyleSheet.create({
  none: { alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
  centred: { textAlign: 'center' },
  section: { gap: spacing.sm, paddingTop: spacing.md },
  padded: { paddingHorizontal: spacing.page, paddingBottom: spacing.sm },
  strip: { gap: spacing.md, paddingHorizontal: spacing.page },
});
