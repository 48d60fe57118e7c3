/*
 * Draws the analytics of a whole channel, or of one video when an id is passed. The chosen range
 * and the id go into one query, and the report it returns feeds the summary cards, the comparison,
 * the daily chart, the content mix, the top content and the shared CSV. The range, the chart
 * metric and the share failure live in the screen component; the panels below it keep no state and
 * work from props. Loosely typed report values pass through small helpers first, so that a missing
 * number is drawn as zero instead of breaking the layout.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { formatDateRange } from '../../../ui/format/formatDateRange';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { shareAndConfirm } from '../../../ui/dialogs/shareAndConfirm';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { formatNumber } from '../../../ui/format/formatNumber';
import { Label } from '../../../ui/Label';
import { Choice, CreatorPage, CreatorVideoCard, Loading, styles as kit } from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { analyticsCsv } from '../model/analyticsCsv';
import type { AnalyticsDay, AnalyticsReport } from '../api/creatorRecords';
import { useCreatorAnalytics } from '../hooks/useCreatorQueries';

export interface VideoAnalyticsScreenProps {
  /** Absent: the whole channel. */
  readonly id?: number;
  /**
   * Receives the id of the pressed top content card, which need not be the `id` this screen was
   * opened with.
   */
  readonly onEdit: (videoId: number) => void;
}

/**
 * Days offered as range buttons. The screen's starting range, 28, has to stay in this list, or no
 * button would be marked as selected at first.
 */
const RANGES = [7, 28, 90, 365] as const;

type ChartMetric = 'engagements' | 'recorded_progress_seconds' | 'subscribers';

/**
 * Wording for the metric picker. The `Record` type makes a new `ChartMetric` fail to compile until
 * it has a text here and in the captions below.
 */
const METRIC_CHOICES: Record<ChartMetric, string> = {
  engagements: 'Likes and comments',
  recorded_progress_seconds: 'Saved viewing progress',
  subscribers: 'Subscribers gained',
};

/**
 * Wording beside the chart and in the spoken label of a bar. It differs from the picker's where a
 * bare number needs its unit: a progress bar is read out in seconds.
 */
const METRIC_CAPTIONS: Record<ChartMetric, string> = {
  engagements: 'Likes and comments',
  recorded_progress_seconds: 'Saved viewing progress in seconds',
  subscribers: 'Subscribers gained',
};

const BAR_WIDTH = 16;
const BAR_GAP = 4;
/**
 * Has to stay above the tallest bar: with 140 against 100, the highest bar leaves 40 points free
 * above it.
 */
const STRIP_HEIGHT = 140;
const TALLEST_BAR = 100;
const SHORTEST_BAR = 2;

/**
 * Turns whatever the report holds into a number that can be drawn. Null, undefined, NaN, the
 * infinities and strings give 0; a numeric string such as "12" is not parsed and gives 0 as well.
 */
function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A bar's height in points: its share of the series' top, never below 2. */
function barHeight(value: number, top: number): number {
  // With a top of 50, a value of 25 gives 25 / 50 * 100 = 50 points, and a value of 0 is lifted to
  // 2 so that the day stays visible. The inner maximum keeps a top of 0 from dividing by zero.
  return Math.max(SHORTEST_BAR, (value / Math.max(1, top)) * TALLEST_BAR);
}

/**
 * Hours with one decimal: 5400 seconds give "1.5", while 100 seconds round down to "0.0". A value
 * that is no number also reads "0.0".
 */
function hours(seconds: unknown): string {
  return (numberOf(seconds) / 3600).toFixed(1);
}

