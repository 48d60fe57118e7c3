/*
 * Turns touches and accessibility actions on a strip into calls on the player controller, and
 * draws the playback position in it. Player state comes in field by field through
 * `usePlayerState`, while a drag runs through a scrubber that reports its time into `scrubTime`.
 * While that is set it replaces the playback time for the fill and the handle and brings up the
 * preview. Positions are fractions of the seekable window, which need not start at zero.
 */
import { useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useTheme } from '../../../../theme/ThemeProvider';
import { currentChapter, type PlayerChapter } from '../../model/chapterList';
import { clamp } from '../../../../lib/clamp';
import { createScrubber } from '../../model/createScrubber';
import { formatTime } from '../../../../ui/format/formatTime';
import { usePlayer } from '../PlayerContext';
import { ThumbnailPreview } from './ThumbnailPreview';
import { thumbnailAt } from '../../model/thumbnails/thumbnailAt';
import type { ThumbnailCue } from '../../model/thumbnails/thumbnailCue';
import { usePlayerState } from '../../hooks/usePlayerState';
import { rangeValueProps } from '../../../../ui/rangeValue';

/**
 * The action labels and the accessibility hint spell out ten seconds in words, so a new value here
 * needs new texts there.
 */
const STEP_SECONDS = 10;
const HANDLE_SIZE = 12;
/**
 * Both the clamping of the preview's left edge and its style use this width; the two must agree
 * for the preview to stay inside the strip.
 */
const PREVIEW_WIDTH = 140;

const ACCESSIBILITY_ACTIONS = [
  { name: 'increment', label: 'Forward ten seconds' },
  { name: 'decrement', label: 'Back ten seconds' },
];

/** The seek bar: a drag previews the time under the finger and seeks there on release. */
export function TimeSlider() {
  const controller = usePlayer();
  const { colors } = useTheme();
  const currentTime = usePlayerState('currentTime');
  const seekableStart = usePlayerState('seekableStart');
  const seekableEnd = usePlayerState('seekableEnd');
  const buffered = usePlayerState('buffered');
  const chapters = usePlayerState('chapters');
  const thumbnails = usePlayerState('thumbnails');
  const capabilities = usePlayerState('capabilities');
  const ad = usePlayerState('ad');
  // The width is 1 until the first layout reports the real one, so the scrubber and the positions
  // never start from a zero width.
  const [width, setWidth] = useState(1);
  // Null means no drag. Zero is a valid time to scrub to, which is why the checks below use `??`
  // and `!== null` and not truthiness.
  const [scrubTime, setScrubTime] = useState<number | null>(null);
  const dragStartPageX = useRef(0);

  // Memoised because each `setScrubTime` draws the component again: without it, the next move of a
  // drag would reach a new scrubber on which `begin` was not called.
  const touchHandlers = useMemo(() => {
    const scrubber = createScrubber(controller, width, setScrubTime);
    return {
      onStartShouldSetResponder: () => {
        // Reads the state at the moment of the touch, so neither the capabilities nor the ad has
        // to be a dependency that rebuilds the scrubber.
        const state = controller.getSnapshot();
        return state.capabilities.seek && !state.ad.active;
      },
      onResponderGrant: (event: GestureResponderEvent) => {
        // The scrubber begins at a place within the strip, then takes distances from there: a
        // grant at `pageX` 120 and a move to 150 pass on 30. The drawn children ignore touches, so
        // `locationX` is measured against the strip itself.
        dragStartPageX.current = event.nativeEvent.pageX;
        scrubber.begin(event.nativeEvent.locationX);
      },
      onResponderMove: (event: GestureResponderEvent) => {
        scrubber.move(event.nativeEvent.pageX - dragStartPageX.current);
      },
      onResponderRelease: () => scrubber.finish(true),
      // Taken away by the system or another handler: the drag seeks nowhere.
      onResponderTerminate: () => scrubber.finish(false),
    };
  }, [controller, width]);

  // At least 1, so an empty window does not divide by zero. With a window from 100 to 400, time
  // 250 gives 150 / 300 = 0.5; times outside the window are pinned to 0 or 1.
  const span = Math.max(1, seekableEnd - seekableStart);
  const fractionOf = (time: number) => clamp((time - seekableStart) / span, 0, 1);
  const fraction = fractionOf(scrubTime ?? currentTime);
  const disabled = !capabilities.seek || ad.active;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') controller.seekBy(STEP_SECONDS);
    else if (event.nativeEvent.actionName === 'decrement') controller.seekBy(-STEP_SECONDS);
  };

  // On a 300-point strip at fraction 0.9 the preview would start at 270 - 70 = 200 and is held at
  // 160, so its right edge meets the strip's. The handle travels over the width less its own size,
  // ending at 288. The first chapter gets no mark, as there is no boundary before it.
  return (
    <View
      style={styles.strip}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Video position"
      accessibilityHint="Swipe up or down to seek ten seconds"
      aria-disabled={disabled}
      {...rangeValueProps({
        min: Math.round(seekableStart),
        max: Math.round(seekableEnd),
        now: Math.round(currentTime),
        text: `${formatTime(currentTime)} of ${formatTime(seekableEnd)}`,
      })}
      accessibilityActions={ACCESSIBILITY_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      {...touchHandlers}
    >
      {scrubTime !== null ? (
        <ScrubPreview
          left={clamp(fraction * width - PREVIEW_WIDTH / 2, 0, Math.max(0, width - PREVIEW_WIDTH))}
          time={scrubTime}
          thumbnails={thumbnails}
          chapters={chapters}
        />
      ) : null}
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.buffered, { width: `${fractionOf(buffered) * 100}%` }]} />
        <View
          style={[styles.played, { width: `${fraction * 100}%`, backgroundColor: colors.accent }]}
        />
        {chapters.slice(1).map((chapter) => (
          <View
            key={chapter.start}
            style={[styles.chapterMark, { left: `${fractionOf(chapter.start) * 100}%` }]}
          />
        ))}
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.handle,
          {
            left: Math.max(0, fraction * (width - HANDLE_SIZE)),
            backgroundColor: colors.accent,
          },
        ]}
      />
    </View>
  );
}

interface ScrubPreviewProps {
  readonly left: number;
  readonly time: number;
  readonly thumbnails: readonly ThumbnailCue[];
  readonly chapters: readonly PlayerChapter[];
}

function ScrubPreview({ left, time, thumbnails, chapters }: ScrubPreviewProps) {
  // Without a thumbnail the key stays `'time'`, so one preview lives on while the time changes.
  const thumbnail = thumbnailAt(thumbnails, time);
  return (
    <View pointerEvents="none" style={[styles.preview, { left }]}>
      {/* A new picture starts over: its size and failure belong to the old one. */}
      <ThumbnailPreview
        key={thumbnail?.uri ?? 'time'}
        thumbnail={thumbnail}
        time={time}
        title={currentChapter(chapters, time)?.title}
      />
    </View>
  );
}

/**
 * The preview's bottom sits 38 points up the 44-point strip, so it grows upwards out of it; the
 * strip must not clip its children. The track does clip, to round the ends of its fills.
 */
const styles = StyleSheet.create({
  strip: { height: 44, width: '100%', justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.25)',
    overflow: 'hidden',
  },
  buffered: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.45)',
  },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  chapterMark: { position: 'absolute', top: 0, width: 3, height: 4, backgroundColor: '#111' },
  handle: {
    position: 'absolute',
    top: (44 - HANDLE_SIZE) / 2,
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_SIZE / 2,
  },
  preview: { position: 'absolute', bottom: 38, width: PREVIEW_WIDTH, alignItems: 'center' },
});
