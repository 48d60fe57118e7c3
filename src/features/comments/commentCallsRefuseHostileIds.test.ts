/*
 * Checks that calls taking a comment id refuse bad ones, by handing a table of labelled calls to a
 * shared suite together with a signed-in setup.
 */
import {
  editComment,
  fetchCommentReplies,
  reportComment,
  setCommentLike,
  toggleCommentPin,
} from '.';
import { createComment, deleteComment } from './api/commentApi';
import {
  describeCallsRefusingHostileIds,
  setUpSignedInCalls,
  type IdCall,
} from '../../test/faults/hostileIdCalls';

/**
 * Each row varies just the id and fixes the other arguments, so a refusal can be put down to the
 * id. In the reply row the id is the fourth argument, beside an ordinary slug and text.
 */
const RECORD_CALLS: readonly (readonly [string, IdCall])[] = [
  ['a comment like', ({ api }, id) => setCommentLike(api, id, true)],
  ['a comment edit', ({ api }, id) => editComment(api, id, 'text')],
  ['a comment deletion', ({ api }, id) => deleteComment(api, id)],
  ['a comment pin', ({ api }, id) => toggleCommentPin(api, id)],
  ['a comment report', ({ api }, id) => reportComment(api, id)],
  ['the replies of a comment', ({ api }, id) => fetchCommentReplies(api, id, 1)],
  ['a reply to a comment', ({ api }, id) => createComment(api, 'intro', 'text', id)],
];

describeCallsRefusingHostileIds(setUpSignedInCalls(), RECORD_CALLS);
