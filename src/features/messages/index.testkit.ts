// What the tests of other parts of the app may use to set up messages.
export { chatMessage, conversation, conversationPage, threadPage } from './messageFixtures';
