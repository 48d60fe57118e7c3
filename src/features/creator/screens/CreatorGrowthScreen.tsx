/*
 * Draws the growth hub from two reads, the creator dashboard and a 28-day analytics report.
 * Loading shows until both have settled, then a failure view with a retry if either has no data,
 * and otherwise the full page. The dashboard supplies the view count and the upload permission;
 * the report supplies the engagement rate, content mix and top videos. Feature flags decide
 * whether the upload actions exist at all, while the permission only enables or disables them. The
 * screen does no navigation itself and hands each press to a callback from its caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { formatNumber } from '../../../ui/format/formatNumber';
import { Label } from '../../../ui/Label';
import { CreatorPage, CreatorVideoCard, Loading, styles as kit } from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { useStudioFeatures } from '../components/StudioFeatures';
import { useCreatorAnalytics, useCreatorDashboard } from '../hooks/useCreatorQueries';

/**
 * The caller owns what happens after a press. The flag of onUpload is true for a Short and false
 * for a full video; the others take no arguments, so onContent isn't told which video card was
 * pressed.
 */
export interface CreatorGrowthScreenProps {
  readonly onUpload: (short: boolean) => void;
  readonly onContent: () => void;
  readonly onAnalytics: () => void;
  readonly onChannel: () => void;
  readonly onCommunity: () => void;
}

/** The channel's report over the same days as the analytics screen opens with. */
const REPORT_DAYS = 28;
/**
 * An upper limit: six videos are cut to the first four, while two are both shown.
 */
const TOP_CARDS = 4;

/**
 * Pairs of heading and advice, kept in English and translated when drawn. The heading doubles as
 * the React key, so no two may be equal.
 */
const TIPS = [
  [
    'Hook viewers in the first 3 seconds',
    'Open with the result, conflict, or visual payoff before adding context.',
  ],
  ['Make titles searchable', 'Use the words viewers would type and keep the promise in the video.'],
  ['Convert Shorts into sessions', 'Link each Short to a related full video.'],
  [
    'Refresh underperforming uploads',
    'Review thumbnails and titles alongside the analytics your channel records.',
  ],
] as const;

/**
 * Expects a title that is already translated. The header role lets a screen reader move from
 * section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={[typography.section, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {children}
    </Card>
  );
}

/**
 * Title and line come in translated. The buttons are passed as children, so each caller decides
 * their style and whether they are disabled.
 */
function Action({ title, line, children }: { title: string; line: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.action}>
      <Text style={[typography.button, { color: colors.textPrimary }]}>{title}</Text>
      <Label muted>{line}</Label>
      <View style={kit.actions}>{children}</View>
    </View>
  );
}

