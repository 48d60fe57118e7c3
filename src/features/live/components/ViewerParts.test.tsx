/*
 * Renders LiveElapsed and ViewerAction with the theme and checks what a user would see or hear
 * from them. The jest clock stands still at NOW, so a start time written as an offset from NOW
 * gives an exact elapsed time, and a test moves time itself when it needs a tick. The button cases
 * check both halves of being blocked: the press handler stays silent and the accessibility state
 * reports it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../../test/render/renderThemed';
import { LiveElapsed, ViewerAction } from './ViewerParts';

const NOW = Date.UTC(2030, 0, 1, 12, 0, 0);

beforeEach(() => {
  // Faking the timers also fixes Date.now() at NOW, which the start times below are measured from.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('LiveElapsed', () => {
  it('counts the whole seconds since the start, once a second while active', async () => {
    // 65,400 ms is 65.4 seconds; the fraction is dropped, so 65 shows as 1:05, and one second
    // later 66.4 shows as 1:06.
    await renderThemed(<LiveElapsed startedAt={new Date(NOW - 65_400).toISOString()} active />);
    expect(screen.getByText('1:05')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1:06')).toBeOnTheScreen();
  });

  it('keeps no clock while inactive', async () => {
    const intervals = jest.spyOn(globalThis, 'setInterval');
    await renderThemed(<LiveElapsed startedAt={new Date(NOW).toISOString()} active={false} />);

    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    // Filtering on the 1000 ms delay lets intervals with another delay exist without failing the
    // test.
    expect(intervals.mock.calls.filter(([, delay]) => delay === 1000)).toEqual([]);
  });

  it.each<[string, number, string]>([
    ['a minute and five seconds', 65, '1:05'],
    ['the last second of the first day', 86_399, '23:59:59'],
    ['a whole day', 86_400, 'Live for 1 day'],
    ['4535 hours and more', 4535 * 3600 + 12 * 60 + 17, 'Live for 188 days'],
  ])('reads %s on air as %p', async (_case, seconds, shown) => {
    await renderThemed(
      <LiveElapsed startedAt={new Date(NOW - seconds * 1000).toISOString()} active />,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each([
    ['a start in the future', new Date(NOW + 60_000).toISOString(), '0:00'],
    ['an unreadable start', 'soon', null],
    ['no start', null, null],
  ])('shows %s fittingly', async (_case, startedAt, shown) => {
    await renderThemed(<LiveElapsed startedAt={startedAt} active />);
    // With no expected text, the check is that nothing shaped like a clock is on screen.
    if (shown === null) expect(screen.queryByText(/\d:\d\d/)).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('ViewerAction', () => {
  it.each([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('ignores presses while %s and says so', async (_case, state) => {
    const onPress = jest.fn();
    await renderThemed(<ViewerAction icon="share-2" title="Share" onPress={onPress} {...state} />);

    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toMatchObject({
      disabled: true,
      busy: 'busy' in state,
    });
  });
});
