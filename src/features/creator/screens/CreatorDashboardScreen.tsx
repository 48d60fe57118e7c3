/*
 * Draws the creator's home page from three reads: the session, the dashboard and the creator
 * options. Control passes through gates in order: without an authenticated session it offers
 * sign-in, without data it shows loading or a retry, and only then does it build the page. Feature
 * switches and the publishing access in the data then decide which parts appear and which are
 * merely disabled. Sections get plain values and callbacks from the screen and do no reading of
 * their own; navigation is left entirely to the caller.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { formatCount } from '../../../ui/format/formatCount';
import { Icon, type IconName } from '../../../ui/Icon';
import { Label } from '../../../ui/Label';
import {
  CreatorError,
  CreatorPage,
  CreatorVideoCard,
  Loading,
  styles as kit,
} from '../../../ui/studio';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import { SectionHeader } from '../../../ui/SectionHeader';
import { StateView } from '../../../ui/feedback/StateView';
import type { CreatorDashboard } from '../api/creatorRecords';
import { StudioHeading } from '../components/StudioHeading';
import { useStudioFeatures } from '../components/StudioFeatures';
import { useCreatorOptions } from '../hooks/useCreatorOptions';
import { useCreatorDashboard } from '../hooks/useCreatorQueries';

export interface CreatorDashboardScreenProps {
  readonly onAuth: () => void;
  readonly onContent: () => void;
  /**
   * True asks for a Short, false for an ordinary video.
   */
  readonly onUpload: (short: boolean) => void;
  readonly onEdit: (videoId: number) => void;
  /** Without an id, the whole channel's analytics. */
  readonly onAnalytics: (videoId?: number) => void;
  readonly onChannel: () => void;
  readonly onLive: () => void;
  /**
   * Leaving out an optional callback removes its button or tile instead of disabling it. The
   * earnings card itself stays, without its button.
   */
  readonly onEarnings?: () => void;
  readonly onGrowth?: () => void;
  readonly onStorage?: () => void;
  /**
   * Required, yet its tile appears only when uploads are on and the options list at least one
   * provider.
   */
  readonly onImport: () => void;
}

/** From this window width on, four figures stand in a row and tiles go two by two. */
const WIDE_WINDOW = 700;

/** `items` in rows of `size`. */
function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  // `size` must be positive, or `start` would never advance. slice stops at the end of the list,
  // so the last row may be short: five items in twos give rows of 2, 2 and 1, and an empty list
  // gives no rows.
  for (let start = 0; start < items.length; start += size)
    rows.push(items.slice(start, start + size));
  return rows;
}

/**
 * Uploads being off outweighs `shorts`, matching the hero card, which shows no upload button at
 * all in that case. The result is a translation key that the caller still has to pass through t.
 */
function heroLine(uploads: boolean, shorts: boolean): string {
  if (!uploads) return 'Manage your videos and keep your channel moving forward.';
  return shorts
    ? 'Upload a video, share a Short, or pick up where you left off.'
    : 'Upload a video or pick up where you left off.';
}

interface Figure {
  /**
   * Serves both as translation key and as React key, so labels must differ within one set of
   * figures.
   */
  readonly label: string;
  /**
   * Left unknown because the raw summary field goes straight to formatCount.
   */
  readonly value: unknown;
  readonly icon?: IconName;
  /**
   * Colours the number only; the label keeps its usual colour.
   */
  readonly danger?: boolean;
}

/**
 * Splits the figures into rows of `perRow` and keys each row by its first label. The four channel
 * figures in twos give rows keyed 'Total views' and 'Videos'. Each figure is marked accessible as
 * a whole, so a screen reader meets the number and its label as one element. `testID` goes on
 * every row, which lets a test count the rows of one set apart from another's.
 */
