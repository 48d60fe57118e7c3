/*
 * Covers the two displays that can stand at the time position: TimeDisplay for media with a length
 * and LiveIndicator for live media. Both are rendered alone around a playing test player. The
 * tests compare the spoken name and the drawn text separately, because the two differ on purpose.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LiveIndicator } from './LiveIndicator';
import { renderInPlayer } from '../renderInPlayer.testkit';
import { createPlayingPlayer, disposeTestPlayers } from '../../model/testPlayer.testkit';
import { TimeDisplay } from './TimeDisplay';

afterEach(disposeTestPlayers);

describe('TimeDisplay', () => {
  it('switches between the length and the time left on a press', async () => {
    const { controller } = await createPlayingPlayer(296);
    // 83 seconds reads as 1:23, and 296 - 83 = 213 seconds left reads as 3:33.
    act(() => controller.progress(83, 0));
    const { unmount } = await renderInPlayer(<TimeDisplay />, controller);

    const display = screen.getByRole('button', { name: /, Show remaining time$/ });
    expect(display).toHaveTextContent('1:23 / 4:56');
    // Spoken with the times it shows first, then what a press does.
    expect(display).toHaveProp('accessibilityLabel', '1:23 / 4:56, Show remaining time');

    fireEvent.press(display);
    // The expected text uses U+2212, the real minus sign; an ordinary hyphen would not match.
    expect(screen.getByRole('button', { name: /, Show duration$/ })).toHaveTextContent(
      '1:23 / \u22123:33',
    );

    // The choice lives in the display: after a remount it shows the length again.
    unmount();
    // The same controller is used again, so the position is kept and only the component's own
    // choice is lost.
    await renderInPlayer(<TimeDisplay />, controller);
    expect(screen.getByRole('button', { name: /, Show remaining time$/ })).toHaveTextContent(
      '1:23 / 4:56',
    );
  });
});

describe('LiveIndicator', () => {
  it.each([
    [
      'no live edge is known',
      { liveEdge: null, atLiveEdge: false },
      'Reconnect live stream',
      'LIVE',
    ],
    ['behind the live edge', { liveEdge: 100, atLiveEdge: false }, 'Go live', 'LIVE · Go live'],
    ['at the live edge', { liveEdge: 100, atLiveEdge: true }, 'At live edge', 'LIVE'],
  ])('reads, %s, "%s"', async (_name, patch, label, text) => {
    const { controller } = await createPlayingPlayer();
    // Applied before anything is mounted, so no act is needed around it.
    controller.update(patch);
    await renderInPlayer(<LiveIndicator />, controller);
    // The dot belongs to the drawn text only and is absent from the spoken label.
    expect(screen.getByRole('button', { name: label })).toHaveTextContent(`● ${text}`);
  });

  it('jumps to the live edge on a press', async () => {
    const { controller, backend } = await createPlayingPlayer(600);
    // The edge lies within the 600 second length, and atLiveEdge is left alone, so the badge
    // starts out as "Go live".
    controller.update({ liveEdge: 500 });
    await renderInPlayer(<LiveIndicator />, controller);

    fireEvent.press(screen.getByRole('button', { name: 'Go live' }));

    // Each inner list holds the arguments of one call, so this demands exactly one seek, to 500.
    expect(backend.argumentsOf('seek')).toEqual([[500]]);
    expect(screen.getByRole('button', { name: 'At live edge' })).toBeOnTheScreen();
  });
});
