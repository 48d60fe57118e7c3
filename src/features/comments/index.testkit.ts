// What the tests of other parts of the app may use to set up comments.
export {
  CommentsOnServer,
  ROOTS_PATH,
  commentFixture,
  contextPath,
  pageOf,
  pagesAsked,
} from './commentsTestServer';
