/*
 * Exercises the writes on a live stream: chat, restrictions, paid support, polls and the stage.
 * Most tests sign in Ada as a moderator, Grace as the owner and Sam as a plain viewer of
 * `night-coding`, send a write and then read the stream, room, wallet or write log to see its
 * effect. Refusals are checked by status: 401 without a sign-in, 403 for lacking the right, 404
 * for a missing target and 422 for a bad or untimely request. Steps within a test build on one
 * another, so their order matters.
 */
import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;

// Balances, votes and message ids are compared with exact seeded values, so every test needs a
// server that nobody has written to.
beforeEach(async () => {
  harness = await startDevServerHarness();
});

afterEach(async () => {
  await harness.close();
});

const STREAM = '/live-streams/night-coding';
const tokenOf = async (login: string) => (await harness.signIn(login)).accessToken;
/**
 * Works on `night-coding` only; tests of another stream or method use `harness.call` directly.
 * Without a token the write is a guest's.
 */
const post = (path: string, body: unknown, token?: string) =>
  harness.call('POST', `${STREAM}${path}`, { body, token });
/**
 * The key has to be given each time, because a repeated key counts as the same payment and isn't
 * charged again. The default amount is 1250 cents.
 */
const tip = (key: string, amount = '12.50') => ({
  type: 'tip',
  amount,
  message: null,
  idempotency_key: key,
});

describe('chat writes', () => {
  it('takes a message, holds one with a blocked term, and refuses a bad body or a guest', async () => {
    const sam = await tokenOf('sam@quorvel.test');
    // The spaces around the text are trimmed before it is stored, so the answer holds `Hello!`.
    const sent = await post('/messages', { body: '  Hello!  ' }, sam);
    expect(sent.status).toBe(201);
    expect(dataOf(sent)).toMatchObject({
      chat_message: { body: 'Hello!', moderation_status: 'visible' },
    });
    const held = await post('/messages', { body: 'Buy Followers here' }, sam);
    expect(dataOf(held)).toMatchObject({ chat_message: { moderation_status: 'held' } });

    // Covers a body that is blank once trimmed, one that is too long and one that isn't a string.
    for (const body of ['   ', 'x'.repeat(1001), 42]) {
      expect((await post('/messages', { body }, sam)).status).toBe(422);
    }
    expect((await post('/messages', { body: 'hi' })).status).toBe(401);

    // Read without a token, so the held message is missing here even though its author was
    // answered normally.
    const read = dataOf(await harness.call('GET', `${STREAM}/messages`)) as {
      messages: { body: string }[];
    };
    expect(read.messages.map((message) => message.body)).toContain('Hello!');
    expect(read.messages.map((message) => message.body)).not.toContain('Buy Followers here');
  });

  it('lets a moderator delete and restrict, the owner alone pin, and bars a restricted writer', async () => {
    // The tokens come back in the order of the names, whichever sign-in finishes first.
    const [ada, grace, sam] = await Promise.all(
      ['ada', 'grace', 'sam'].map((name) => tokenOf(`${name}@quorvel.test`)),
    );
    // Pinning is the owner's right alone: Ada may moderate this chat but gets 403.
    expect((await post('/messages/1/pin', { pinned: true }, ada)).status).toBe(403);
    expect((await post('/messages/1/pin', { pinned: true }, grace)).status).toBe(200);
    expect((await harness.call('DELETE', `${STREAM}/messages/3`, { token: sam })).status).toBe(403);
    expect((await harness.call('DELETE', `${STREAM}/messages/3`, { token: ada })).status).toBe(200);
    // User 3 is Sam. His own attempt is refused for not being a moderator; Ada's succeeds and sets
    // up the barred message below.
    expect((await post('/users/3/restrictions', { type: 'chat' }, sam)).status).toBe(403);
    expect((await post('/users/3/restrictions', { type: 'chat' }, ada)).status).toBe(201);

    const barred = await post('/messages', { body: 'still here?' }, sam);
    expect(barred.status).toBe(403);
    const stream = dataOf(await harness.call('GET', STREAM, { token: sam })) as {
      viewer: Record<string, boolean>;
    };
    // The restriction also shows in Sam's own view of the stream, so a client can learn of it
    // without trying to write.
    expect(stream.viewer).toMatchObject({ can_chat: false, chat_restricted: true });
    const read = dataOf(await harness.call('GET', `${STREAM}/messages`)) as {
      messages: { id: number; pinned_at: string | null }[];
    };
    expect(read.messages.find((message) => message.id === 1)?.pinned_at).not.toBeNull();
    expect(read.messages.some((message) => message.id === 3)).toBe(false);
  });
});

