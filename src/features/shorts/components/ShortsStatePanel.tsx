/*
 * Fills the feed's place when there are no pages to show, choosing a skeleton or a titled message
 * from the state's `kind`. The toolbar stays on top throughout, so the user can go back or switch
 * the sort order even while loading or after a failure. It holds no state: retrying and sorting
 * are left to the parent's callbacks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { StateView } from '../../../ui/feedback/StateView';
import type { ShortsSort } from '../../../catalogue/shortFeedItem';
import { ShortsToolbar } from './ShortsToolbar';

/** What the feed shows instead of its pages. */
export type ShortsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'initial-failed'; readonly retry: () => void }
  | { readonly kind: 'feed-failed'; readonly retry: () => void }
  | { readonly kind: 'empty'; readonly retry: () => void };

export interface ShortsStatePanelProps {
  readonly state: ShortsState;
  /**
   * Used for the loading skeleton alone; the messages are centred by layout.
   */
  readonly height: number;
  readonly insets: { top: number; left: number; right: number };
  readonly sort: ShortsSort;
  readonly onSortChange: (sort: ShortsSort) => void;
  readonly onBack?: () => void;
}

/**
 * Each kind needs its own case: there is no default, so one added to the union without a case
 * would leave the body blank.
 */
function StateBody({ state, height }: { state: ShortsState; height: number }): ReactNode {
  const { t } = useI18n();
  switch (state.kind) {
    // The wrapper is one accessible element with a label, as the skeleton has no text to read out.
    case 'loading':
      return (
        <View accessible accessibilityLabel={t('Loading Shorts')}>
          <Skeleton height={height} radius={0} />
        </View>
      );
    case 'initial-failed':
      return (
        <StateView
          title={t('Short unavailable')}
          message={t('This Short could not be opened. Please try again.')}
          retry={state.retry}
          actionLabel={t('Try again')}
        />
      );
    case 'feed-failed':
      return (
        <StateView
          title={t('Shorts are unavailable')}
          message={t('Check your connection and try again.')}
          retry={state.retry}
          actionLabel={t('Try again')}
        />
      );
    // Being empty is no failure, yet it carries a retry too, offered as a refresh.
    case 'empty':
      return (
        <StateView
          title={t('Your next discovery is coming')}
          message={t('New Shorts will appear here. Check back soon.')}
          retry={state.retry}
          icon="clapperboard"
          actionLabel={t('Refresh Shorts')}
        />
      );
  }
}

/** A loading, failed or empty feed, under the toolbar's back button and sort tabs. */
export function ShortsStatePanel({
  state,
  height,
  insets,
  sort,
  onSortChange,
  onBack,
}: ShortsStatePanelProps) {
  const { colors } = useTheme();
  // The toolbar comes after the body so that it is drawn over it. `muted` is required by its props
  // but has no effect here, because without `onToggleMute` there is no mute button.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <View style={state.kind === 'loading' ? styles.fill : styles.centred}>
        <StateBody state={state} height={height} />
      </View>
      <ShortsToolbar
        sort={sort}
        onSortChange={onSortChange}
        onBack={onBack}
        muted={false}
        onMedia={false}
        topInset={insets.top}
        leftInset={insets.left}
        rightInset={insets.right}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
});