/** The channel's headline figures beside suggested actions, tools, best videos and advice. */
export function CreatorGrowthScreen({
  onUpload,
  onContent,
  onAnalytics,
  onChannel,
  onCommunity,
}: CreatorGrowthScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // A lookup function and not a value: it is called with a feature name, as in on('shorts').
  const on = useStudioFeatures();
  // Both hooks must run on every render, so they stay above the early returns.
  const dashboard = useCreatorDashboard();
  const analytics = useCreatorAnalytics(REPORT_DAYS);

  // One open read is enough to keep loading. If the dashboard has failed while analytics is still
  // open, the failure appears only once analytics settles too.
  if (dashboard.isPending || analytics.isPending) return <Loading />;
  // Tests for data and not for an error, so a read that fails while it still holds earlier data
  // leaves the page up. When both have failed, the dashboard's message is the one shown.
  if (dashboard.data === undefined || analytics.data === undefined) {
    return (
      <StateView
        title={t('Growth Hub unavailable')}
        message={(dashboard.error ?? analytics.error)?.message}
        retry={() => {
          // Both reads are repeated whichever failed. Their promises are deliberately not awaited,
          // since the outcome arrives through the hooks.
          void dashboard.refetch();
          void analytics.refetch();
        }}
      />
    );
  }

  const report = analytics.data;
  // Gates both upload actions and the refusal reason. Create Short needs the shorts feature as
  // well.
  const uploads = on('uploads');
  // The server may leave this out. Then allowed is false, the buttons are disabled and no reason
  // line is drawn.
  const access = dashboard.data.publishing_access?.upload;
  const allowed = access?.allowed === true;
  // May be missing. It is formatted only if it is a number; otherwise the label is drawn without a
  // figure.
  const views = dashboard.data.summary?.views;
  // Anything other than an array becomes an empty list, so the page draws no rows where calling
  // map would have thrown.
  const mix = Array.isArray(report.content_mix) ? report.content_mix : [];
  // Keeps the server's order and takes items from the front; slice accepts a shorter list as it
  // is.
  const top = Array.isArray(report.top_content) ? report.top_content.slice(0, TOP_CARDS) : [];

  return (
    <CreatorPage>
      <View style={styles.heading}>
        <Label title>{t('Growth Hub')}</Label>
        <Label muted>
          {t(
            'Explore the same publishing tools and creator guidance available in {appName} Studio.',
          )}
        </Label>
      </View>

      <Section title={t('Your channel')}>
        <Label>{`${typeof views === 'number' ? formatNumber(views) : ''}${t(' lifetime views')}`}</Label>
        <Label>{`${String(report.summary?.engagement_rate ?? '')}${t('% lifetime engagement rate')}`}</Label>
        {mix.map((entry) => (
          <Label key={entry.id} muted>
            {`${entry.count} ${t(entry.label).toLowerCase()}`}
          </Label>
        ))}
      </Section>

      <Section title={t('Growth actions')}>
        {uploads ? (
          <Action
            title={t('Publish consistently')}
            line={t('Keep a weekly rhythm so viewers know when to return.')}
          >
            <Button
              title={t('Upload video')}
              icon="upload"
              disabled={!allowed}
              onPress={() => onUpload(false)}
            />
          </Action>
        ) : null}
        {uploads && on('shorts') ? (
          <Action
            title={t('Use Shorts for discovery')}
            line={t('Test quick hooks and link viewers to longer videos.')}
          >
            <Button
              secondary
              title={t('Create Short')}
              icon="video"
              disabled={!allowed}
              onPress={() => onUpload(true)}
            />
          </Action>
        ) : null}
        {uploads && !allowed && access?.reason ? <Label muted>{access.reason}</Label> : null}
        <Action
          title={t('Turn comments into loyalty')}
          line={t('Ask a question and reply to viewers in your community.')}
        >
          <Button
            secondary
            title={t('Open your community')}
            icon="message-circle"
            onPress={onCommunity}
          />
        </Action>
        <Action
          title={t('Improve public reach')}
          line={t('Keep strong videos visible and refresh weak titles.')}
        >
          <Button secondary title={t('Manage content')} icon="list-video" onPress={onContent} />
        </Action>
      </Section>

      <Section title={t('Creator tools')}>
        <View style={kit.actions}>
          <Button
            secondary
            title={t('Analytics review')}
            icon="chart-column"
            onPress={onAnalytics}
          />
          <Button secondary title={t('Channel profile')} icon="settings" onPress={onChannel} />
        </View>
      </Section>

      <Text accessibilityRole="header" style={[typography.section, { color: colors.textPrimary }]}>
        {t('Top content to learn from')}
      </Text>
      {top.map((video) => (
        <CreatorVideoCard key={video.id} video={video} onEdit={onContent} />
      ))}

      <Section title={t('Tips to reach more viewers')}>
        {TIPS.map(([tip, line]) => (
          <View key={tip} style={styles.tip}>
            <Text style={[typography.button, { color: colors.textPrimary }]}>{t(tip)}</Text>
            <Label muted>{t(line)}</Label>
          </View>
        ))}
      </Section>
    </CreatorPage>
  );
}

/**
 * Holds only the vertical gaps of this page. Rows of buttons take their layout from the shared
 * studio styles.
 */
const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
  card: { gap: spacing.md },
  action: { gap: spacing.xs },
  tip: { gap: spacing.xs },
});