describe('paid support', () => {
  // Reads the wallet in cents, while contributions give their amount as a decimal string.
  const balance = async (token: string) =>
    (
      dataOf(await harness.call('GET', '/me/wallet', { token })) as {
        wallet: { balance_cents: number };
      }
    ).wallet.balance_cents;

  it('charges a tip once per key and answers a repeat with created false', async () => {
    const ada = await tokenOf('ada@quorvel.test');
    const first = await post('/contributions', tip('key-0000000001'), ada);
    expect(first.status).toBe(201);
    expect(dataOf(first)).toMatchObject({ created: true });
    // Same key and same body: the repeat is answered without an error, but with `created: false`.
    const again = await post('/contributions', tip('key-0000000001'), ada);
    expect(dataOf(again)).toMatchObject({ created: false });
    // One charge, not two: 12540 - 1250 = 11290 cents.
    expect(await balance(ada)).toBe(12540 - 1250);

    const room = dataOf(await harness.call('GET', `${STREAM}/room`)) as {
      contributions: { amount: string }[];
    };
    // The room shows the amount formatted, `$12.50` for the `12.50` that was sent, and lists the
    // repeated tip once.
    expect(room.contributions.filter((entry) => entry.amount === '$12.50')).toHaveLength(1);
  });

  // Each body breaks one rule and has a key of its own, so no refusal can come from a repeated
  // key. The amount of 100.01 is one cent above the stream's `tip_max` of 100. At 10001 cents it
  // is still within Ada's 12540, so the range refuses it and not her balance.
  it.each([
    ['an amount without two decimals', tip('key-0000000002', '12.5'), 422],
    ['an amount above the range', tip('key-0000000003', '100.01'), 422],
    ['a short key', tip('short'), 422],
    [
      'an unknown gift',
      { type: 'gift', gift_id: 99, message: null, idempotency_key: 'key-0000000004' },
      422,
    ],
    [
      'a switched-off kind',
      {
        type: 'super_sticker',
        super_sticker_id: 'x',
        message: null,
        idempotency_key: 'key-0000000005',
      },
      422,
    ],
    ['a long message', { ...tip('key-0000000006'), message: 'x'.repeat(501) }, 422],
  ])('refuses %s and charges nothing', async (_case, body, status) => {
    const ada = await tokenOf('ada@quorvel.test');
    expect((await post('/contributions', body, ada)).status).toBe(status);
    // The refusal must come before the wallet is touched, so the full seeded balance is still
    // there.
    expect(await balance(ada)).toBe(12540);
  });

  it('offers no live stickers', async () => {
    expect(dataOf(await harness.call('GET', '/live/stickers'))).toMatchObject({ enabled: false });
  });

  it('refuses a short balance, the owner and a guest', async () => {
    const sam = await tokenOf('sam@quorvel.test');
    // The same 12.50 that Ada can pay is more than Sam has, so only the balance stands in the way
    // and the error names it.
    const short = await post('/contributions', tip('key-0000000007'), sam);
    expect(short.status).toBe(422);
    expect(errorOf(short)).toMatchObject({
      code: 'insufficient_wallet_balance',
      message: 'Insufficient wallet balance.',
    });
    const grace = await tokenOf('grace@quorvel.test');
    // The owner can't pay into her own stream.
    expect((await post('/contributions', tip('key-0000000008'), grace)).status).toBe(403);
    expect((await post('/contributions', tip('key-0000000009'))).status).toBe(401);
  });
});

describe('restrictions', () => {
  it("lists a restriction in the moderators' room and lifts it for a moderator only", async () => {
    const [ada, sam] = await Promise.all(
      ['ada', 'sam'].map((name) => tokenOf(`${name}@quorvel.test`)),
    );
    expect((await post('/users/3/restrictions', { type: 'stream' }, ada)).status).toBe(201);
    // A function and not a value, because the room is read once with the restriction in place and
    // again after it is lifted. Ada's token is needed, as `moderation` is left out for others.
    const room = () =>
      harness
        .call('GET', `${STREAM}/room`, { token: ada })
        .then(
          (answer) =>
            dataOf(answer) as { moderation: { restrictions: { user_id: number; type: string }[] } },
        );
    expect((await room()).moderation.restrictions).toEqual([
      expect.objectContaining({ user_id: 3, type: 'stream', reason: null, expires_at: null }),
    ]);

    // The path names both the user and the type of the restriction to lift.
    const lift = (token?: string) =>
      harness.call('DELETE', `${STREAM}/users/3/restrictions/stream`, { token });
    // Sam tries while the restriction still stands, so his 403 is about his role. Once Ada has
    // lifted it, a second lift finds nothing and gives 404.
    expect((await lift(sam)).status).toBe(403);
    expect((await lift(ada)).status).toBe(200);
    expect((await lift(ada)).status).toBe(404);
    expect((await room()).moderation.restrictions).toEqual([]);
  });
});

