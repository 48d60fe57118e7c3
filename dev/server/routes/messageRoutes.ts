import type { Account } from '../accounts';
import { ApiFailure, notFound, ValidationErrors } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { DevState } from '../devState';
import { bodyRecord, isPositiveId, positiveIdOf, textOf } from '../fields';
import { MultipartBody } from '../jsonBody';
import type { StoredConversation } from '../messageStore';
import { pageOf } from '../paging';
import type { RouteContext, Router } from '../router';
import type { SeedMessage } from '../seedData';

const MAXIMUM_BODY_LENGTH = 5000;
const MAXIMUM_PHOTOS = 4;
const MAXIMUM_PHOTO_BYTES = 5_242_880;
const PHOTO_FIELD = /^images\[\d+\]$/;
const THREAD_PAGE = 30;
// The photos themselves are not kept: every one shows the sample still.
const PHOTO_STAND_IN = '/media/card-at-3s.jpg';

/** Why `from` may not write to `to`, or none when it may. */
function messageBlockedReason(from: Account, to: Account): string | null {
  if (from.user.id === to.user.id) return 'You cannot message yourself.';
  if (from.blockedUserIds.includes(to.user.id)) {
    return 'You blocked this person. Unblock them in Settings → Safety to send messages.';
  }
  if (to.blockedUserIds.includes(from.user.id)) return 'This person is not accepting messages.';
  return null;
}

interface SentFields {
  readonly body: string | undefined;
  readonly recipient: unknown;
  readonly photos: number;
  readonly names: readonly string[];
  readonly photoSizes: readonly number[];
}

function sentFieldsOf(body: unknown): SentFields {
  if (body instanceof MultipartBody) {
    const photos = body.files.filter((file) => PHOTO_FIELD.test(file.field));
    const recipient = body.field('recipient_id');
    return {
      body: body.field('body'),
      recipient: recipient === undefined ? undefined : (positiveIdOf(recipient) ?? recipient),
      photos: photos.length,
      names: photos.map((file) => file.name),
      photoSizes: photos.map((file) => file.size),
    };
  }
  const record = bodyRecord(body);
  return {
    body: textOf(record, 'body'),
    recipient: record.recipient_id,
    photos: 0,
    names: [],
    photoSizes: [],
  };
}

