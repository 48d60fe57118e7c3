/*
 * Checks the message calls over real requests to a loopback server, from the URL and body sent to
 * the record or error handed back. A test routes its replies, makes the call through the signed-in
 * `harness.api`, then reads `server.requests` for what arrived. The server and harness are shared
 * by the whole file, and the tests index from `requests[0]`, so they count on a request log that
 * starts empty. Expected rejections go through `failure`, which turns the error into a value to
 * match.
 */
import { errorReply, tokenReply } from '../../../test/apiHarness';
import { failure } from '../../../test/failure';
import { setUpLoopbackServer, setUpSignedInApiHarness } from '../../../test/loopbackRuntime';
import { receivedParts } from '../../../test/recordingFilePart';
import type { ImageAttachment } from '../../comments';
import {
  fetchConversation,
  fetchConversations,
  fetchMessageRecipient,
  fetchThread,
  markConversationRead,
  searchMessageUsers,
  sendMessage,
} from './messageApi';
import { chatMessage, conversation, conversationPage, person } from './messageFixtures.testkit';

// Jest hoists this above the imports, so `messageApi` picks up the recording `appendFile` too. The
// form test depends on it to read each photo's part back.
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/recordingFilePart'));

const server = setUpLoopbackServer();
const harness = setUpSignedInApiHarness(server);

/**
 * One answer serves every successful send: `sendMessage` checks its shape but does not compare its
 * conversation id with the one asked for.
 */
const SENT = {
  data: { conversation: conversation(7), chat_message: chatMessage(70, { own: true }) },
};

/**
 * The defaults pass the photo validation, so a test overrides only the field it is about. The uri
 * follows the `name` argument, not an overridden name.
 */
function photo(name: string, overrides: Partial<ImageAttachment> = {}): ImageAttachment {
  return { uri: `file:///cache/${name}`, name, mime: 'image/jpeg', size: 2048, ...overrides };
}

/**
 * The status is 0 although the server answered 200 or 201: the reply arrived, and it is its
 * content that was refused.
 */
const INVALID = { code: 'invalid_contract', message: 'Messages could not be loaded.', status: 0 };

describe('reads', () => {
  // The 20 is the default from `appSettings.pagination.conversations`, so changing that setting
  // changes this URL.
  it('asks for a conversation page with its size and takes a valid one', async () => {
    const page = conversationPage(2, [conversation(1), conversation(2)], 3);
    server.route('GET', '/api/v1/messages', { json: page });
    await expect(fetchConversations(harness.api, 2)).resolves.toEqual(page);
    expect(server.requests[0]?.url).toBe('/api/v1/messages?page=2&per_page=20');
  });

  // In the first case conversation 1 is valid and still does not come back: the schema judges the
  // answer as a whole, so one bad entry costs the page.
  it.each<[string, unknown]>([
    ['a second conversation with unread -1', [conversation(1), conversation(2, { unread: -1 })]],
    [
      'a recipient without can_message',
      [{ ...conversation(1), recipient: { id: 3, name: 'Sam' } }],
    ],
    ['conversations that are no list', { 1: conversation(1) }],
  ])('fails a whole page with %s', async (_case, conversations) => {
    server.route('GET', '/api/v1/messages', {
      json: { data: { conversations, unread_count: 0 }, meta: { pagination: { page: 1 } } },
    });
    await expect(failure(fetchConversations(harness.api, 1))).resolves.toMatchObject({
      ...INVALID,
      kind: 'contract',
    });
  });

  it('refuses a conversation answered for another id', async () => {
    // Conversation 8 is well formed and passes the schema; only the id comparison afterwards
    // refuses it. Without that, 8 could be cached under the key of 7.
    server.route('GET', '/api/v1/messages/7', {
      json: { data: { conversation: conversation(8) } },
    });
    await expect(failure(fetchConversation(harness.api, 7))).resolves.toMatchObject(INVALID);
    server.route('GET', '/api/v1/messages/7', {
      json: { data: { conversation: conversation(7) } },
    });
    await expect(fetchConversation(harness.api, 7)).resolves.toMatchObject({ id: 7 });
  });

  it('reads a thread page of 30 and refuses one with a bad message', async () => {
    // Two replies on one route are served in turn: the first call gets the valid page, the second
    // the one whose last message has null attachments.
    server.route(
      'GET',
      '/api/v1/messages/7/messages',
      { json: { data: [chatMessage(2)], meta: { pagination: { page: 1 } } } },
      {
        json: {
          data: [chatMessage(2), { ...chatMessage(1), attachments: null }],
          meta: { pagination: {} },
        },
      },
    );
    await expect(fetchThread(harness.api, 7, 1)).resolves.toMatchObject({ data: [{ id: 2 }] });
    expect(server.requests[0]?.url).toBe('/api/v1/messages/7/messages?page=1&per_page=30');
    await expect(failure(fetchThread(harness.api, 7, 2))).resolves.toMatchObject(INVALID);
  });

  it('searches people, passes a person without an id, and looks one up by id', async () => {
    // The same two people answer all three calls. A search returns both, while the lookup picks by
    // id: 5 is found, and 9 matches nobody, which gives null rather than undefined.
    server.route('GET', '/api/v1/messages/users', {
      json: { data: { users: [person(5), person(6, { id: null } as never)] } },
    });
    await expect(searchMessageUsers(harness.api, 'ab')).resolves.toHaveLength(2);
    await expect(fetchMessageRecipient(harness.api, 5)).resolves.toMatchObject({ id: 5 });
    await expect(fetchMessageRecipient(harness.api, 9)).resolves.toBeNull();
    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/v1/messages/users?q=ab',
      '/api/v1/messages/users?user_id=5',
      '/api/v1/messages/users?user_id=9',
    ]);
  });
});

