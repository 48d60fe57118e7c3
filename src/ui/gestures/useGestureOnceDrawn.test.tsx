import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FRAME_MS } from '../../test/waits/frame';
import { useGestureOnceDrawn } from './useGestureOnceDrawn';

function Surface({ shown }: { readonly shown: boolean }) {
  const gesture = useGestureOnceDrawn(Gesture.Tap().withTestId('surface-tap'), shown);
  return (
    <GestureHandlerRootView>
      <GestureDetector gesture={gesture}>
        <View />
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const attached = () => {
  try {
    getByGestureTestId('surface-tap');
    return true;
  } catch {
    return false;
  }
};

const nextFrame = () =>
  act(() => {
    jest.advanceTimersByTime(FRAME_MS);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useGestureOnceDrawn', () => {
  it('attaches the gesture from the frame after the first, and waits again for a view shown anew', () => {
    const view = render(<Surface shown />);
    expect(attached()).toBe(false);
    nextFrame();
    expect(attached()).toBe(true);

    view.rerender(<Surface shown={false} />);
    expect(attached()).toBe(false);
    nextFrame();
    expect(attached()).toBe(false);

    view.rerender(<Surface shown />);
    expect(attached()).toBe(false);
    nextFrame();
    expect(attached()).toBe(true);
    view.unmount();
  });
});
