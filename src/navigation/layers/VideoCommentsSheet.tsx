import type { ReactNode } from 'react';

import { useVideoPresentationGeometry } from '../../features/player';
import { BottomSheet } from '../../ui/sheet/BottomSheet';

export interface VideoCommentsSheetProps {
  /** Announced when the sheet shows; its header is hidden. */
  readonly title: string;
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

/**
 * The watch page's comments, drawn inline from the bottom edge of the expanded player frame
 * down, so the video stays in sight above them.
 */
export function VideoCommentsSheet({ title, onClose, children }: VideoCommentsSheetProps) {
  const { expandedTop, expandedHeight } = useVideoPresentationGeometry();
  return (
    <BottomSheet
      visible
      title={title}
      hideHeader
      inlineTop={expandedTop + expandedHeight}
      onClose={onClose}
    >
      {children}
    </BottomSheet>
  );
}
