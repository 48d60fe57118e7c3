/*
 * Draws the host's page for one broadcast: a header over a body that shows either the running
 * control room or, once `ended` is true, a closing summary. Stream data, media views and tool
 * contents come in as props, and the host's actions go back out through callbacks, so the state
 * set here is layout and selection: the measured body height, the chosen tab and the open sheet.
 * The page works out width and height figures and passes them down through the live body to the
 * tool panel, which sits beside the stage on wide windows and below it on narrow ones. A non-empty
 * `busy` holds back sharing, ending and closing a sheet.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { idLabel } from '../../../i18n/idLabel';
import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { Avatar } from '../../../ui/Avatar';
import { Button } from '../../../ui/Button';
import { formatCount } from '../../../ui/format/formatCount';
import { formatDuration } from '../../../ui/format/formatDuration';
import { Icon, type IconName } from '../../../ui/Icon';
import { IconButton } from '../../../ui/IconButton';
import { Label } from '../../../ui/Label';
import { CreatorError, ScrollFrame } from '../../../ui/studio';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import type { LiveStream } from '../../../catalogue/liveStream';
import type { LiveControlRoom } from '../api/creatorLiveRecords';
import { rtmpPublisherIsReady } from '../model/broadcastReadiness';
import { hostConnectionLabel } from '../model/hostPresentation';
import { ResizableLivePanel } from './ResizableLivePanel';
import { useLiveDuration } from '../hooks/useLiveDuration';

/** One tool of the broadcast page's panel. */
export interface BroadcastPanel {
  /**
   * Serves as React key and as the value that selection and open sheet are matched against, so it
   * must be unique among the tabs and among the sheets, and stay the same between renders. If the
   * shown tab's id changes, the selection falls back to the first tab.
   */
  readonly id: string;
  /** Translated; also the spoken label. */
  readonly title: string;
  readonly icon: IconName;
  /** Shown beside the icon unless 0. */
  readonly count?: number;
  /** The content scrolls by itself and stays mounted while other tabs show. */
  readonly ownsScroll?: boolean;
  /** Opens in a bottom sheet instead of being a tab. */
  readonly presentation?: 'sheet';
  /**
   * Mounted only while its tab or sheet is showing, so state held inside is lost on leaving. The
   * exception is the first tab with `ownsScroll`, which is hidden rather than removed.
   */
  readonly content: ReactNode;
}

export interface BroadcastLivePageProps {
  readonly stream: LiveStream;
  /**
   * While absent, the duration and the summary's figures are left out and the encoder's readiness
   * counts as unknown.
   */
  readonly data?: LiveControlRoom | null;
  /**
   * Null or undefined hides the figure; 0 is a real count and is shown.
   */
  readonly viewerCount?: number | null;
  /** An outside encoder is the source. */
  readonly external: boolean;
  readonly publishing: boolean;
  /**
   * Only the exact text "connected" counts as connected; any other value, null included, does not.
   */
  readonly roomState?: string | null;
  /** The host's running action; empty while idle, "end" while ending. */
  readonly busy: string;
  /** The stream has ended: the summary shows. */
  readonly ended: boolean;
  readonly error?: unknown;
  /**
   * Shown as given, without translation here, in both the control room and the summary. An empty
   * text shows nothing.
   */
  readonly notice?: string;
  readonly stage?: ReactNode;
  readonly captureControls?: ReactNode;
  readonly recovery?: ReactNode;
  readonly engagement?: ReactNode;
  /**
   * Array order is the order of the tabs, but sheet buttons come after all tabs wherever they
   * stand in the array. An empty array leaves the panel blank.
   */
  readonly panels: readonly BroadcastPanel[];
  readonly onBack: () => void;
  readonly onShare: () => void;
  /**
   * Can't fire while `busy` is non-empty, because the button is disabled then; `onBack` has no
   * such block.
   */
  readonly onEnd: () => void;
  readonly onStudio: () => void;
  /**
   * Without this callback the replay button is left out even when a replay exists.
   */
  readonly onReplay?: (slug: string) => void;
}

/**
 * Inclusive: a usable width of exactly 900 already gives the side-by-side layout.
 */
const WIDE_WIDTH = 900;
/**
 * Compared with the full window height, insets included. Below it the stream title gets one line
 * instead of two, leaving more room for the stage.
 */
