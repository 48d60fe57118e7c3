import { useMemo, useRef } from 'react';
import type { HostInstance, ScrollView } from 'react-native';

import { spacing } from '../../theme/tokens';
import { SheetScrollView, type SheetScrollViewProps } from '../sheet/SheetScrollView';
import { PageScrollContext, type PageScroll } from './pageScroll';

export type ScrollFrameProps = Omit<SheetScrollViewProps, 'ref'>;

/** The scroll view's content box, which its children are measured against. */
type WithContent = ScrollView & { getInnerViewRef?: () => HostInstance | null };

/**
 * A scroll view, in a sheet or not, that lets a form inside it bring its outcome into view
 * (`usePageScroll`).
 */
export function ScrollFrame({ children, ...props }: ScrollFrameProps) {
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
    <PageScrollContext.Provider value={pageScroll}>
      <SheetScrollView ref={scroll} {...props}>
        {children}
      </SheetScrollView>
    </PageScrollContext.Provider>
  );
}
