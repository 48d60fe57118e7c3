/**
 * Query keys of the broadcast host's own reads. The voters carry no user: the host is drawn
 * anew for each user, and a sign-out empties the cache.
 */
export const hostKeys = {
  voters: (slug: string, pollId: number, page: number) =>
    ['live-host-voters', slug, pollId, page] as const,
};
