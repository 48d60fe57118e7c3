import { forwardRef, type Ref } from 'react';

import { PlaybackSessionVideo } from './PlaybackSessionVideo';
import type { QuorvelVideoHandle, QuorvelVideoProps } from './quorvelVideoProps';

export type { QuorvelVideoHandle, QuorvelVideoProps };

/** The one way the app shows a video or a Short; a new kind or slug starts afresh. */
export const QuorvelVideo = forwardRef(function QuorvelVideo(
  props: QuorvelVideoProps,
  ref: Ref<QuorvelVideoHandle>,
) {
  const key = `${props.kind ?? 'video'}:${props.slug}`;
  return <PlaybackSessionVideo key={key} {...props} ref={ref} />;
});