function FigureRows({
  figures,
  perRow,
  testID,
}: {
  figures: Figure[];
  perRow: number;
  testID: string;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <View style={styles.rows}>
      {rowsOf(figures, perRow).map((row) => (
        <View key={row[0]?.label} testID={testID} style={styles.row}>
          {row.map((figure) => (
            <View
              key={figure.label}
              accessible
              style={[styles.figure, { backgroundColor: colors.surface }]}
            >
              {figure.icon ? <Icon name={figure.icon} size={18} color={colors.accentText} /> : null}
              <Text
                style={[
                  typography.title,
                  { color: figure.danger ? colors.danger : colors.textPrimary },
                ]}
              >
                {formatCount(figure.value)}
              </Text>
              <Text style={[typography.metadata, { color: colors.textSecondary }]}>
                {t(figure.label)}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

interface Tool {
  /**
   * An untranslated key that also serves as the tile's React key, so two tools must not share a
   * title.
   */
  readonly title: string;
  readonly description: string;
  readonly icon: IconName;
  readonly onPress: () => void;
  readonly disabled?: boolean;
}

/**
 * Draws one tool as a single button. Its spoken name is the title alone, as the explicit label
 * takes the place of the texts inside. A disabled tile stays visible but faded, and ignores
 * presses.
 */
function ToolTile({ tool }: { tool: Tool }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Tools that leave the flag out are enabled.
  const disabled = tool.disabled === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(tool.title)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={tool.onPress}
      style={[styles.tile, { backgroundColor: colors.surface, opacity: disabled ? 0.45 : 1 }]}
    >
      <Icon name={tool.icon} size={22} color={colors.accentText} />
      <View style={styles.tileText}>
        <Text style={[typography.button, { color: colors.textPrimary }]}>{t(tool.title)}</Text>
        <Text style={[typography.metadata, { color: colors.textSecondary }]}>
          {t(tool.description)}
        </Text>
      </View>
      <Icon name="chevron-right" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/** The studio's home: the channel's figures, the publishing queue, the tools, recent uploads. */
export function CreatorDashboardScreen({
  onAuth,
  onContent,
  onUpload,
  onEdit,
  onAnalytics,
  onChannel,
  onLive,
  onEarnings,
  onGrowth,
  onStorage,
  onImport,
}: CreatorDashboardScreenProps) {
  // All hooks run before the early returns below, because React needs the same hooks in the same
  // order on every render, including the one where the session becomes authenticated.
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const session = useSession();
  const dashboard = useCreatorDashboard();
  const options = useCreatorOptions();
  const on = useStudioFeatures();

  // Covers a session still being restored as well as a guest, so sign-in is offered until
  // authentication is confirmed.
  if (session.status !== 'authenticated') {
    return (
      <StateView
        title={t('Your Creator Studio')}
        message={t('Sign in to manage your channel and publish videos.')}
        actionLabel={t('Sign in')}
        retry={onAuth}
      />
    );
  }
  const { data } = dashboard;
  // Asks for data before looking at errors. If a later refetch fails while earlier data is still
  // held, the page stays up and the error appears inside it; this full-screen state is only for
  // having nothing to show.
  if (data === undefined) {
    // Nothing has arrived or failed yet. Past this line the read has ended without data, so its
    // error message and a retry are shown.
    if (dashboard.isPending) return <Loading />;
    return (
      <StateView
        title={t('Studio unavailable')}
        message={dashboard.error?.message}
        retry={() => void dashboard.refetch()}
      />
    );
  }

  const wide = width >= WIDE_WINDOW;
  const uploads = on('uploads');
  const access = data.publishing_access?.upload;
  // Access must be granted explicitly: a missing `publishing_access` or `upload` record counts as
  // refused, which disables the uploads and brings up the gate card.
  const allowed = access?.allowed === true;
  const { summary } = data;
  // Undefined until the options have been read, so the import tile stays out meanwhile without
  // holding up the rest of the page.
  const importProviders = options.data?.import_providers;
  // Import has two separate conditions. Without uploads or without a provider its action is
  // undefined and the tile is left out; with both but refused access, the tile is shown disabled.
  // Analytics is wrapped in a function without parameters so that the press event cannot arrive as
  // a video id.
  const tools = studioTools(on, {
    onAnalytics: () => onAnalytics(),
    onChannel,
    onGrowth,
    onLive,
    onImport:
      uploads && Array.isArray(importProviders) && importProviders.length > 0
        ? onImport
        : undefined,
    importAllowed: allowed,
    onStorage,
  });

  // `refreshing` follows every refetch once the first read is over, a timed one as much as one the
  // user pulls for. The page's figures stay in place meanwhile. Earnings are printed as they come,
  // such as '$1,284.50', whereas the counts go through formatCount.
  return (
    <CreatorPage
      refreshing={dashboard.isFetching && !dashboard.isPending}
      onRefresh={() => void dashboard.refetch()}
    >
      <StudioHeading
        eyebrow={t('YOUR CREATIVE SPACE')}
        title={t('Creator Studio')}
        line={t('Create something worth watching.')}
      />
      <CreatorError error={dashboard.error ?? undefined} />

      <HeroCard
        uploads={uploads}
        shorts={on('shorts')}
        allowed={allowed}
        onUpload={onUpload}
        onContent={onContent}
      />

      {allowed ? null : <PublishingGate reason={access?.reason} onChannel={onChannel} />}

      <SectionHeader title={t('Channel overview')} subtitle={t('Lifetime')} />
      <FigureRows
        testID="studio-figure-row"
        perRow={wide ? 4 : 2}
        figures={[
          { label: 'Total views', value: summary.views, icon: 'eye' },
          { label: 'Subscribers', value: summary.subscribers, icon: 'users' },
          { label: 'Videos', value: summary.videos, icon: 'film' },
          { label: 'Likes', value: summary.likes, icon: 'thumbs-up' },
        ]}
      />
      <Label muted>
        {t('{count} comments across your content', { count: formatCount(summary.comments) })}
      </Label>

      <PublishingQueue summary={summary} wide={wide} onContent={onContent} />

      {on('earnings') ? (
        <Card style={styles.panel}>
          <Label muted>{t('Recorded earnings')}</Label>
          <Text style={[typography.page, { color: colors.textPrimary }]}>{summary.earnings}</Text>
          {onEarnings ? (
            <View style={kit.actions}>
              <Button secondary title={t('Earnings')} onPress={onEarnings} />
            </View>
          ) : null}
        </Card>
      ) : null}

      <SectionHeader title={t('Your toolkit')} />
      <View style={styles.rows}>
        {rowsOf(tools, wide ? 2 : 1).map((row) => (
          <View key={row[0]?.title} style={styles.row}>
            {row.map((tool) => (
              <ToolTile key={tool.title} tool={tool} />
            ))}
          </View>
        ))}
      </View>

      <RecentUploads
        recent={data.recent}
        onContent={onContent}
        onEdit={onEdit}
        onAnalytics={onAnalytics}
      />
    </CreatorPage>
  );
}

/**
 * The optional actions double as switches: studioTools adds no tile for one that is undefined.
 */
interface ToolActions {
  readonly onAnalytics: () => void;
  readonly onChannel: () => void;
  readonly onGrowth?: () => void;
  readonly onLive: () => void;
  /** Given only when imports are offered at all. */
  readonly onImport?: () => void;
  /**
   * Affects only whether the import tile can be pressed, not whether it is there.
   */
  readonly importAllowed: boolean;
  readonly onStorage?: () => void;
}

/** The toolkit's tiles, in their order, for the features this server has on. */
function studioTools(on: (feature: string) => boolean, actions: ToolActions): Tool[] {
  // These two tiles depend on no feature and no optional callback, so the toolkit is never empty.
  const tools: Tool[] = [
    {
      title: 'Analytics',
      description: 'Understand your audience',
      icon: 'chart-column',
      onPress: actions.onAnalytics,
    },
    {
      title: 'Channel settings',
      description: 'Make your channel yours',
      icon: 'settings',
      onPress: actions.onChannel,
    },
  ];
  // Decided by the callback alone; no feature is asked.
  if (actions.onGrowth) {
    tools.push({
      title: 'Growth Hub',
      description: 'Plan your next move',
      icon: 'trending-up',
      onPress: actions.onGrowth,
    });
  }
  // Both features have to be on. The callback is required, so it plays no part in the choice.
  if (on('live') && on('live_publishing')) {
    tools.push({
      title: 'Live management',
      description: 'Connect in real time',
      icon: 'radio',
      onPress: actions.onLive,
    });
  }
  if (actions.onImport) {
    tools.push({
      title: 'Import provider video',
      description: 'Bring your videos together',
      icon: 'link',
      onPress: actions.onImport,
      disabled: !actions.importAllowed,
    });
  }
  // Needs the feature and the callback together; either one missing leaves the tile out.
  if (on('account_storage') && actions.onStorage) {
    tools.push({
      title: 'Account storage',
      description: 'Manage your media space',
      icon: 'hard-drive',
      onPress: actions.onStorage,
    });
  }
  // The order of the pushes is the order on screen. With everything on there are six tiles, three
  // rows of two in a wide window. With one left out, the last row holds a single tile that
  // stretches over the full width.
  return tools;
}

/**
 * Separates two kinds of "no": with `uploads` off the upload buttons are absent, while with
 * `allowed` false they are drawn but disabled. The Short button needs both features. Content
 * depends on neither, so existing videos stay within reach when publishing is refused.
 */
function HeroCard({
  uploads,
  shorts,
  allowed,
  onUpload,
  onContent,
}: {
  readonly uploads: boolean;
  readonly shorts: boolean;
  readonly allowed: boolean;
  readonly onUpload: (short: boolean) => void;
  readonly onContent: () => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <Card style={styles.panel}>
      <Text style={[typography.small, styles.eyebrow, { color: colors.accentText }]}>
        {t('MAKE IT YOURS')}
      </Text>
      <Text style={[typography.section, { color: colors.textPrimary }]}>
        {t('Your next story starts here')}
      </Text>
      <Label muted>{t(heroLine(uploads, shorts))}</Label>
      <View style={kit.actions}>
        {uploads ? (
          <Button
            title={t('Upload video')}
            icon="upload"
            disabled={!allowed}
            onPress={() => onUpload(false)}
          />
        ) : null}
        {uploads && shorts ? (
          <Button
            secondary
            title={t('Upload Short')}
            icon="video"
            disabled={!allowed}
            onPress={() => onUpload(true)}
          />
        ) : null}
        <Button
          secondary
          title={t('Content')}
          icon="list-video"
          testID="studio-content"
          onPress={onContent}
        />
      </View>
    </Card>
  );
}

/** Why publishing is closed, and the way to the settings that open it. */
function PublishingGate({
  reason,
  onChannel,
}: {
  /**
   * Shown as received, without translation. When it is null, undefined or empty the line is
   * dropped, but the card and its settings button remain.
   */
  readonly reason: string | null | undefined;
  readonly onChannel: () => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <Card style={styles.panel}>
      <View style={styles.titleRow}>
        <Icon name="circle-alert" size={20} color={colors.warning} />
        <Text style={[typography.button, { color: colors.textPrimary }]}>
          {t('Before you publish')}
        </Text>
      </View>
      {reason ? <Label muted>{reason}</Label> : null}
      <View style={kit.actions}>
        <Button secondary title={t('Channel settings')} onPress={onChannel} />
      </View>
    </Card>
  );
}

/**
 * Uses the same figure rows as the channel overview, under a test id of its own so the two sets
 * can be told apart. The arrow in its heading calls the same callback as the hero card's Content
 * button.
 */
function PublishingQueue({
  summary,
  wide,
  onContent,
}: {
  readonly summary: CreatorDashboard['summary'];
  readonly wide: boolean;
  readonly onContent: () => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Anything but a number counts as no failures, which keeps the comparisons below numeric. A
  // count of 1 turns the figure red and adds the attention line; a missing count does neither,
  // though the figure still passes the raw value to formatCount.
  const failed = typeof summary.failed === 'number' ? summary.failed : 0;
  return (
    <Card style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={[typography.section, styles.grow, { color: colors.textPrimary }]}>
          {t('Publishing queue')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Manage content')}
          onPress={onContent}
          style={styles.arrow}
        >
          <Icon name="chevron-right" size={20} color={colors.textPrimary} />
        </Pressable>
      </View>
      <FigureRows
        testID="studio-queue-row"
        perRow={wide ? 4 : 2}
        figures={[
          { label: 'Drafts', value: summary.drafts },
          { label: 'Scheduled', value: summary.scheduled },
          { label: 'Processing', value: summary.processing },
          { label: 'Failed', value: summary.failed, danger: failed !== 0 },
        ]}
      />
      {failed > 0 ? (
        <Text style={[typography.body, { color: colors.danger }]}>
          {t('Some uploads need attention. Open Content to review them.')}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Lists the videos in the order given, or a card of encouragement when there are none. It binds
 * each video's id into the callbacks, so a card's Analytics action opens that one video, whereas
 * the toolkit tile calls the same callback without an id for the whole channel.
 */
function RecentUploads({
  recent,
  onContent,
  onEdit,
  onAnalytics,
}: {
  /**
   * Must be an array, even when empty, as its length is read without a check. Ids have to be
   * unique because they key the cards.
   */
  readonly recent: readonly CreatorVideo[];
  readonly onContent: () => void;
  readonly onEdit: (videoId: number) => void;
  readonly onAnalytics: (videoId?: number) => void;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <>
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          style={[typography.section, styles.grow, { color: colors.textPrimary }]}
        >
          {t('Recent uploads')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('View all content')}
          onPress={onContent}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>{t('View all')}</Text>
        </Pressable>
      </View>
      {recent.length === 0 ? (
        <Card style={styles.panel}>
          <Text style={[typography.button, { color: colors.textPrimary }]}>
            {t('A fresh start')}
          </Text>
          <Label muted>{t('Your uploads will appear here. Bring your first idea to life.')}</Label>
        </Card>
      ) : (
        recent.map((video) => (
          <CreatorVideoCard
            key={video.id}
            video={video}
            onEdit={() => onEdit(video.id)}
            onAnalytics={() => onAnalytics(video.id)}
          />
        ))
      )}
    </>
  );
}

/**
 * Figures and tiles carry flex: 1 so that those in one row share its width equally. `grow` lets a
 * heading take the spare room, which pushes the control beside it to the far edge. The arrow's
 * minimum of 44 by 44 keeps it easy to hit although its icon is only 20 wide.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.sm },
  eyebrow: { fontWeight: '700', letterSpacing: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  rows: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  figure: { flex: 1, borderRadius: radius.card, padding: spacing.md, gap: spacing.xs },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderRadius: radius.card,
    padding: spacing.md,
    minHeight: 64,
  },
  tileText: { flex: 1, gap: spacing.xs },
});
