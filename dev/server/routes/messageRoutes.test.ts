import { dataOf, errorOf, startDevServerHarness, type DevServerHarness } from '../devServerHarness';

let harness: DevServerHarness;
let ada: string;

beforeEach(async () => {
  harness = await startDevServerHarness();
  ada = (await harness.signIn()).accessToken;
});

afterEach(async () => {
  await harness.close();
});

interface Person {
  id: number;
  name: string;
  can_message: boolean;
  message_blocked_reason: string | null;
  conversation_id: number | null;
}
interface ConversationView {
  id: number;
  recipient: Person;
  preview: string;
  unread: number;
}
interface MessageView {
  id: number;
  body: string;
  own: boolean;
  attachments: { url: string }[];
}

const call = (method: string, path: string, body?: unknown, token: string | undefined = ada) =>
  harness.call(method, path, { token, body });

const list = async () =>
  dataOf<{ conversations: ConversationView[]; unread_count: number }>(
    await call('GET', '/messages'),
  );

describe('reading', () => {
  it('lists ada’s one conversation, with grace, two unread', async () => {
    const { conversations, unread_count } = await list();
    expect(unread_count).toBe(2);
    expect(conversations.map((item) => [item.id, item.recipient.name, item.unread])).toEqual([
      [1, 'Grace Hopper', 2],
    ]);
  });

  it('pages the thread newest first, 30 at a time, with a photo from the media folder', async () => {
    const first = await call('GET', '/messages/1/messages');
    const second = await call('GET', '/messages/1/messages?page=2');
    const newest = dataOf<MessageView[]>(first);
    const older = dataOf<MessageView[]>(second);
    expect([newest.length, older.length]).toEqual([30, 5]);
    expect(newest[0]?.id).toBeGreaterThan(newest[1]?.id ?? Infinity);
    const photo = [...newest, ...older].flatMap((message) => message.attachments)[0];
    expect(photo?.url).toBe(`${harness.server.origin}/media/card-at-3s.jpg`);
  });

  it('keeps grace’s conversation with sam from ada', async () => {
    expect((await call('GET', '/messages/2')).status).toBe(404);
    expect((await call('GET', '/messages/2/messages')).status).toBe(404);
    expect((await call('PUT', '/messages/2/read')).status).toBe(404);
    expect((await harness.call('GET', '/messages')).status).toBe(401);
  });

  it('finds people with their conversation and whether ada may write to them', async () => {
    const grace = dataOf<{ users: Person[] }>(await call('GET', '/messages/users?user_id=2'));
    expect(grace.users[0]).toMatchObject({ id: 2, can_message: true, conversation_id: 1 });
    const sam = dataOf<{ users: Person[] }>(await call('GET', '/messages/users?q=sa'));
    expect(sam.users).toEqual([
      expect.objectContaining({ id: 3, can_message: false, conversation_id: null }),
    ]);
    expect(sam.users[0]?.message_blocked_reason).toEqual(expect.any(String));
    expect((await call('GET', '/messages/users?q=%20a%20')).status).toBe(422);
  });
});

describe('writing', () => {
  it('sends to a conversation and lists the message first', async () => {
    const sent = await call('POST', '/messages/1/messages', { body: ' Hello Grace ' });
    expect(sent.status).toBe(201);
    const { chat_message } = dataOf<{ chat_message: MessageView }>(sent);
    expect(chat_message).toMatchObject({ body: 'Hello Grace', own: true });
    const [first] = dataOf<MessageView[]>(await call('GET', '/messages/1/messages'));
    expect(first?.id).toBe(chat_message.id);
  });

  it.each<[string, string, unknown, number]>([
    ['an empty body', '/messages/1/messages', { body: '  ' }, 422],
    ['no recipient', '/messages', { body: 'Hi' }, 422],
    ['sam, whom ada blocked', '/messages', { recipient_id: 3, body: 'Hi' }, 403],
  ])('refuses %s', async (_case, path, body, status) => {
    const refused = await call('POST', path, body);
    expect(refused.status).toBe(status);
    expect(errorOf(refused).message).toEqual(expect.any(String));
  });

  it('marks read, and a delivered message is unread again', async () => {
    const read = await call('PUT', '/messages/1/read');
    expect(dataOf<{ conversation: ConversationView; unread_count: number }>(read)).toMatchObject({
      conversation: { unread: 0 },
      unread_count: 0,
    });
    const delivered = await harness.control('POST', '/messages', {
      from: 2,
      to: 1,
      body: 'Hi Ada',
    });
    expect(delivered.status).toBe(201);
    const { conversations } = await list();
    expect(conversations[0]).toMatchObject({ id: 1, unread: 1, preview: 'Hi Ada' });
    const stored = dataOf<{ conversations: { id: number; unread: Record<string, number> }[] }>(
      await harness.control('GET', '/messages'),
    );
    expect(stored.conversations.find((item) => item.id === 1)?.unread).toEqual({ 1: 1, 2: 0 });
  });
});