/** The channel's or one video's analytics over a chosen number of days, with a CSV to share. */
export function VideoAnalyticsScreen({ id, onEdit }: VideoAnalyticsScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const [range, setRange] = useState<number>(28);
  const [metric, setMetric] = useState<ChartMetric>('engagements');
  const [shareFailed, setShareFailed] = useState(false);
  const analytics = useCreatorAnalytics(range, id);
  const report = analytics.data;

  // The spinner is for the first load alone. Once a report is held, a refetch leaves it on screen
  // and shows through the refresh button's busy state. The hooks stay above this return because
  // React needs them called in the same order on each render.
  if (report === undefined && analytics.isPending) return <Loading />;

  // Built before the failure check because both the failure page and the report page place it at
  // their top.
  const heading = (
    <>
      <Text accessibilityRole="header" style={[typography.page, { color: colors.textPrimary }]}>
        {id === undefined ? t('Channel analytics') : t('Video analytics')}
      </Text>
      <View style={kit.actions}>
        {RANGES.map((days) => (
          <Button
            key={days}
            secondary={days !== range}
            title={`${days} ${t('days')}`}
            aria-selected={days === range}
            onPress={() => setRange(days)}
          />
        ))}
      </View>
    </>
  );

  // Reached when the query is no longer pending and still has no report. Past this branch `report`
  // is known to be defined, which `share` and the panels depend on.
  if (report === undefined) {
    // The range buttons stay above the failure, so another range is one press away.
    return (
      <CreatorPage>
        {heading}
        <StateView
          title={t('Analytics unavailable')}
          message={analytics.error?.message}
          retry={() => void analytics.refetch()}
        />
      </CreatorPage>
    );
  }

  // Clears the previous failure before trying again, so an old error line does not stand beside a
  // new attempt. The button discards the returned promise, so a rejection has to be caught in
  // here.
  const share = async () => {
    setShareFailed(false);
    // The file is named after the period the report itself covers, not after the range button, so
    // the name agrees with the rows inside.
    const { start, end } = report.period;
    const name = `creator-analytics-${start}-${end}.csv`;
    try {
      // Where nothing can take the text to share, the table is saved as the file it names.
      await shareAndConfirm(
        { title: name, message: analyticsCsv(report.series), file: { name, type: 'text/csv' } },
        t,
      );
    } catch {
      // Also covers an error thrown while the CSV is being built, since `analyticsCsv` runs inside
      // the `try`.
      setShareFailed(true);
    }
  };

  return (
    <CreatorPage>
      {heading}
      <Label muted>{formatDateRange(report.period.start, report.period.end, t(' — '))}</Label>
      <View style={styles.share}>
        <View style={kit.actions}>
          <Button
            secondary
            icon="send"
            title={t('Share analytics CSV')}
            onPress={() => void share()}
          />
        </View>
        {shareFailed ? <ErrorLine>{t('Could not share analytics. Try again.')}</ErrorLine> : null}
      </View>
      <SummaryCards report={report} />
      <Comparison report={report} />
      <DailyActivity
        series={report.series}
        metric={metric}
        onMetric={setMetric}
        channel={id === undefined}
      />
      {report.measurement_note ? <Label muted>{report.measurement_note}</Label> : null}
      <ContentMix report={report} />
      <Text accessibilityRole="header" style={[typography.section, { color: colors.textPrimary }]}>
        {t('Top content by lifetime views')}
      </Text>
      {report.top_content.map((video) => {
        // The figures come in a list separate from the videos and are matched by video id, not by
        // position. A video without an entry, or a report without the list, shows its card with no
        // line beneath.
        const metrics = report.top_content_metrics?.find((entry) => entry.video_id === video.id);
        return (
          <View key={video.id} style={styles.top}>
            <CreatorVideoCard video={video} onEdit={() => onEdit(video.id)} />
            {metrics ? (
              <Label muted>
                {`${numberOf(metrics.engagements)}${t(' engagements · ')}${hours(
                  metrics.recorded_progress_seconds,
                )}${t(' hours saved progress · ')}${String(metrics.average_percentage)}${t(
                  '% average saved progress',
                )}`}
              </Label>
            ) : null}
          </View>
        );
      })}
      <View style={kit.actions}>
        <Button
          secondary
          icon="rotate-cw"
          title={t('Refresh analytics')}
          busy={analytics.isFetching}
          onPress={() => void analytics.refetch()}
        />
      </View>
    </CreatorPage>
  );
}

