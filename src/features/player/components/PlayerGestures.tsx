/*
 * Passes taps on the video to a PlayerTapRecognizer, which decides what they mean and acts on the
 * controller. The surface reports its width on layout and the gesture reports where each tap
 * ended; the recognizer answers through setFeedback, the only state here, which shows the seek
 * badge.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useGestureOnceDrawn } from '../../../ui/gestures/useGestureOnceDrawn';
import { usePlayer } from './PlayerContext';
import { PlayerTapRecognizer, type SeekFeedback } from '../model/playerTapRecognizer';
import { SeekFeedbackBadge } from './controls/SeekFeedbackBadge';

/** The invisible surface over the video that takes single and double taps. */
export function PlayerGestures() {
  const controller = usePlayer();
  const [feedback, setFeedback] = useState<SeekFeedback | null>(null);
  // Tap bookkeeping and the measured width live in the recognizer and redraw nothing.
  const recognizer = useMemo(() => new PlayerTapRecognizer(controller, setFeedback), [controller]);
  // Runs on unmount and when the controller changes, so a single tap still waiting is dropped with
  // its recognizer.
  useEffect(() => () => recognizer.dispose(), [recognizer]);

  // The callback runs on the JavaScript thread because the recognizer is an ordinary object there.
  // onEnd is also called for a tap that failed, hence the check of success.
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .withTestId('player-gestures')
        .onEnd((event, success) => {
          if (success) recognizer.tap(event.x);
        }),
    [recognizer],
  );
  const attachedTap = useGestureOnceDrawn(tap);

  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.clip]}>
      <GestureDetector gesture={attachedTap}>
        <View
          testID="player-gesture-surface"
          accessible={false}
          importantForAccessibility="no"
          style={StyleSheet.absoluteFill}
          onLayout={(event) => recognizer.measure(event.nativeEvent.layout.width)}
        />
      </GestureDetector>
      {feedback ? <SeekFeedbackBadge key={feedback.id} feedback={feedback} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
