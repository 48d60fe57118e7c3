import { useEffect, useState } from 'react';
import { Gesture, type ComposedGesture, type GestureType } from 'react-native-gesture-handler';

/**
 * `gesture` from the frame after its view first shows (`shown`, for a view drawn only at times);
 * until then a gesture of no recognisers. A detector attaches its recognisers in the commit that
 * mounts it, and the first one attached also runs the gesture library's handler modules: for a
 * view that must show at once (the video player, opened by a press) that work comes after its
 * first frame instead of before it. Nobody can touch a view before it has been drawn.
 */
export function useGestureOnceDrawn(
  gesture: GestureType | ComposedGesture,
  shown = true,
): GestureType | ComposedGesture {
  const [none] = useState(() => Gesture.Race());
  const [drawn, setDrawn] = useState(false);
  // A view hidden and shown again waits for its new first frame.
  if (drawn && !shown) setDrawn(false);
  useEffect(() => {
    if (!shown) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return drawn && shown ? gesture : none;
}
