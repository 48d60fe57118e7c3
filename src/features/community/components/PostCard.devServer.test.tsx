import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedPassword } from '../../../../dev/server/devServerHarness';
import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { PostCard } from './PostCard';
import { useCommunityPost } from '../hooks/useCommunityQueries';

// The card of the seeded poll, drawn from the development server's own answers.

const POLL = 402;

const served: string[] = [];

beforeEach(() => {
  served.length = 0;
});
const seeded = setUpDevServerRuntime({
  fakeTimers: false,
  server: { log: (line) => served.push(line) },
});

function SeededPoll({ onRequireAuth }: { readonly onRequireAuth: () => void }) {
  const post = useCommunityPost(POLL).data?.data;
  return post ? <PostCard post={post} onRequireAuth={onRequireAuth} /> : null;
}

const radio = (name: string) => screen.queryByRole('radio', { name });

describe('the seeded poll on the development server', () => {
  it("takes Grace's vote and shows the server's new percentages", async () => {
    await act(() =>
      seeded.harness.runtime.session.login({
        login: 'grace@quorvel.test',
        password: seedPassword(seeded.dev.server),
      }),
    );
    await renderInRuntime(<SeededPoll onRequireAuth={jest.fn()} />, seeded.harness.runtime);
    await untilShown(() => radio('A drum machine, 52 percent, 13 votes') !== null);
    expect(radio('A drum machine, 52 percent, 13 votes')).toBeSelected();

    fireEvent.press(screen.getByRole('radio', { name: 'A tiny theremin, 20 percent, 5 votes' }));

    await untilShown(() => radio('A tiny theremin, 24 percent, 6 votes') !== null);
    expect(radio('A tiny theremin, 24 percent, 6 votes')).toBeSelected();
    expect(radio('A drum machine, 48 percent, 12 votes')).not.toBeSelected();
    expect(screen.getByText('25 votes · View voters')).toBeOnTheScreen();
  });

  it("sends a guest's vote to sign-in and the server nothing", async () => {
    const onRequireAuth = jest.fn();
    await renderInRuntime(<SeededPoll onRequireAuth={onRequireAuth} />, seeded.harness.runtime);
    await untilShown(() => radio('A looper, 28 percent, 7 votes') !== null);

    fireEvent.press(screen.getByRole('radio', { name: 'A looper, 28 percent, 7 votes' }));

    expect(onRequireAuth).toHaveBeenCalledTimes(1);
    expect(served.filter((line) => line.includes('/vote'))).toEqual([]);
    expect(seeded.dev.server.state.community.byId(POLL)?.votes.size).toBe(1);
  });
});
