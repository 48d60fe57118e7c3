/*
 * Hands each community call that takes a record id to a shared suite, which runs it with ids that
 * must be refused.
 */
import {
  createCommunityComment,
  fetchCommunityComments,
  fetchCommunityCommentContext,
  fetchCommunityPost,
  removeCommunityComment,
  setCommunityPostLike,
} from './api/communityApi';
import {
  describeCallsRefusingHostileIds,
  setUpSignedInCalls,
  type IdCall,
} from '../../test/faults/hostileIdCalls';

/**
 * Where a call takes two ids, the other is a plain 41, so a refusal can only come from `id`.
 * createCommunityComment stands twice because its first and last ids are separate arguments.
 */
const RECORD_CALLS: readonly (readonly [string, IdCall])[] = [
  ['a post', ({ api }, id) => fetchCommunityPost(api, id)],
  ['a post like', ({ api }, id) => setCommunityPostLike(api, id, true)],
  ['the comments of a post', ({ api }, id) => fetchCommunityComments(api, id, 1)],
  ['a comment link in a post', ({ api }, id) => fetchCommunityCommentContext(api, 41, id)],
  ['a comment on a post', ({ api }, id) => createCommunityComment(api, id, 'text')],
  ['a reply on a post', ({ api }, id) => createCommunityComment(api, 41, 'text', id)],
  ['a community comment deletion', ({ api }, id) => removeCommunityComment(api, id)],
];

describeCallsRefusingHostileIds(setUpSignedInCalls(), RECORD_CALLS);