const SHORT_HEIGHT = 600;
const SIDE_PANEL_WIDTH = 370;
/**
 * Stands in for the header's height only until the body has been measured.
 */
const HEADER_ALLOWANCE = 64;
// The host sets this on going live; the badge says it already.
const LIVE_NOTICE = 'You are live.';
/**
 * Recording states in which a replay may still come; the summary shows its hint to check back
 * later only for these.
 */
const RECORDING_UNFINISHED = ['pending', 'starting', 'recording', 'stopping', 'processing'];

/** The control room while a stream starts or runs, and its summary once it has ended. */
export function BroadcastLivePage(props: BroadcastLivePageProps) {
  const { stream, ended, busy, onBack, onShare, onEnd } = props;
  const { t } = useI18n();
  const { colors } = useTheme();
  // The hook renders the page again when the window changes size, so rotation or resizing can
  // switch between the wide and narrow layouts while a stream runs.
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Null until the body's first layout. After that it holds the body's real height, at least 1,
  // and replaces the estimate below.
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);
  // Any running action blocks both Share and End, not just ending; the spinner, however, appears
  // only when the action is "end".
  const blocked = busy !== '';
  // Side insets are taken off first, so a phone in landscape can stay narrow: 932 wide with insets
  // of 47 on each side leaves 838, which is under 900.
  const wide = window.width - insets.left - insets.right >= WIDE_WIDTH;
  // The first render has no measurement yet, so the height is estimated: a window of 844 with
  // insets of 47 and 34 gives 844 - 47 - 34 - 64 = 699. The floor of 1 keeps a tiny window from
  // passing zero or a negative height to the panel.
  const availableHeight =
    measuredHeight ?? Math.max(1, window.height - insets.top - insets.bottom - HEADER_ALLOWANCE);

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={[styles.header, { borderColor: colors.border }]}>
        <IconButton
          icon="arrow-left"
          label={ended ? t('Leave stream summary') : t('Leave Live')}
          onPress={onBack}
        />
        <View style={styles.heading}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[typography.cardTitle, { color: colors.textPrimary }]}
          >
            {ended ? t('Stream ended') : t('Your live stream')}
          </Text>
          <Text numberOfLines={1} style={[typography.small, { color: colors.textSecondary }]}>
            {stream.creator?.name ?? ''}
          </Text>
        </View>
        {ended ? null : (
          <>
            <IconButton
              icon="share-2"
              label={t('Share Live')}
              disabled={blocked}
              onPress={onShare}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('End broadcast')}
              aria-disabled={blocked}
              aria-busy={busy === 'end'}
              disabled={blocked}
              onPress={onEnd}
              style={[styles.endButton, blocked && { opacity: motion.opacity.disabled }]}
            >
              {busy === 'end' ? (
                <ActivityIndicator color={colors.danger} />
              ) : (
                <Text style={[typography.button, { color: colors.danger }]}>
                  {t('End broadcast')}
                </Text>
              )}
            </Pressable>
          </>
        )}
      </View>
      <View
        style={[styles.body, wide && styles.bodyWide]}
        onLayout={(event: LayoutChangeEvent) =>
          setMeasuredHeight(Math.max(1, event.nativeEvent.layout.height))
        }
      >
        {ended ? (
          <EndedSummary {...props} />
        ) : (
          <LiveBody
            {...props}
            wide={wide}
            short={window.height < SHORT_HEIGHT}
            availableHeight={availableHeight}
          />
        )}
      </View>
    </View>
  );
}

interface LiveBodyProps extends BroadcastLivePageProps {
  readonly wide: boolean;
  readonly short: boolean;
  /**
   * Height of the body that the stage column and the panel share, never below 1; handed on
   * unchanged to the resizable panel.
   */
  readonly availableHeight: number;
}

/**
 * Returns the scrolling column and the tool panel as two siblings in a fragment, so the page's
 * body style places them directly: in a row when wide, stacked otherwise. A wrapping view here
 * would cut them off from that style.
 */
