/*
 * Runs the poll panel against the dev server's seeded data, from the first read through a pressed
 * vote to a second read that shows it. The polls reach the panel as props, so the test does the
 * re-read that a screen would do after refresh.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import { setUpDevServerRuntime } from '../../../../test/devServerRuntime';
import { fetchLiveRoom } from '../../api/liveApi';
import { fetchLivePolls, voteInLivePoll } from '../../api/liveInteractionsApi';
import { LivePollPanel, type LivePollPanelProps } from './LivePollPanel';

// Ada votes in grace's night-coding poll; the next read shows her vote, a second is refused.

const seeded = setUpDevServerRuntime({ login: 'ada@quorvel.test' });

it("shows ada's vote after the next read, and the server refuses a second", async () => {
  const { api } = seeded.harness.runtime;
  const room = await fetchLiveRoom(api, 'night-coding');
  const readPolls = async () => (await fetchLivePolls(api, 'night-coding')).polls;
  // A bare mock: it records that the panel asked for a refresh but fetches nothing.
  const refresh = jest.fn();
  const props: LivePollPanelProps = {
    slug: 'night-coding',
    status: 'live',
    room,
    active: true,
    polls: await readPolls(),
    permitted: true,
    loading: false,
    error: null,
    refresh,
  };
  const { rerenderInRuntime } = await renderInRuntime(
    <LivePollPanel {...props} />,
    seeded.harness.runtime,
  );

  fireEvent.press(screen.getByRole('button', { name: 'TOML · 40%' }));
  await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  rerenderInRuntime(<LivePollPanel {...props} polls={await readPolls()} />);

  // The new vote moves the share from 40% to 43%, as 8 of 20 becomes 9 of 21.
  expect(screen.getByRole('button', { name: '✓ TOML · 43%' })).toBeDisabled();
  expect(screen.getByText('21 votes · Active')).toBeTruthy();
  expect(screen.getByText('Vote recorded. Results update automatically.')).toBeTruthy();
  // Calls the API function directly, because the panel's own button is disabled by now and would
  // send nothing.
  await expect(voteInLivePoll(api, 'night-coding', 1, 1)).rejects.toMatchObject({ status: 422 });
});