/** Conversations, threads, people to write to, sending and read marks of direct messages. */
export function addMessageRoutes(router: Router, state: DevState): void {
  const signedInAccount = (context: RouteContext) =>
    requireSignedIn(state, context.headers).account;

  const personView = (viewer: Account, person: Account) => {
    const reason = messageBlockedReason(viewer, person);
    return {
      id: person.user.id,
      name: person.user.name,
      username: person.user.username,
      avatar_url: person.user.avatar_url,
      can_message: reason === null,
      message_blocked_reason: reason,
      conversation_id: state.messages.between(viewer.user.id, person.user.id)?.id ?? null,
    };
  };

  const otherMember = (viewer: Account, conversation: StoredConversation): Account => {
    const otherId = conversation.members.find((id) => id !== viewer.user.id) ?? viewer.user.id;
    const other = state.accounts.byId(otherId);
    if (!other) throw notFound('This conversation could not be found.');
    return other;
  };

  const messageView = (viewer: Account, message: SeedMessage, origin: string) => {
    const sender = state.accounts.byId(message.sender_id);
    return {
      id: message.id,
      body: message.body,
      own: message.sender_id === viewer.user.id,
      sender: sender
        ? personView(viewer, sender)
        : { id: null, name: 'Former member', can_message: false },
      attachments: message.attachments.map((photo) => ({
        url: `${origin}${photo.url}`,
        name: photo.name,
      })),
      created_at: message.created_at,
      read_at: message.read_at,
    };
  };

  const conversationView = (viewer: Account, conversation: StoredConversation) => {
    const last = conversation.messages.at(-1);
    return {
      id: conversation.id,
      recipient: personView(viewer, otherMember(viewer, conversation)),
      preview: last ? last.body || 'Sent a photo' : '',
      unread: state.messages.unreadIn(conversation, viewer.user.id),
      last_message_at: last?.created_at ?? null,
    };
  };

  const conversationOf = (viewer: Account, context: RouteContext) => {
    const id = positiveIdOf(context.params.id);
    const conversation = id === undefined ? undefined : state.messages.byId(viewer.user.id, id);
    if (!conversation) throw notFound('This conversation could not be found.');
    return conversation;
  };

  /** Checks a message's body and photos and keeps it; the reply both send routes give. */
  const deliver = (viewer: Account, recipient: Account, fields: SentFields, origin: string) => {
    const errors = new ValidationErrors();
    const text = (fields.body ?? '').trim();
    if (text === '' && fields.photos === 0) errors.add('body', 'Write a message or add a photo.');
    if (text.length > MAXIMUM_BODY_LENGTH) {
      errors.add('body', `Keep messages to ${MAXIMUM_BODY_LENGTH} characters.`);
    }
    if (fields.photos > MAXIMUM_PHOTOS) errors.add('images', 'Attach up to four photos.');
    if (fields.photoSizes.some((size) => size <= 0 || size > MAXIMUM_PHOTO_BYTES)) {
      errors.add('images', 'Choose photos up to 5 MB each.');
    }
    errors.throwIfAny();
    const reason = messageBlockedReason(viewer, recipient);
    if (reason !== null) throw new ApiFailure(403, 'messaging_unavailable', reason);
    const photos = fields.names.map((name) => ({ url: PHOTO_STAND_IN, name }));
    const { conversation, message } = state.messages.send(
      viewer.user.id,
      recipient.user.id,
      text,
      photos,
    );
    return {
      status: 201,
      data: {
        conversation: conversationView(viewer, conversation),
        chat_message: messageView(viewer, message, origin),
      },
    };
  };

  router.add('GET', '/messages', (context) => {
    const viewer = signedInAccount(context);
    const { items, pagination } = pageOf(
      state.messages.conversationsOf(viewer.user.id),
      context.query,
    );
    return {
      data: {
        conversations: items.map((conversation) => conversationView(viewer, conversation)),
        unread_count: state.messages.totalUnread(viewer.user.id),
      },
      meta: { pagination },
    };
  });

  router.add('GET', '/messages/users', (context) => {
    const viewer = signedInAccount(context);
    const userId = context.query.get('user_id');
    if (userId !== null) {
      const id = positiveIdOf(userId);
      const person = id === undefined ? undefined : state.accounts.byId(id);
      const users = person && person.user.id !== viewer.user.id ? [person] : [];
      return { data: { users: users.map((user) => personView(viewer, user)) } };
    }
    const q = (context.query.get('q') ?? '').trim().toLowerCase();
    if (q.length < 2) {
      throw new ApiFailure(422, 'validation_failed', 'Search with two characters or more.', {
        q: ['Search with two characters or more.'],
      });
    }
    const users = state.accounts
      .all()
      .filter(
        (person) =>
          person.user.id !== viewer.user.id &&
          (person.user.name.toLowerCase().includes(q) ||
            person.user.username.toLowerCase().includes(q)),
      );
    return { data: { users: users.map((user) => personView(viewer, user)) } };
  });

  router.add('POST', '/messages', (context) => {
    const viewer = signedInAccount(context);
    const fields = sentFieldsOf(context.body);
    const recipient = isPositiveId(fields.recipient)
      ? state.accounts.byId(fields.recipient)
      : undefined;
    if (!recipient) {
      throw new ApiFailure(422, 'validation_failed', 'Choose someone to message.', {
        recipient_id: ['Choose someone to message.'],
      });
    }
    return deliver(viewer, recipient, fields, context.origin);
  });

  router.add('GET', '/messages/:id', (context) => {
    const viewer = signedInAccount(context);
    return { data: { conversation: conversationView(viewer, conversationOf(viewer, context)) } };
  });

  router.add('GET', '/messages/:id/messages', (context) => {
    const viewer = signedInAccount(context);
    const conversation = conversationOf(viewer, context);
    const query = new URLSearchParams(context.query);
    if (!query.has('per_page')) query.set('per_page', String(THREAD_PAGE));
    const { items, pagination } = pageOf([...conversation.messages].reverse(), query);
    return {
      data: items.map((message) => messageView(viewer, message, context.origin)),
      meta: { pagination },
    };
  });

  router.add('POST', '/messages/:id/messages', (context) => {
    const viewer = signedInAccount(context);
    const conversation = conversationOf(viewer, context);
    return deliver(
      viewer,
      otherMember(viewer, conversation),
      sentFieldsOf(context.body),
      context.origin,
    );
  });

  router.add('PUT', '/messages/:id/read', (context) => {
    const viewer = signedInAccount(context);
    const conversation = conversationOf(viewer, context);
    state.messages.markRead(conversation, viewer.user.id);
    return {
      data: {
        conversation: conversationView(viewer, conversation),
        unread_count: state.messages.totalUnread(viewer.user.id),
      },
    };
  });
}

/**
 * What a walk checks and does: every conversation with its messages (newest first) and who has
 * read them, every account's unread counts, and a message delivered from one account to another.
 */
export function addMessageControls(router: Router, state: DevState): void {
  router.add('GET', '/unread', () => ({
    data: {
      accounts: state.accounts.all().map((account) => ({
        user_id: account.user.id,
        notifications: state.notifications.unreadCount(account.user.id),
        messages: state.messages.totalUnread(account.user.id),
      })),
    },
  }));

  router.add('POST', '/messages', ({ body }) => {
    const record = bodyRecord(body);
    const from = isPositiveId(record.from) ? state.accounts.byId(record.from) : undefined;
    const to = isPositiveId(record.to) ? state.accounts.byId(record.to) : undefined;
    const text = textOf(record, 'body');
    if (!from || !to || from === to || text === undefined || text.trim() === '') {
      throw new ApiFailure(422, 'validation_failed', 'Give two seeded user ids and a body.');
    }
    const { conversation, message } = state.messages.send(from.user.id, to.user.id, text.trim());
    return { status: 201, data: { conversation_id: conversation.id, message_id: message.id } };
  });

  router.add('GET', '/messages', () => ({
    data: {
      conversations: state.messages.all().map((conversation) => ({
        id: conversation.id,
        members: conversation.members,
        unread: Object.fromEntries(
          conversation.members.map((id) => [id, state.messages.unreadIn(conversation, id)]),
        ),
        messages: [...conversation.messages].reverse(),
      })),
    },
  }));
}
