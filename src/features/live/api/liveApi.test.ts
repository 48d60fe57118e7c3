import {
  createApiHarness,
  errorReply,
  signIn,
  tokenReply,
  type ApiHarness,
} from '../../../test/apiHarness';
import { failure } from '../../../test/failure';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import {
  addLiveModerator,
  completeLiveAd,
  fetchLiveDirectory,
  fetchLiveRoom,
  fetchLiveStickers,
  fetchLiveStream,
  inviteLiveParticipant,
  issueViewerGrant,
  leaveLiveParticipation,
  moderateLiveParticipant,
  removeLiveModerator,
  requestLiveAd,
  requestLiveParticipation,
  respondLiveParticipantRequest,
  sendLiveContribution,
  updateLiveChatSettings,
  updateLiveEngagement,
  type LiveApi,
} from './liveApi';
import {
  createLivePoll,
  deleteLiveMessage,
  deleteLivePoll,
  fetchLiveMessages,
  fetchLivePolls,
  fetchLivePollVoters,
  pinLiveMessage,
  restrictLiveUser,
  sendLiveMessage,
  unrestrictLiveUser,
  updateLivePoll,
  voteInLivePoll,
} from './liveInteractionsApi';
import type { LiveContributionIntent, LiveRestrictionType } from './liveRecords';

// The build's distribution, which a test may turn to the Play store's.
const mockDistribution = { android: 'direct' };
jest.mock('../../../config/appSettings', () => {
  const { appSettings } = jest.requireActual<typeof import('../../../config/appSettings')>(
    '../../../config/appSettings',
  );
  const distribution = {
    get android() {
      return mockDistribution.android;
    },
  };
  return { appSettings: { ...appSettings, distribution } };
});

const server = setUpLoopbackServer();
let harness: ApiHarness;

beforeEach(() => {
  harness = createApiHarness(server);
  mockDistribution.android = 'direct';
});

const API = '/api/v1';
const STREAM = `${API}/live-streams/s`;
const PAGE = { data: [], meta: { pagination: { page: 1, has_more: false }, live: {} } };

const INTENT: LiveContributionIntent = {
  type: 'tip',
  amount: '5.00',
  message: null,
  idempotency_key: 'key-0123456789',
};

/** Path and query of the one request received. */
function onlyRequest() {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
}

describe('fetchLiveDirectory', () => {
  type Case = [string, Parameters<typeof fetchLiveDirectory>[1], string, number, object, string];
  it.each<Case>([
    ['the whole directory', 'all', '', 1, {}, '?status=all&page=1&per_page=20'],
    [
      'a search with every filter',
      'upcoming',
      'synth live',
      3,
      { category: 'music', sort: 'start', date_range: 'week', following: true },
      '?status=upcoming&q=synth+live&page=3&per_page=20&category=music&sort=start&date_range=week&following=1',
    ],
    [
      'the following filter off',
      'all',
      '',
      1,
      { sort: 'recent', following: false },
      '?status=all&page=1&per_page=20&sort=recent&following=0',
    ],
  ])('asks for %s', async (_case, status, text, page, filters, query) => {
    server.route('GET', `${API}/live-streams`, { json: PAGE });

    await expect(
      fetchLiveDirectory(harness.api, status, text, page, undefined, filters),
    ).resolves.toEqual(PAGE);
    expect(onlyRequest().url).toBe(`${API}/live-streams${query}`);
  });
});

describe("the caller's signal", () => {
  it.each<[string, (api: LiveApi, signal: AbortSignal) => Promise<unknown>]>([
    ['a directory page', (api, signal) => fetchLiveDirectory(api, 'all', '', 1, signal)],
    ['a join', (api, signal) => issueViewerGrant(api, 's', signal)],
    ['a write', (api, signal) => deleteLiveMessage(api, 's', 5, signal)],
  ])('cancels %s', async (_case, send) => {
    await signIn(harness);
    const controller = new AbortController();
    controller.abort();

    await expect(failure(send(harness.api, controller.signal))).resolves.toMatchObject({
      kind: 'cancelled',
    });
    expect(server.requests).toEqual([]);
  });
});

