/*
 * Checks what PlayerDisplay draws for each state of a real controller on a test backend: poster,
 * spinner, error panel and automation id. Each test renders inside the player context, changes the
 * controller within act and reads the screen. The retry tests also look at the operations the
 * backend recorded, to tell who handled the press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { PlayerDisplay } from './PlayerDisplay';
import { renderInPlayer } from './renderInPlayer.testkit';
import {
  createPlayingPlayer,
  createTestPlayer,
  disposeTestPlayers,
  flushLoads,
} from '../model/testPlayer.testkit';

const POSTER = 'https://cdn.example/posters/1.jpg';

afterEach(disposeTestPlayers);

describe('PlayerDisplay', () => {
  it('shows the poster until the first frame and a spinner while buffering', async () => {
    const { controller } = createTestPlayer();
    await renderInPlayer(<PlayerDisplay poster={POSTER} />, controller);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: POSTER },
      contentFit: 'contain',
      cachePolicy: 'memory-disk',
    });

    act(() => controller.update({ buffering: true }));
    expect(screen.getByLabelText('Buffering video')).toBeOnTheScreen();

    // Both fields change in one update, and the poster and the spinner must go together.
    act(() => controller.update({ firstFrame: true, buffering: false }));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.queryByLabelText('Buffering video')).toBeNull();
  });

  it('leaves the poster undrawn while the player changes state before the first frame', async () => {
    // The web image measures its frame on each draw, forcing a layout while the video starts.
    const draws = jest.spyOn(Image.prototype, 'render');
    const { controller } = createTestPlayer();
    await renderInPlayer(<PlayerDisplay poster={POSTER} />, controller);
    // The baseline is counted after mounting rather than assumed to be one, as the first render
    // may draw more than once.
    const drawn = draws.mock.calls.length;
    // Without this the test would also pass if the spy saw no draws at all, since zero would equal
    // zero.
    expect(drawn).toBeGreaterThan(0);

    act(() => controller.update({ buffering: true }));
    expect(screen.getByLabelText('Buffering video')).toBeOnTheScreen();
    // A new duration is a change the poster has no interest in, so it must not add a draw either.
    act(() => controller.update({ buffering: false, duration: 12 }));
    expect(screen.queryByLabelText('Buffering video')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: POSTER });
    expect(draws).toHaveBeenCalledTimes(drawn);
    draws.mockRestore();
  });

  it('announces the error politely with "Retry" and no spinner, even while buffering', async () => {
    const { controller, backend } = await createPlayingPlayer();
    await renderInPlayer(<PlayerDisplay />, controller);
    // The error comes first and buffering after it, so the spinner's condition is tested with both
    // set at once.
    act(() => {
      controller.fail('source/load', 'The video could not load. Please try again.');
      controller.update({ buffering: true });
    });

    const panel = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    expect(
      within(panel).getByText('The video could not load. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Buffering video')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Retry video' });
    expect(retry).toHaveTextContent('Retry');

    // Forgets the calls made while the player was brought to playing, so a load found below comes
    // from the press.
    backend.clearCalls();
    fireEvent.press(retry);
    await act(flushLoads);
    expect(backend.operations()).toContain('load');
  });

  it('retries through the given function instead of the controller', async () => {
    const { controller, backend } = await createPlayingPlayer();
    const retry = jest.fn();
    await renderInPlayer(<PlayerDisplay retry={retry} />, controller);
    act(() => controller.fail('source/load', 'The video could not load. Please try again.'));
    backend.clearCalls();

    fireEvent.press(screen.getByRole('button', { name: 'Retry video' }));
    // Pending loads are flushed before the check; otherwise a load that was merely late would go
    // unnoticed.
    await act(flushLoads);

    expect(retry).toHaveBeenCalledTimes(1);
    expect(backend.operations()).not.toContain('load');
  });

  it('carries the settled playback state as its automation id', async () => {
    const { controller } = await createPlayingPlayer();
    await renderInPlayer(<PlayerDisplay />, controller);
    // The player has been started but has reported no progress yet, and that is not enough for the
    // playing id.
    expect(screen.queryByTestId('playback-state-playing')).toBeNull();

    act(() => controller.progress(1, 5));
    expect(screen.getByTestId('playback-state-playing')).toBeOnTheScreen();

    act(() => controller.pause());
    expect(screen.getByTestId('playback-state-paused')).toBeOnTheScreen();
  });
});