function LiveBody({
  stream,
  data,
  viewerCount,
  external,
  publishing,
  roomState,
  busy,
  error,
  notice,
  stage,
  captureControls,
  recovery,
  engagement,
  panels,
  wide,
  short,
  availableHeight,
}: LiveBodyProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Any status other than "live" shows the CONNECTING badge.
  const live = stream.status === 'live';
  const connected = roomState === 'connected';
  // Has three outcomes: true or false from the ingress record, and undefined when there is none.
  // Undefined means not known, which the next check treats differently from false.
  const encoderPublishing = data?.ingress ? rtmpPublisherIsReady(data.ingress) : undefined;
  // Two ways to count as healthy: this device publishes into a connected room, or an outside
  // encoder feeds a live stream and isn't known to be down. An external live stream without
  // ingress data gives undefined !== false, so it is healthy; with readiness false it is not,
  // unless the first way holds. The result only colours the connection text.
  const healthy = (publishing && connected) || (external && live && encoderPublishing !== false);
  const connection = t(
    hostConnectionLabel(stream.status, external, publishing, roomState, encoderPublishing),
  );
  const creator = stream.creator;
  // Called on every render, even without `data`, since hooks may not be conditional; the figure
  // itself is shown only once `data` is there.
  const duration = useLiveDuration(stream, data);
  return (
    <>
      <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
        <View style={styles.statusRow}>
          <View
            style={[
              styles.badge,
              { backgroundColor: live ? colors.liveBadge : colors.surfaceElevated },
            ]}
          >
            <Text style={[typography.small, { color: live ? colors.onMedia : colors.textPrimary }]}>
              {live ? t('LIVE') : t('CONNECTING')}
            </Text>
          </View>
          {viewerCount !== undefined && viewerCount !== null ? (
            <Text style={[typography.metadata, { color: colors.textSecondary }]}>
              {`${formatCount(viewerCount)} ${t('watching')}`}
            </Text>
          ) : null}
          {data ? (
            <Text style={[typography.metadata, styles.figures, { color: colors.textSecondary }]}>
              {formatDuration(duration)}
            </Text>
          ) : null}
        </View>
        <View style={[styles.stage, { backgroundColor: colors.mediaBackground }]}>{stage}</View>
        {captureControls}
        {/* The way back to a working stage stands right under it, in view above the panel. */}
        {recovery}
        <Text
          numberOfLines={short ? 1 : 2}
          style={[typography.title, { color: colors.textPrimary }]}
        >
          {stream.title}
        </Text>
        <View style={styles.creatorRow}>
          <Avatar
            uri={creator?.avatar_url ?? undefined}
            name={creator?.name ?? ''}
            size={32}
            id={`live-host:${creator?.id ?? ''}`}
          />
          <View style={styles.creatorText}>
            <Text numberOfLines={1} style={[typography.button, { color: colors.textPrimary }]}>
              {creator?.name ?? ''}
            </Text>
            <Text
              accessibilityLiveRegion="polite"
              style={[typography.small, { color: healthy ? colors.success : colors.textSecondary }]}
            >
              {connection}
            </Text>
          </View>
          {stream.visibility ? (
            <Text style={[typography.small, { color: colors.textSecondary }]}>
              {t(idLabel(stream.visibility))}
            </Text>
          ) : null}
        </View>
        {engagement}
        <CreatorError error={error} />
        {notice && notice !== LIVE_NOTICE ? (
          <Text
            accessibilityLiveRegion="polite"
            style={[typography.body, { color: colors.textPrimary }]}
          >
            {notice}
          </Text>
        ) : null}
        {external ? null : (
          <Label muted>
            {t(
              'Keep {appName} open while broadcasting. Leaving or locking your phone ends this stream.',
            )}
          </Label>
        )}
      </ScrollView>
      <PanelTabs panels={panels} busy={busy} wide={wide} availableHeight={availableHeight} />
    </>
  );
}

interface PanelButtonProps {
  readonly panel: BroadcastPanel;
  /** The tab shown, or the sheet open. */
  readonly marked: boolean;
  readonly onPress: () => void;
}