describe('the stream reads', () => {
  type Read = [string, (api: LiveApi) => Promise<unknown>, string, unknown, unknown];
  const reads: Read[] = [
    [
      'the stream',
      (api) => fetchLiveStream(api, 'a b/c#d'),
      '/live-streams/a%20b%2Fc%23d',
      { data: { id: 1 } },
      { data: { id: 1 } },
    ],
    [
      'its chat',
      (api) => fetchLiveMessages(api, 's'),
      '/live-streams/s/messages',
      { data: { messages: [], contributions: [] } },
      { messages: [], contributions: [] },
    ],
    [
      'its polls',
      (api) => fetchLivePolls(api, 's'),
      '/live-streams/s/polls',
      { data: { polls: [] } },
      { polls: [] },
    ],
    [
      'its room',
      (api) => fetchLiveRoom(api, 's'),
      '/live-streams/s/room',
      { data: { access: {} } },
      { access: {} },
    ],
  ];

  it.each(reads)(
    'reads %s as a guest and resolves as the table says',
    async (_name, read, path, answer, resolved) => {
      await harness.session.hydrate();
      server.route('GET', `${API}${path}`, { json: answer });

      await expect(read(harness.api)).resolves.toEqual(resolved);
      expect(onlyRequest().url).toBe(`${API}${path}`);
      expect(onlyRequest().header('authorization')).toBeUndefined();
    },
  );

  it.each(reads)('sends %s again after a renewal', async (_name, read, path, answer) => {
    await signIn(harness);
    server.route('GET', `${API}${path}`, errorReply(401, 'unauthenticated'), { json: answer });
    server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));

    await read(harness.api);

    const sent = server.requestsTo('GET', `${API}${path}`);
    expect(sent.map((request) => request.header('authorization'))).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });

  it('pages the voters of a poll, signed in', async () => {
    await signIn(harness);
    server.route('GET', `${STREAM}/polls/4/voters`, {
      json: { data: { voters: [], meta: { total: 0, last_page: 1 } } },
    });

    await expect(fetchLivePollVoters(harness.api, 's', 4, 2)).resolves.toEqual({
      voters: [],
      meta: { total: 0, last_page: 1 },
    });
    expect(onlyRequest().url).toBe(`${STREAM}/polls/4/voters?page=2&per_page=50`);
  });

  it("reads the live stickers through the platform's live settings", async () => {
    server.route('GET', `${API}/live/stickers`, { json: { data: { enabled: false }, meta: {} } });

    await expect(fetchLiveStickers(harness.api)).resolves.toMatchObject({
      enabled: false,
      stickers: [],
      meta: { current_page: 1, has_more: false },
    });
    expect(onlyRequest().url).toBe(`${API}/live/stickers`);
  });
});

describe('issueViewerGrant', () => {
  it.each<[string, boolean | undefined, string]>([
    ['without a query', undefined, ''],
    ['with the preview flag', true, '?preview=1'],
    ['without a query when the flag is off', false, ''],
  ])('joins %s and sends no body', async (_case, preview, query) => {
    await harness.session.hydrate();
    const path = `${API}/live-streams/a%20b%2Fc%23d/join`;
    server.route('POST', path, { json: { data: { role: 'viewer' } } });

    await expect(issueViewerGrant(harness.api, 'a b/c#d', undefined, preview)).resolves.toEqual({
      data: { role: 'viewer' },
    });
    const request = onlyRequest();
    expect(request.url).toBe(`${path}${query}`);
    expect(request.text).toBe('');
    expect(request.header('content-type')).toBeUndefined();
  });

  it('is not sent again after a renewal', async () => {
    await signIn(harness);
    server.route('POST', `${STREAM}/join`, errorReply(401, 'unauthenticated'), {
      json: { data: {} },
    });
    server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));

    await expect(failure(issueViewerGrant(harness.api, 's'))).resolves.toMatchObject({
      code: 'authentication_renewed',
    });
    expect(server.requestsTo('POST', `${STREAM}/join`)).toHaveLength(1);
  });
});