describe('sendMessage', () => {
  it('posts {"body"} as JSON to an existing conversation', async () => {
    server.route('POST', '/api/v1/messages/7/messages', { status: 201, json: SENT });
    // Both ids are given and the conversation wins: the path uses 7, and recipient 5 stays out of
    // the body.
    await expect(sendMessage(harness.api, 'hi', 7, 5)).resolves.toEqual(SENT);
    const [request] = server.requests;
    expect(request?.header('content-type')).toMatch(/^application\/json/);
    expect(JSON.parse(request?.text ?? '')).toEqual({ body: 'hi' });
  });

  it('posts {recipient_id, body} to "/messages" for a new recipient', async () => {
    server.route('POST', '/api/v1/messages', { status: 201, json: SENT });
    // An undefined conversation id selects the path "/messages" and adds the recipient to the
    // body.
    await sendMessage(harness.api, 'hi', undefined, 5);
    expect(JSON.parse(server.requests[0]?.text ?? '')).toEqual({ recipient_id: 5, body: 'hi' });
  });

  it('posts two photos without text to a new recipient as a form, in order', async () => {
    server.route('POST', '/api/v1/messages', { status: 201, json: SENT });
    await sendMessage(harness.api, '', undefined, 5, [
      photo('a.jpg'),
      photo('b.png', { mime: 'image/png' }),
    ]);
    // The empty text is still sent as a field, the recipient id becomes a string because form
    // fields are text, and the image index starts at 0. A part's content reads as the photo's uri
    // because of the recording file part.
    await expect(receivedParts(server.requests[0]!)).resolves.toEqual([
      ['body', ''],
      ['recipient_id', '5'],
      ['images[0]', { name: 'a.jpg', content: 'file:///cache/a.jpg' }],
      ['images[1]', { name: 'b.png', content: 'file:///cache/b.png' }],
    ]);
  });

  it.each<[string, ImageAttachment[], string]>([
    ['five photos', [1, 2, 3, 4, 5].map((n) => photo(`${n}.jpg`)), 'Attach up to four photos.'],
    [
      'a HEIC photo',
      [photo('a.heic', { mime: 'image/heic' })],
      'Choose JPEG, PNG, WebP, or GIF photos up to 5 MB each.',
    ],
  ])('refuses %s before any request', async (_case, photos, message) => {
    // No route is needed, since validation comes before the request is built. `sendMessage` is
    // async, so the refusal arrives as a rejection, not a synchronous throw.
    const error = await failure(sendMessage(harness.api, 'hi', 7, undefined, photos));
    expect(error.message).toBe(message);
    expect(server.requests).toEqual([]);
  });

  it('fails a reply without the new message', async () => {
    // A 201 alone does not count as sent; the answer must also carry `chat_message`.
    server.route('POST', '/api/v1/messages/7/messages', {
      status: 201,
      json: { data: { conversation: conversation(7) } },
    });
    await expect(failure(sendMessage(harness.api, 'hi', 7))).resolves.toMatchObject(INVALID);
  });

  describe('time-outs', () => {
    beforeEach(() => {
      // These three stay real so that the loopback traffic and the flush below keep running while
      // `setTimeout` stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // With photos the attachment time-out is passed; without them `timeoutMs` is undefined and the
    // client's own limit applies.
    it.each([
      ['with photos', [photo('a.jpg')], 120_000],
      ['without photos', [], 20_000],
    ])('waits %s for %p ms', async (_case, photos, timeoutMs) => {
      // The held request gets no answer, so only the time-out can settle the call.
      const held = server.hold('POST', '/api/v1/messages');
      let settled = false;
      const pending = failure(sendMessage(harness.api, 'hi', undefined, 5, photos)).finally(() => {
        settled = true;
      });
      await held.arrived;
      // Stops one millisecond short, at 119,999 or 19,999. The real `setImmediate` turn then lets
      // a settlement that came too early show up in `settled`.
      jest.advanceTimersByTime(timeoutMs - 1);
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(pending).resolves.toMatchObject({ code: 'request_timeout' });
      // Answers the held request only after the time-out was seen, so it is not left open.
      held.release({ status: 201, json: SENT });
    });
  });
});

describe('markConversationRead', () => {
  it('puts the read and checks the count it answers', async () => {
    // The count 3 is accepted and -1 is refused by the schema, although the conversation is valid
    // both times.
    server.route(
      'PUT',
      '/api/v1/messages/7/read',
      { json: { data: { conversation: conversation(7), unread_count: 3 } } },
      { json: { data: { conversation: conversation(7), unread_count: -1 } } },
    );
    await expect(markConversationRead(harness.api, 7)).resolves.toMatchObject({
      data: { unread_count: 3 },
    });
    expect(server.requests[0]?.text).toBe('');
    await expect(failure(markConversationRead(harness.api, 7))).resolves.toMatchObject(INVALID);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before any route exists.
  it.each([
    ['PUT', '/messages/7/read', () => markConversationRead(harness.api, 7)],
    ['POST', '/messages/7/messages', () => sendMessage(harness.api, 'hi', 7)],
  ])(
    'fails a %s %s after a session renewal instead of sending it twice',
    async (method, path, call) => {
      // The 401 leads to a refresh that succeeds, yet the write is not repeated because it is sent
      // with `replayOnAuthFailure: false`. The caller gets `authentication_renewed`, and the
      // server has seen the write once.
      server.route(method, `/api/v1${path}`, errorReply(401, 'unauthenticated'));
      server.route('POST', '/api/v1/auth/refresh', tokenReply({ access: 'access-2' }));
      await expect(failure(call())).resolves.toMatchObject({ code: 'authentication_renewed' });
      expect(server.requestsTo(method, `/api/v1${path}`)).toHaveLength(1);
    },
  );
});