/** A tab of the panel's tab list, or a button opening its sheet. */
function PanelButton({ panel, marked, onPress }: PanelButtonProps) {
  const { colors } = useTheme();
  // Decides the spoken role and state together: a sheet's button reports expanded, a tab reports
  // selected, and the other attribute is left undefined so it isn't announced.
  const isSheet = panel.presentation === 'sheet';
  // An unmarked button keeps its bottom border but transparent, so marking it doesn't shift the
  // layout. The count uses a ternary because a bare 0 from `&&` would be rendered outside a Text,
  // which React Native rejects.
  return (
    <Pressable
      accessibilityRole={isSheet ? 'button' : 'tab'}
      accessibilityLabel={panel.title}
      aria-expanded={isSheet ? marked : undefined}
      aria-selected={isSheet ? undefined : marked}
      onPress={onPress}
      style={[styles.tab, { borderColor: marked ? colors.accent : 'transparent' }]}
    >
      <Icon name={panel.icon} size={18} />
      {panel.count ? (
        // The figure beside the tab's name, which alone is spoken and said to select it.
        <Text aria-hidden style={[typography.small, { color: colors.textSecondary }]}>
          {formatCount(panel.count)}
        </Text>
      ) : null}
      <Text numberOfLines={1} style={[typography.button, { color: colors.textPrimary }]}>
        {panel.title}
      </Text>
    </Pressable>
  );
}

interface PanelTabsProps {
  readonly panels: readonly BroadcastPanel[];
  readonly busy: string;
  readonly wide: boolean;
  readonly availableHeight: number;
}

/**
 * Keeps tab choice and open sheet as separate states, so opening a sheet leaves the current tab in
 * place beneath it.
 */
function PanelTabs({ panels, busy, wide, availableHeight }: PanelTabsProps) {
  const { colors } = useTheme();
  // Read from `panels` only on the first render. It may name a sheet or be undefined; neither
  // matches a tab, so the first tab is shown instead.
  const [selected, setSelected] = useState(panels[0]?.id);
  // Holds an id, not the panel, so an open sheet shows the content of the latest render.
  const [openSheet, setOpenSheet] = useState<string | null>(null);
  const tabs = panels.filter((panel) => panel.presentation !== 'sheet');
  // The fallback isn't written back to the state: with tabs a and b and b selected, removing b
  // shows a, and b shows again if it returns.
  const current = tabs.find((panel) => panel.id === selected) ?? tabs[0];
  // The first self-scrolling tab, a chat, keeps its scroll position and its draft.
  const kept = tabs.find((panel) => panel.ownsScroll);
  // Undefined when nothing is open or the open panel has gone from the list, which takes the sheet
  // down as well.
  const sheet = panels.find((panel) => panel.presentation === 'sheet' && panel.id === openSheet);

  // Resizing is on only in the stacked layout. The tablist wraps tabs alone, with sheet buttons
  // outside it, so its role stays true. A kept tab that isn't current is hidden from view and,
  // with one property each for iOS and Android, from screen readers. `kept` and `current` come
  // from the same array, so comparing them by identity works even when the host rebuilds `panels`
  // each render. The key on the other tabs' scroll view gives each a fresh one, starting at the
  // top.
  return (
    <ResizableLivePanel
      availableHeight={availableHeight}
      enabled={!wide}
      style={[
        styles.panel,
        { borderColor: colors.border, backgroundColor: colors.surface },
        wide && styles.panelWide,
      ]}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabRow}>
        <View accessibilityRole="tablist" style={styles.tabList}>
          {tabs.map((panel) => (
            <PanelButton
              key={panel.id}
              panel={panel}
              marked={current?.id === panel.id}
              onPress={() => setSelected(panel.id)}
            />
          ))}
        </View>
        {panels
          .filter((panel) => panel.presentation === 'sheet')
          .map((panel) => (
            <PanelButton
              key={panel.id}
              panel={panel}
              marked={openSheet === panel.id}
              onPress={() => setOpenSheet(panel.id)}
            />
          ))}
      </ScrollView>
      <View style={styles.panelContent}>
        {kept ? (
          <View
            style={[styles.panelContent, kept !== current && styles.hidden]}
            accessibilityElementsHidden={kept !== current}
            importantForAccessibility={kept === current ? 'auto' : 'no-hide-descendants'}
          >
            {kept.content}
          </View>
        ) : null}
        {current && current !== kept ? (
          <ScrollView key={current.id} contentContainerStyle={styles.tabContent}>
            {current.content}
          </ScrollView>
        ) : null}
      </View>
      {sheet ? (
        <BottomSheet
          visible
          title={sheet.title}
          height="65%"
          resizable
          dismissDisabled={busy !== ''}
          onClose={() => setOpenSheet(null)}
        >
          <ScrollFrame contentContainerStyle={styles.tabContent}>{sheet.content}</ScrollFrame>
        </BottomSheet>
      ) : null}
    </ResizableLivePanel>
  );
}

