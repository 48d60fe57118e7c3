/*
 * Lists sample calls to the messages endpoints, each with its login, request and the schema its
 * answer belongs to. The schemas are those of the message records module, so the table ties each
 * call to the shape the app expects.
 */
import type { SeededAnswer } from '../../../test/seededAnswers';
import {
  conversationAnswerSchema,
  conversationPageSchema,
  messageUsersAnswerSchema,
  readReplySchema,
  sendReplySchema,
  threadPageSchema,
} from './messageRecords';

/**
 * Shared by all entries but the one that starts a conversation with a person, which has its own
 * login.
 */
const login = 'ada@quorvel.test';

/**
 * Entries without a `method` are the ones named GET. Ids in paths and bodies are fixed, so they
 * have to match the seeded data.
 */
export const seededAnswers: readonly SeededAnswer[] = [
  {
    name: 'GET /messages',
    path: '/messages?page=1&per_page=20',
    login,
    schema: conversationPageSchema,
  },
  { name: 'GET /messages/{id}', path: '/messages/1', login, schema: conversationAnswerSchema },
  {
    name: 'GET /messages/{id}/messages',
    path: '/messages/1/messages?page=1&per_page=30',
    login,
    schema: threadPageSchema,
  },
  {
    name: 'GET /messages/users?q=',
    path: '/messages/users?q=gr',
    login,
    schema: messageUsersAnswerSchema,
  },
  {
    name: 'GET /messages/users?user_id=',
    path: '/messages/users?user_id=2',
    login,
    schema: messageUsersAnswerSchema,
  },
  {
    name: 'POST /messages (to a person)',
    path: '/messages',
    method: 'POST',
    body: { recipient_id: 3, body: 'Hello Sam' },
    login: 'grace@quorvel.test',
    schema: sendReplySchema,
  },
  {
    name: 'POST /messages/{id}/messages',
    path: '/messages/1/messages',
    method: 'POST',
    body: { body: 'Another note' },
    login,
    schema: sendReplySchema,
  },
  {
    name: 'PUT /messages/{id}/read',
    path: '/messages/1/read',
    method: 'PUT',
    login,
    schema: readReplySchema,
  },
];
