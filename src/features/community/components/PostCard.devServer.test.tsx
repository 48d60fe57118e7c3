/*
 * Runs the post card against a running development server instead of canned replies, so the data
 * shown has passed through real requests. Small wrapper components load a post by id with the
 * query hook and hand it to the card once it has arrived. One group votes on a seeded poll, signed
 * in and as a guest; the other uploads a photo over HTTP and checks that the card points at an
 * address serving the same bytes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { seedPassword } from '../../../../dev/server/devServerHarness';
import { setUpDevServerRuntime } from '../../../test/devServerRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { PostCard } from './PostCard';
import { useCommunityPost } from '../hooks/useCommunityQueries';

// The card of the seeded poll, drawn from the development server's own answers.

const POLL = 402;

/**
 * The server's log lines for the current test. The server's log callback pushes into this same
 * array, so it is emptied in place and not replaced.
 */
const served: string[] = [];

beforeEach(() => {
  served.length = 0;
});
const seeded = setUpDevServerRuntime({
  fakeTimers: false,
  server: { log: (line) => served.push(line) },
});

function ServedPost({ id }: { readonly id: number }) {
  // The outer data is the query's result and the inner one the reply's envelope; both are absent
  // until the post has loaded, and nothing is drawn until then.
  const post = useCommunityPost(id).data?.data;
  return post ? <PostCard post={post} onRequireAuth={jest.fn()} /> : null;
}

/** A photo post on Ada's channel, sent as the composer sends one. */
async function postPhoto(bytes: Uint8Array<ArrayBuffer>): Promise<number> {
  const { accessToken } = await seeded.dev.signIn();
  // No Content-Type is set by hand, because fetch derives it from the form together with the
  // multipart boundary.
  const form = new FormData();
  form.append('type', 'image');
  form.append('body', 'Fresh solder');
  form.append('images[0]', new Blob([bytes], { type: 'image/png' }), 'board.png');
  const response = await globalThis.__nodeFetch(
    `${seeded.dev.server.apiBaseUrl}/profiles/ada/community-posts`,
    { method: 'POST', body: form, headers: { Authorization: `Bearer ${accessToken}` } },
  );
  return ((await response.json()) as { data: { post: { id: number } } }).data.post.id;
}

function SeededPoll({ onRequireAuth }: { readonly onRequireAuth: () => void }) {
  const post = useCommunityPost(POLL).data?.data;
  return post ? <PostCard post={post} onRequireAuth={onRequireAuth} /> : null;
}

/**
 * Gives null instead of throwing when nothing matches, so it can be polled while the card is
 * loading.
 */
const radio = (name: string) => screen.queryByRole('radio', { name });

describe('the seeded poll on the development server', () => {
  it("takes Grace's vote and shows the server's new percentages", async () => {
    // The login has to finish before the card is rendered, or the press would be treated as a
    // guest's.
    await act(() =>
      seeded.harness.runtime.session.login({
        login: 'grace@quorvel.test',
        password: seedPassword(seeded.dev.server),
      }),
    );
    await renderInRuntime(<SeededPoll onRequireAuth={jest.fn()} />, seeded.harness.runtime);
    // 13 of 25 votes is 52 percent, and 5 of 25 is 20.
    await untilShown(() => radio('A drum machine, 52 percent, 13 votes') !== null);
    expect(radio('A drum machine, 52 percent, 13 votes')).toBeSelected();

    fireEvent.press(screen.getByRole('radio', { name: 'A tiny theremin, 20 percent, 5 votes' }));

    // The vote moves and is not added: the theremin goes from 5 to 6 votes, 24 percent, the drum
    // machine from 13 to 12, 48 percent, and the total stays 25.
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
    // Checked from both sides: no logged line mentions a vote path, and the server's stored votes
    // still hold their one entry.
    expect(served.filter((line) => line.includes('/vote'))).toEqual([]);
    expect(seeded.dev.server.state.community.byId(POLL)?.votes.size).toBe(1);
  });
});

describe('a photo post sent to the development server', () => {
  it('shows the photo it was sent with, from the address the server serves it at', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
    const id = await postPhoto(png);
    await renderInRuntime(<ServedPost id={id} />, seeded.harness.runtime);
    await untilShown(() =>
      screen.getByRole('button', { name: "View image from Ada Lovelace's post" }),
    );

    // Drawn and loading, not "image unavailable" for want of an address.
    const image = screen.getByRole('image', { name: 'Community image' });
    // Several nodes make up one image, so the first one whose source carries a string address is
    // taken.
    const [picture] = image.findAll((node) => typeof node.props.source?.uri === 'string');
    const uri = (picture?.props.source as { uri: string } | undefined)?.uri;
    expect(uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    // Fetched with no Authorization header, so the address has to work without a session. This
    // local name hides the log array above.
    const served = await globalThis.__nodeFetch(uri ?? '');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });
});