function SummaryCards({ report }: { report: AnalyticsReport }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { summary } = report;
  // Pairs of an untranslated label and a finished value. The label is both the key for `t` and the
  // React key, so two cards must not share one.
  const cards: [label: string, value: string][] = [
    ['Lifetime views', formatNumber(numberOf(summary.lifetime_views))],
    ['Likes in period', formatNumber(numberOf(summary.likes))],
    ['Comments in period', formatNumber(numberOf(summary.comments))],
    ['Signed-in viewers', formatNumber(numberOf(summary.unique_viewers))],
    ['Recorded viewing progress', `${hours(summary.recorded_progress_seconds)} ${t('hours')}`],
    [
      'Average saved position',
      `${Math.round(numberOf(summary.average_progress_seconds))} ${t('seconds')}`,
    ],
    ['Average saved progress', `${String(summary.average_percentage)}%`],
    ['Engagements in period', formatNumber(numberOf(summary.engagements))],
    ['Lifetime engagement rate', `${String(summary.engagement_rate)}%`],
  ];
  // The loose comparison leaves the two subscriber cards out for null and undefined alike, while a
  // gain of 0 still shows them.
  if (summary.subscribers_gained != null) {
    cards.push(
      ['Subscribers gained', formatNumber(numberOf(summary.subscribers_gained))],
      ['Total subscribers', formatNumber(numberOf(summary.total_subscribers))],
    );
  }
  // `accessible` joins a card's label and value into one element, so a screen reader speaks them
  // together.
  return (
    <View style={styles.grid}>
      {cards.map(([label, value]) => (
        <View key={label} accessible style={[styles.card, { backgroundColor: colors.surface }]}>
          <Text style={[typography.metadata, { color: colors.textSecondary }]}>{t(label)}</Text>
          <Text style={[typography.title, { color: colors.textPrimary }]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

function Comparison({ report }: { report: AnalyticsReport }) {
  const { t } = useI18n();
  const { summary } = report;
  // Anything but a number counts as having no earlier period to compare with. Negative values
  // bring their own sign, so just the plus is added: 12 reads "+12%", -3 reads "-3%" and 0 reads
  // "0%".
  const change = (value: unknown) => {
    if (typeof value !== 'number') return t('No prior period baseline');
    return `${value > 0 ? '+' : ''}${value}% ${t('compared with previous period')}`;
  };
  const lines: [string, unknown][] = [
    ['Saved viewing progress: ', summary.progress_change_percent],
    ['Engagements: ', summary.engagements_change_percent],
  ];
  // Uses the same test as the summary cards, so the subscriber comparison appears exactly when
  // those cards do.
  if (summary.subscribers_gained != null) {
    lines.push(['Subscribers: ', summary.subscribers_change_percent]);
  }
  return (
    <Card style={styles.panel}>
      <Label title>{t('Period comparison')}</Label>
      {lines.map(([label, value]) => (
        <Label key={label}>{`${t(label)}${change(value)}`}</Label>
      ))}
    </Card>
  );
}

function DailyActivity({
  series,
  metric,
  onMetric,
  channel,
}: {
  series: readonly AnalyticsDay[];
  metric: ChartMetric;
  onMetric: (metric: ChartMetric) => void;
  channel: boolean;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // Subscribers belong to the channel, so that choice is not offered for a single video.
  const metrics: ChartMetric[] = channel
    ? ['engagements', 'recorded_progress_seconds', 'subscribers']
    : ['engagements', 'recorded_progress_seconds'];
  const caption = t(METRIC_CAPTIONS[metric]);
  // One number per day in the order of `series`; the bars below pick theirs by index, so the two
  // must not be sorted or filtered apart.
  const values = series.map((day) => numberOf(day[metric]));
  // Starting from 1 keeps an empty series from giving -Infinity and a series of zeros from giving
  // 0. Values of 0, 3 and 12 give a top of 12 and bars of 2, 25 and 100 points.
  const top = Math.max(1, ...values);
  return (
    <Card style={styles.panel}>
      <Label title>{t('Daily activity')}</Label>
      <Choice
        label={t('Chart metric')}
        value={metric}
        choices={metrics.map((value) => ({ value, label: t(METRIC_CHOICES[value]) }))}
        onChange={onMetric}
      />
      <Label muted>
        {`${caption}${t(' · ')}${series.length}${t(' days · swipe to browse dates')}`}
      </Label>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={styles.strip}>
          {series.map((day, index) => (
            <View
              key={day.date}
              accessible
              accessibilityLabel={`${day.date}: ${values[index]} ${caption.toLowerCase()}`}
              style={[
                styles.bar,
                { height: barHeight(values[index] ?? 0, top), backgroundColor: colors.accent },
              ]}
            />
          ))}
        </View>
      </ScrollView>
      <Label muted>
        {formatDateRange(series[0]?.date, series[series.length - 1]?.date, t(' — '))}
      </Label>
    </Card>
  );
}

function ContentMix({ report }: { report: AnalyticsReport }) {
  const { t } = useI18n();
  // May be absent from the report; the three visibility counts then read 0, just as a missing
  // content mix gives no rows.
  const publishing = report.publishing;
  return (
    <Card style={styles.panel}>
      <Label title>{t('Content mix')}</Label>
      {(report.content_mix ?? []).map((entry) => (
        <Label key={entry.id}>{`${t(entry.label)}${t(': ')}${entry.count}`}</Label>
      ))}
      <Label title>{t('Visibility')}</Label>
      <Label>
        {`${t('Public: ')}${publishing?.public ?? 0}${t(' · Unlisted: ')}${
          publishing?.unlisted ?? 0
        }${t(' · Private: ')}${publishing?.private ?? 0}`}
      </Label>
    </Card>
  );
}

/**
 * In `strip`, `flex-end` stands the bars on a common base line; without it they would hang from
 * the top.
 */
const styles = StyleSheet.create({
  share: { gap: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  card: {
    minWidth: 150,
    flexGrow: 1,
    borderRadius: radius.card,
    padding: spacing.md,
    gap: spacing.xs,
  },
  panel: { gap: spacing.sm },
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: BAR_GAP,
  },
  bar: { width: BAR_WIDTH, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  top: { gap: spacing.xs },
});