describe('the live writes', () => {
  type Write = [string, (api: LiveApi) => Promise<unknown>, string, string, unknown];
  const writes: Write[] = [
    ['a message', (api) => sendLiveMessage(api, 's', 'Hi'), 'POST', '/messages', { body: 'Hi' }],
    ['a deletion', (api) => deleteLiveMessage(api, 's', 5), 'DELETE', '/messages/5', {}],
    [
      'a pin',
      (api) => pinLiveMessage(api, 's', 5, true),
      'POST',
      '/messages/5/pin',
      { pinned: true },
    ],
    [
      'a restriction',
      (api) => restrictLiveUser(api, 's', 12, 'chat'),
      'POST',
      '/users/12/restrictions',
      { type: 'chat' },
    ],
    [
      'a lifted restriction',
      (api) => unrestrictLiveUser(api, 's', 12, 'stream'),
      'DELETE',
      '/users/12/restrictions/stream',
      {},
    ],
    ['a vote', (api) => voteInLivePoll(api, 's', 3, 9), 'POST', '/polls/3/vote', { option_id: 9 }],
    [
      'a poll change',
      (api) => updateLivePoll(api, 's', 3, { status: 'closed' }),
      'PUT',
      '/polls/3',
      { status: 'closed' },
    ],
    [
      'a contribution',
      (api) => sendLiveContribution(api, 's', INTENT),
      'POST',
      '/contributions',
      INTENT,
    ],
    [
      'a stage request',
      (api) => requestLiveParticipation(api, 's', 'id-1', 'audio'),
      'POST',
      '/participant-request',
      { identity: 'id-1', media_mode: 'audio' },
    ],
    [
      'leaving the stage',
      (api) => leaveLiveParticipation(api, 's', 'id-1'),
      'DELETE',
      '/participant-request',
      { identity: 'id-1' },
    ],
    [
      'an answer to a request',
      (api) => respondLiveParticipantRequest(api, 's', 'r/1', 'accepted'),
      'POST',
      '/participant-requests/r%2F1',
      { decision: 'accepted' },
    ],
    [
      'a participant action',
      (api) => moderateLiveParticipant(api, 's', { action: 'remove', identity: 'id-1' }),
      'POST',
      '/participants/action',
      { action: 'remove', identity: 'id-1' },
    ],
    ['an ad request', (api) => requestLiveAd(api, 's'), 'POST', '/ads', {}],
    [
      'an ad completion',
      (api) => completeLiveAd(api, 's', 'imp/1 x'),
      'POST',
      '/ads/imp%2F1%20x/complete',
      {},
    ],
    [
      'an invitation',
      (api) => inviteLiveParticipant(api, 's', 'sam', 'guest'),
      'POST',
      '/participants/invite',
      { username: 'sam', role: 'guest' },
    ],
    [
      'a new moderator',
      (api) => addLiveModerator(api, 's', 'sam'),
      'POST',
      '/moderators',
      { username: 'sam' },
    ],
    [
      'a removed moderator',
      (api) => removeLiveModerator(api, 's', 3),
      'DELETE',
      '/moderators/3',
      {},
    ],
    [
      'chat settings',
      (api) => updateLiveChatSettings(api, 's', { slow_mode: true }),
      'PUT',
      '/chat-settings',
      { slow_mode: true },
    ],
    [
      'engagement settings',
      (api) => updateLiveEngagement(api, 's', { alerts: {} }),
      'PUT',
      '/engagement',
      { alerts: {} },
    ],
    [
      'a new poll',
      (api) => createLivePoll(api, 's', { question: 'Q?' }),
      'POST',
      '/polls',
      { question: 'Q?' },
    ],
    ['a deleted poll', (api) => deleteLivePoll(api, 's', 3), 'DELETE', '/polls/3', {}],
  ];

  it.each(writes)(
    'sends %s with its body and the token',
    async (_name, send, method, path, body) => {
      await signIn(harness);
      server.route(method, `${STREAM}${path}`, { json: { data: {} } });

      await send(harness.api);

      const request = onlyRequest();
      expect([request.method, request.url]).toEqual([method, `${STREAM}${path}`]);
      expect(request.header('content-type')).toBe('application/json');
      expect(JSON.parse(request.text)).toEqual(body);
      expect(request.header('authorization')).toBe('Bearer access-1');
    },
  );

  it.each(writes)(
    '%s is sent once and fails after a renewal',
    async (_name, send, method, path) => {
      await signIn(harness);
      server.route(method, `${STREAM}${path}`, errorReply(401, 'unauthenticated'), {
        json: { data: {} },
      });
      server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));

      await expect(failure(send(harness.api))).resolves.toMatchObject({
        code: 'authentication_renewed',
        message: 'Your session has been renewed. Please try this action again.',
      });
      expect(server.requestsTo(method, `${STREAM}${path}`)).toHaveLength(1);
    },
  );

  it.each(writes)('%s needs a session and sends nothing without one', async (_name, send) => {
    await harness.session.hydrate();

    await expect(failure(send(harness.api))).resolves.toMatchObject({
      code: 'unauthenticated',
      message: 'Sign in to continue.',
    });
    expect(server.requests).toEqual([]);
  });

  it('hands back what the server said of a message', async () => {
    await signIn(harness);
    const saved = { id: 8, moderation_status: 'held' };
    server.route('POST', `${STREAM}/messages`, { json: { data: { chat_message: saved } } });

    await expect(sendLiveMessage(harness.api, 's', 'Hi')).resolves.toEqual({ chat_message: saved });
  });

  it('refuses a contribution unsent where the build sells nothing', async () => {
    mockDistribution.android = 'google-play';
    await signIn(harness);

    await expect(sendLiveContribution(harness.api, 's', INTENT)).rejects.toThrow(
      'Purchases are not available in this app.',
    );
    expect(server.requests).toEqual([]);
  });
});