describe('polls', () => {
  interface PollView {
    id: number;
    votes_count: number;
    viewer_has_voted: boolean;
    viewer_vote_option_id: number | null;
    options: { id: number; percent: number }[];
  }
  // Takes the slug because the tests read polls of two streams, and a token because part of a
  // poll's view depends on who reads it.
  const pollsOf = async (slug: string, token?: string) =>
    (
      dataOf(await harness.call('GET', `/live-streams/${slug}/polls`, { token })) as {
        polls: PollView[];
      }
    ).polls;

  it('takes one vote per user on an open poll of a live stream and shows it in the next read', async () => {
    const [ada, sam] = await Promise.all(
      ['ada', 'sam'].map((name) => tokenOf(`${name}@quorvel.test`)),
    );
    // Votes as Ada unless told otherwise. `option_id` is loosely typed so that a case may send any
    // value.
    const vote = (poll: number, option_id: unknown, token = ada) =>
      post(`/polls/${poll}/vote`, { option_id }, token);

    expect((await vote(1, 2)).status).toBe(201);
    const [poll] = await pollsOf('night-coding', ada);
    expect(poll).toMatchObject({
      votes_count: 21,
      viewer_has_voted: true,
      viewer_vote_option_id: 2,
    });
    // Percentages are rounded to whole numbers: 12 and 9 of 21 votes are 57.1 and 42.9, shown as
    // 57 and 43.
    expect(poll!.options.map((option) => option.percent)).toEqual([57, 43]);
    // The same read for someone else shows the count, not the vote.
    expect((await pollsOf('night-coding', sam))[0]).toMatchObject({
      votes_count: 21,
      viewer_has_voted: false,
    });

    // Ada has voted, so another option is refused too: a vote can't be changed.
    expect((await vote(1, 1)).status).toBe(422);
    expect((await vote(2, 3)).status).toBe(422); // closed
    // Cast by Sam, who hasn't voted on this poll, so the refusal is due to the option and not to
    // an earlier vote.
    expect((await vote(1, 99, sam)).status).toBe(422); // not an option
    expect((await vote(1, 1)).status).toBe(422);
    expect((await post('/polls/1/vote', { option_id: 1 })).status).toBe(401);
    expect((await vote(7, 1, sam)).status).toBe(404);

    const { data } = (await harness.control('GET', '/live')).json as {
      data: { poll_votes: { slug: string; poll_id: number; user_id: number; option_id: number }[] };
    };
    // Of all the attempts above, just the one accepted vote is kept.
    expect(data.poll_votes).toEqual([
      expect.objectContaining({ slug: 'night-coding', poll_id: 1, option_id: 2 }),
    ]);
  });

  it('refuses votes once the stream has left live', async () => {
    const ada = await tokenOf('ada@quorvel.test');
    await harness.control('POST', '/live', { slug: 'night-coding', status: 'ended' });
    // Poll 1 took Ada's vote in the test above while the stream was live. Here she hasn't voted,
    // so the stream's new status is what refuses her.
    expect((await post('/polls/1/vote', { option_id: 1 }, ada)).status).toBe(422);
  });

  it('lets the owner alone switch a poll and page through its voters', async () => {
    const [ada, grace] = await Promise.all(
      ['ada', 'grace'].map((name) => tokenOf(`${name}@quorvel.test`)),
    );
    // Ada owns this stream, so the roles are swapped: Grace, the owner of `night-coding`, has no
    // rights over this poll.
    const studio = '/live-streams/ada-studio/polls/3';
    expect(
      (await harness.call('PUT', studio, { body: { status: 'closed' }, token: grace })).status,
    ).toBe(403);
    // An unknown status is refused and leaves the poll as it was.
    expect(
      (await harness.call('PUT', studio, { body: { status: 'gone' }, token: ada })).status,
    ).toBe(422);
    expect((await harness.call('GET', `${studio}/voters`, { token: grace })).status).toBe(403);

    const page = async (query: string) =>
      dataOf(await harness.call('GET', `${studio}/voters${query}`, { token: ada })) as {
        voters: { id: number; option_label: string; voted_at: string }[];
        meta: { total: number; last_page: number };
      };
    const first = await page('?page=1&per_page=50');
    // 60 voters at 50 a page make two pages, with 50 on the first and 10 on the second.
    expect(first.meta).toMatchObject({ total: 60, last_page: 2 });
    expect(first.voters).toHaveLength(50);
    expect(first.voters[0]).toMatchObject({ id: 1, option_label: 'Saw' });
    expect((await page('?page=2&per_page=50')).voters).toHaveLength(10);

    expect(
      (await harness.call('PUT', studio, { body: { status: 'closed' }, token: ada })).status,
    ).toBe(200);
    // Closing a poll keeps its votes, so the count is still 60.
    expect((await pollsOf('ada-studio'))[0]).toMatchObject({ status: 'closed', votes_count: 60 });
    const grace2 = await harness.call('POST', `${studio}/vote`, {
      body: { option_id: 5 },
      token: grace,
    });
    expect(grace2.status).toBe(422);
  });
});

