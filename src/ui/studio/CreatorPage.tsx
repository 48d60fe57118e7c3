import { useMemo, useRef, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type HostInstance } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';
import { spacing } from '../../theme/tokens';
import { SheetScrollView } from '../sheet/SheetScrollView';
import { PageScrollContext, type PageScroll } from './pageScroll';
import { usePageFrame } from './usePageFrame';

export interface CreatorPageProps {
  readonly children?: ReactNode;
  readonly refreshing?: boolean;
  /** Pull-to-refresh is offered only when given. */
  readonly onRefresh?: () => void;
}

/** The scroll view's content box, which its children are measured against. */
type WithContent = ScrollView & { getInnerViewRef?: () => HostInstance | null };

/** The scrolling frame of a studio, account or live-host page. */
export function CreatorPage({ children, refreshing = false, onRefresh }: CreatorPageProps) {
  const { colors } = useTheme();
  const frame = usePageFrame();
  const scroll = useRef<ScrollView>(null);
  const pageScroll = useMemo<PageScroll>(
    () => ({
      bringIntoView(target) {
        const view = scroll.current as WithContent | null;
        const content = view?.getInnerViewRef?.();
        if (!view || !content) return;
        // A jump, as a browser makes to a field it refuses: a smooth scroll over a page still
        // settling (a browser holds what is on screen in place as content above it changes)
        // can stop short of the target.
        target.measureLayout(content, (_x, y) => {
          view.scrollTo({ y: Math.max(0, y - spacing.page), animated: false });
        });
      },
    }),
    [],
  );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PageScrollContext.Provider value={pageScroll}>
        <SheetScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={frame}
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                tintColor={colors.accentText}
                colors={[colors.accentText]}
              />
            ) : undefined
          }
        >
          {children}
        </SheetScrollView>
      </PageScrollContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
