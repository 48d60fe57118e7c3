import { copyOf, type Seed, type SeedMessage } from './seedData';

export interface StoredConversation {
  readonly id: number;
  readonly members: readonly number[];
  /** Oldest first. */
  readonly messages: SeedMessage[];
}

/** Every direct conversation between two accounts, with its messages and read marks. */
export class MessageStore {
  private readonly conversations: StoredConversation[];
  private nextConversationId: number;
  private nextMessageId: number;

  constructor(
    seed: Seed,
    private readonly now: () => number,
  ) {
    this.conversations = copyOf(seed.messages.conversations).map((conversation) => ({
      id: conversation.id,
      members: [...conversation.members],
      messages: [...conversation.messages],
    }));
    const ids = this.conversations.flatMap((conversation) =>
      conversation.messages.map((m) => m.id),
    );
    this.nextConversationId = Math.max(0, ...this.conversations.map((c) => c.id)) + 1;
    this.nextMessageId = Math.max(0, ...ids) + 1;
  }

  /** The user's conversations, the latest message first. */
  conversationsOf(userId: number): StoredConversation[] {
    return this.conversations
      .filter((conversation) => conversation.members.includes(userId))
      .sort((a, b) => lastTime(b).localeCompare(lastTime(a)) || b.id - a.id);
  }

  /** The conversation when the user is one of its members. */
  byId(userId: number, id: number): StoredConversation | undefined {
    return this.conversations.find(
      (conversation) => conversation.id === id && conversation.members.includes(userId),
    );
  }

  between(userId: number, otherId: number): StoredConversation | undefined {
    return this.conversations.find(
      (conversation) =>
        conversation.members.includes(userId) && conversation.members.includes(otherId),
    );
  }

  /** Messages the user has not read yet: the other member's, without a read mark. */
  unreadIn(conversation: StoredConversation, userId: number): number {
    return conversation.messages.filter(
      (message) => message.sender_id !== userId && message.read_at === null,
    ).length;
  }

  totalUnread(userId: number): number {
    return this.conversationsOf(userId).reduce(
      (sum, conversation) => sum + this.unreadIn(conversation, userId),
      0,
    );
  }

  /** Adds a message from `senderId` to `recipientId`, opening their conversation when needed. */
  send(
    senderId: number,
    recipientId: number,
    body: string,
    attachments: SeedMessage['attachments'] = [],
  ): { conversation: StoredConversation; message: SeedMessage } {
    let conversation = this.between(senderId, recipientId);
    if (!conversation) {
      conversation = {
        id: this.nextConversationId++,
        members: [senderId, recipientId],
        messages: [],
      };
      this.conversations.push(conversation);
    }
    const message: SeedMessage = {
      id: this.nextMessageId++,
      sender_id: senderId,
      body,
      created_at: new Date(this.now()).toISOString(),
      read_at: null,
      attachments,
    };
    conversation.messages.push(message);
    return { conversation, message };
  }

  /** Marks the other member's messages read for `userId`. */
  markRead(conversation: StoredConversation, userId: number): void {
    const time = new Date(this.now()).toISOString();
    conversation.messages.forEach((message, index) => {
      if (message.sender_id !== userId && message.read_at === null) {
        conversation.messages[index] = { ...message, read_at: time };
      }
    });
  }

  /** Every conversation as stored, for the control endpoint. */
  all(): readonly StoredConversation[] {
    return this.conversations;
  }
}

function lastTime(conversation: StoredConversation): string {
  return conversation.messages.at(-1)?.created_at ?? '';
}