/**
 * Takes its value already formatted. Tiles share the row's width equally through flex.
 */
function Metric({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.metric, { backgroundColor: colors.surface }]}>
      <Icon name={icon} size={20} />
      <Text style={[typography.section, styles.figures, { color: colors.textPrimary }]}>
        {value}
      </Text>
      <Text style={[typography.small, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

function EndedSummary({ stream, data, error, notice, onStudio, onReplay }: BroadcastLivePageProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The stream's own replay wins; the control room's copy fills in when the stream carries none.
  const replay = stream.replay ?? data?.stream.replay ?? null;
  const recording = stream.recording;
  // Without a recording the status becomes an empty text, which isn't in the list, so no hint
  // appears. The hint also needs `replay` to be missing: status "processing" with a replay present
  // shows the button, not the hint.
  const unfinished = RECORDING_UNFINISHED.includes(recording?.status ?? '');
  const duration = useLiveDuration(stream, data);
  // Missing metrics count as 0 chat messages, while missing `data` drops both tiles. The way back
  // to the studio is offered in every case.
  return (
    <ScrollView contentContainerStyle={styles.summaryContent}>
      <View style={styles.summary}>
        <View style={[styles.successMark, { backgroundColor: colors.success }]}>
          <Icon name="check" size={32} color={colors.onAccent} />
        </View>
        <Label title>{t('Your stream has ended')}</Label>
        <Label muted>{stream.title}</Label>
        {notice && notice !== LIVE_NOTICE ? <Label muted>{notice}</Label> : null}
        <CreatorError error={error} />
        {data ? (
          <View style={styles.metrics}>
            <Metric icon="clock" value={formatDuration(duration)} label={t('Duration')} />
            <Metric
              icon="message-circle"
              value={formatCount(data.metrics?.chat_messages ?? 0)}
              label={t('Chat messages')}
            />
          </View>
        ) : null}
        {recording ? <Label>{`${t('Recording')}: ${t(idLabel(recording.status))}`}</Label> : null}
        {!replay && unfinished ? (
          <Label muted>{t('Check Live Studio for your replay when processing finishes.')}</Label>
        ) : null}
        {replay && onReplay ? (
          <Button icon="play" title={t('Watch replay')} onPress={() => onReplay(replay.slug)} />
        ) : null}
        <Button secondary title={t('Return to Live Studio')} onPress={onStudio} />
      </View>
    </ScrollView>
  );
}

/**
 * `tabRow` sets flexGrow to 0 because a ScrollView grows by default and would take height from the
 * panel's content. `hidden` uses display none, which keeps the view mounted. The minimum of 48 on
 * `endButton` keeps its touch area when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  heading: { flex: 1 },
  endButton: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, width: '100%', maxWidth: 1600, alignSelf: 'center' },
  bodyWide: { flexDirection: 'row', gap: spacing.md, padding: spacing.md },
  column: { flex: 1 },
  columnContent: { padding: spacing.page, gap: spacing.md },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: { borderRadius: radius.small, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  figures: { fontVariant: ['tabular-nums'] },
  stage: { minHeight: 100, borderRadius: radius.card, overflow: 'hidden' },
  creatorRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  creatorText: { flex: 1 },
  panel: { borderTopWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  panelWide: {
    width: SIDE_PANEL_WIDTH,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.card,
  },
  tabRow: { flexGrow: 0 },
  tabList: { flexDirection: 'row' },
  tab: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    borderBottomWidth: 2,
  },
  panelContent: { flex: 1 },
  hidden: { display: 'none' },
  tabContent: { padding: spacing.md, gap: spacing.sm },
  summaryContent: { padding: spacing.page },
  summary: {
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    gap: spacing.md,
    alignItems: 'stretch',
  },
  successMark: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  metrics: { flexDirection: 'row', gap: spacing.md },
  metric: {
    flex: 1,
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.card,
  },
});