describe('ids in live paths', () => {
  type Unsafe = [string, (api: LiveApi) => Promise<unknown>];
  it.each<Unsafe>([
    ['a message id that climbs out', (api) => deleteLiveMessage(api, 's', '5/../x' as never)],
    ['a pinned message id with a query', (api) => pinLiveMessage(api, 's', '5?x=1' as never, true)],
    ['a poll id with a fraction', (api) => voteInLivePoll(api, 's', 2.5, 1)],
    ['a poll id of 0', (api) => updateLivePoll(api, 's', 0, {})],
    ['a negative poll id', (api) => deleteLivePoll(api, 's', -3)],
    ['an unsafe poll id', (api) => fetchLivePollVoters(api, 's', 2 ** 53)],
    ['a user id of text', (api) => restrictLiveUser(api, 's', 'ada' as never, 'chat')],
    [
      'a restriction type that climbs out',
      (api) => unrestrictLiveUser(api, 's', 12, 'chat/x' as LiveRestrictionType),
    ],
    ['a moderator id that is missing', (api) => removeLiveModerator(api, 's', undefined as never)],
    ['an empty slug', (api) => fetchLiveRoom(api, '')],
    ['a slug of ".."', (api) => issueViewerGrant(api, '..')],
  ])('refuses %s and sends nothing', async (_case, send) => {
    await signIn(harness);

    await expect(failure(send(harness.api))).resolves.toMatchObject({
      code: 'invalid_api_path',
      message: 'This request cannot be sent.',
      kind: 'contract',
    });
    expect(server.requests).toEqual([]);
  });

  it('reads an id written in decimal text as the number', async () => {
    await signIn(harness);
    server.route('DELETE', `${STREAM}/users/12/restrictions/chat`, { json: { data: {} } });

    await unrestrictLiveUser(harness.api, 's', '12' as never, 'chat');

    expect(onlyRequest().url).toBe(`${STREAM}/users/12/restrictions/chat`);
  });
});
