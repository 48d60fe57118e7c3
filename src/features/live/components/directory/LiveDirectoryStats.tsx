/*
 * Draws the same insights component up to twice from one summary: first the statistics, then the
 * discovery rails. The toggle and the rails both ask hasLiveDiscovery, so a summary with nothing
 * to discover shows neither, even while discoveryOpen is true. The open state belongs to the
 * caller: a press only calls onToggleDiscovery, and nothing changes until the prop comes back
 * changed.
 */
import { Pressable, Text } from 'react-native';

import { useI18n } from '../../../../i18n/useI18n';
import { useTheme } from '../../../../theme/ThemeProvider';
import { typography } from '../../../../theme/tokens';
import {
  LiveDirectoryInsights,
  hasLiveDiscovery,
  type LiveTopicTab,
} from './LiveDirectoryInsights';
import { liveDirectoryStyles } from './liveDirectoryStyles';
import type { LiveDirectorySummary } from '../../api/liveRecords';

export interface LiveDirectoryStatsProps {
  readonly summary: LiveDirectorySummary;
  /**
   * Also announced to assistive technology as the toggle's expanded state.
   */
  readonly discoveryOpen: boolean;
  readonly onToggleDiscovery: () => void;
  /**
   * Goes to the discovery section alone, while onTopic goes to both sections.
   */
  readonly onCreator: (channelSlug: string) => void;
  readonly onTopic: (slug: string, tab: LiveTopicTab) => void;
}

/** The directory's statistics and, behind a toggle, its creator and topic rails. */
export function LiveDirectoryStats({
  summary,
  discoveryOpen,
  onToggleDiscovery,
  onCreator,
  onTopic,
}: LiveDirectoryStatsProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  return (
    <>
      <LiveDirectoryInsights summary={summary} onTopic={onTopic} section="stats" />
      {hasLiveDiscovery(summary) ? (
        <Pressable
          accessibilityRole="button"
          aria-expanded={discoveryOpen}
          onPress={onToggleDiscovery}
          style={liveDirectoryStyles.link}
        >
          <Text style={[typography.button, { color: colors.accentText }]}>
            {t('Discover creators & topics')}
          </Text>
        </Pressable>
      ) : null}
      {discoveryOpen && hasLiveDiscovery(summary) ? (
        <LiveDirectoryInsights
          summary={summary}
          onCreator={onCreator}
          onTopic={onTopic}
          section="discovery"
        />
      ) : null}
    </>
  );
}