describe('the stage', () => {
  // `participant_request` is the caller's own request, while `moderation.participant_requests` is
  // the queue a moderator decides on.
  interface Room {
    access: { can_publish: boolean };
    participant_request: { status: string; media_mode: string } | null;
    moderation?: { participant_requests: { id: number; media_mode: string; name: string }[] };
  }
  const roomOf = async (token?: string) =>
    dataOf(await harness.call('GET', `${STREAM}/room`, { token })) as Room;
  const join = async (token?: string) =>
    dataOf(await harness.call('POST', `${STREAM}/join`, { body: {}, token })) as {
      role: string;
      permissions: { can_publish: boolean; can_publish_sources?: string[] };
    };

  it("turns an accepted request into a guest grant with its mode's sources", async () => {
    const [ada, sam] = await Promise.all(
      ['ada', 'sam'].map((name) => tokenOf(`${name}@quorvel.test`)),
    );
    const ask = (media_mode: string) =>
      post('/participant-request', { identity: 'user-3', media_mode }, sam);
    // This stream takes audio requests but not video ones. The refused request leaves nothing
    // behind, so the audio one can follow.
    expect((await ask('video')).status).toBe(422);
    expect((await ask('audio')).status).toBe(201);
    expect((await roomOf(sam)).participant_request).toEqual({
      status: 'pending',
      media_mode: 'audio',
    });
    // A pending request gives no rights yet: until a moderator accepts it, Sam joins as a viewer.
    expect((await join(sam)).role).toBe('viewer');

    // Sam's own view of the request has no id, so it is taken from the moderator's queue.
    const [waiting] = (await roomOf(ada)).moderation!.participant_requests;
    expect(waiting).toMatchObject({ media_mode: 'audio' });
    const decide = (decision: string, token = ada) =>
      post(`/participant-requests/${waiting!.id}`, { decision }, token);
    // The two refused decisions must leave the request pending, or the acceptance after them would
    // fail. Once accepted it can't be decided again, so declining gives 404.
    expect((await decide('accepted', sam)).status).toBe(403);
    expect((await decide('maybe')).status).toBe(422);
    expect((await decide('accepted')).status).toBe(200);
    expect((await decide('declined')).status).toBe(404);

    expect((await roomOf(sam)).access.can_publish).toBe(true);
    // The accepted mode limits what may be published: `audio` allows the microphone and nothing
    // else.
    expect(await join(sam)).toMatchObject({
      role: 'guest',
      permissions: { can_publish: true, can_publish_sources: ['microphone'] },
    });
    expect((await roomOf(ada)).moderation!.participant_requests).toEqual([]);

    const leave = await harness.call('DELETE', `${STREAM}/participant-request`, {
      body: { identity: 'user-3' },
      token: sam,
    });
    expect(leave.status).toBe(200);
    // Leaving takes back the right to publish along with the request, so Sam is a plain viewer
    // again.
    expect(await roomOf(sam)).toMatchObject({
      participant_request: null,
      access: { can_publish: false },
    });
  });

  it('takes participant actions from moderators, with a track for a mute', async () => {
    const [ada, sam] = await Promise.all(
      ['ada', 'sam'].map((name) => tokenOf(`${name}@quorvel.test`)),
    );
    const act = (body: unknown, token = ada) => post('/participants/action', body, token);
    // A complete mute that the cases below alter one part at a time: first the caller, then the
    // missing track.
    const mute = { action: 'mute_track', identity: 'user-2', track_sid: 'TR_mic', user_id: 2 };
    expect((await act(mute, sam)).status).toBe(403);
    expect((await act({ ...mute, track_sid: undefined })).status).toBe(422);
    expect((await act({ action: 'explode', identity: 'user-2' })).status).toBe(422);
    expect((await act(mute)).status).toBe(200);

    const { data } = (await harness.control('GET', '/live')).json as {
      data: { writes: { path: string; body: unknown }[] };
    };
    // Other writes may share the log, so it is filtered by path and the latest entry taken. That
    // entry is the accepted mute, with its body stored as it was sent.
    expect(
      data.writes.filter((write) => write.path.endsWith('/participants/action')).at(-1)!.body,
    ).toEqual(mute);
  });
});
