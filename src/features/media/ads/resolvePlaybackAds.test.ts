/*
 * Tests ad resolving and completion reporting through a real API client against a loopback server,
 * so the bodies and headers are those actually sent. The resolving tests set a route, call with a
 * session built by the helpers, then compare the returned placements or the recorded requests. The
 * reporter tests start from an already resolved placement and count what reaches the completion
 * address. Several cases expect no request at all, which shows that a refusal happens before
 * anything is sent.
 */
import type { ApiError } from '../../../api/apiError';
import { createApiHarness, signIn, type ApiHarness } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import type { PlaybackSession } from '../../player';
import { createPlaybackAdCompletionReporter } from './createPlaybackAdCompletionReporter';
import { resolvePlaybackAds, type ResolvedAdPlacement } from './resolvePlaybackAds';

const RESOLVE_PATH = '/api/v1/ads/resolve';
/**
 * Has the form of a UUID because an impression with any other id is discarded.
 */
const IMPRESSION = '0f8e2d3c-4b5a-4c6d-8e7f-9a0b1c2d3e4f';
const COMPLETE_PATH = `/api/v1/ads/impressions/${IMPRESSION}/complete`;
const TAG = 'https://ads.example.test/tag?slot=1';

const server = setUpLoopbackServer();
let harness: ApiHarness;

beforeEach(() => {
  harness = createApiHarness(server);
});

/**
 * Fits both sides of the exchange: the session's own list and, through resolved, the server's
 * answer.
 */
function entry(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, engine: 'google_ima', placement: 'preroll', enabled: true, ...fields };
}

const PRE = entry('pre-1');
const MID = entry('mid-1', { placement: 'midroll', offset_seconds: 60 });

/**
 * The advertising fields are spread last, so a test can replace resolve_url, even with undefined.
 */
function session(
  ads: unknown[] = [PRE, MID],
  advertising: Record<string, unknown> = {},
): PlaybackSession {
  return {
    session_id: 'session-9',
    video_id: 42,
    advertising: { enabled: true, ads, resolve_url: 'ads/resolve', ...advertising },
  };
}

function answer(...ads: unknown[]) {
  return { json: { data: { enabled: true, ads } } };
}

/**
 * Starts from a pre-roll whatever the id, so an answer for "mid-1" must name its placement and
 * offset again to match the session's entry.
 */
const resolved = (id: string, fields: Record<string, unknown> = {}) => ({
  ad_tag_url: TAG,
  ...entry(id),
  ...fields,
});

const sentBodies = () =>
  server.requestsTo('POST', RESOLVE_PATH).map((request) => JSON.parse(request.text) as unknown);

describe('resolvePlaybackAds', () => {
  it('asks for the named placement and returns its tag and impression', async () => {
    server.route(
      'POST',
      RESOLVE_PATH,
      answer(resolved('pre-1', { impression: { id: IMPRESSION, token: 'tok' } })),
    );

    // The session holds two breaks; adIds narrows the request to the first, as the body below
    // confirms.
    const result = await resolvePlaybackAds(harness.api, session(), { adIds: ['pre-1'] });

    expect(result).toEqual({
      sessionId: 'session-9',
      videoId: 42,
      placements: [
        {
          id: 'pre-1',
          placement: 'preroll',
          offsetSeconds: 0,
          tagUrl: TAG,
          impression: { id: IMPRESSION, token: 'tok' },
        },
      ],
    });
    expect(sentBodies()).toEqual([{ video_id: 42, ad_ids: ['pre-1'] }]);
    // A guest is served too: nothing asks for a token first.
    expect(server.requestsTo('POST', RESOLVE_PATH)[0]?.header('authorization')).toBeUndefined();
  });

  // The ids are passed through without conversion, both after an answer and when no request was
  // needed.
  it.each<[string, Partial<PlaybackSession>]>([
    ['a numeric video id and a text session id', { session_id: 'session-9', video_id: 42 }],
    ['a text video id and a numeric session id', { session_id: 9, video_id: 'v-42' }],
    ['neither', { session_id: undefined, video_id: undefined }],
  ])('copies the session and video ids as given for %s', async (_case, ids) => {
    server.route('POST', RESOLVE_PATH, answer(resolved('pre-1')));
    const given = { ...session([PRE]), ...ids };

    const answered = await resolvePlaybackAds(harness.api, given);
    // No break has this id, so the call returns early; that is why only one body is expected
    // below.
    const unasked = await resolvePlaybackAds(harness.api, given, { adIds: ['unknown'] });

    for (const result of [answered, unasked]) {
      expect(result.sessionId).toBe(ids.session_id);
      expect(result.videoId).toBe(ids.video_id);
    }
    expect(answered.placements).toHaveLength(1);
    // In the last case video_id is undefined and JSON drops the key, which toEqual treats as
    // equal.
    expect(sentBodies()).toEqual([{ video_id: ids.video_id, ad_ids: ['pre-1'] }]);
  });

  // Authentication is optional for this request: a token is added when there is one, while the
  // guest above was served without it.
  it("sends a signed-in viewer's token along", async () => {
    await signIn(harness, { access: 'viewer-token' });
    server.route('POST', RESOLVE_PATH, answer());

    await resolvePlaybackAds(harness.api, session());

    expect(server.requestsTo('POST', RESOLVE_PATH)[0]?.header('authorization')).toBe(
      'Bearer viewer-token',
    );
  });

  // The filter by id runs before the cut to eight. Without adIds the ninth break is dropped, yet
  // naming "ad-9" still reaches it. The unknown "other" disappears, and the result follows the
  // session's order, not that of adIds.
  it('sends at most eight ids, in the session order, and none that is not a placement', async () => {
    server.route('POST', RESOLVE_PATH, answer());
    const nine = Array.from({ length: 9 }, (_, index) => entry(`ad-${index + 1}`));

    await resolvePlaybackAds(harness.api, session(nine));
    await resolvePlaybackAds(harness.api, session(nine), { adIds: ['ad-9', 'other', 'ad-2'] });

    expect(sentBodies()).toEqual([
      { video_id: 42, ad_ids: ['ad-1', 'ad-2', 'ad-3', 'ad-4', 'ad-5', 'ad-6', 'ad-7', 'ad-8'] },
      { video_id: 42, ad_ids: ['ad-2', 'ad-9'] },
    ]);
  });

  // All three forms resolve to the same address, since the base is the API's URL with a closing
  // slash: "ads/resolve" is appended to /api/v1/, and the path from the origin replaces it whole.
  it.each([
    ['an absolute address on the API', (origin: string) => `${origin}/api/v1/ads/resolve`],
    ['a path from the origin', () => '/api/v1/ads/resolve'],
    ['a path relative to the API', () => 'ads/resolve'],
  ])('accepts %s as the resolve address', async (_case, address) => {
    server.route('POST', RESOLVE_PATH, answer());

    await resolvePlaybackAds(harness.api, session([PRE], { resolve_url: address(server.origin) }));

    expect(sentBodies()).toHaveLength(1);
  });

  // Origin and path must both match exactly, and even a bare "?" is refused. The origin-root case
  // has the right host but lacks the /api/v1 prefix. A number or undefined fails before any
  // parsing.
  it.each([
    ['another host', () => 'https://ads.example.test/api/v1/ads/resolve'],
    [
      'the origin root while the API sits under /api/v1',
      (origin: string) => `${origin}/ads/resolve`,
    ],
    ['a query', () => 'ads/resolve?video=42'],
    ['a bare query mark', () => 'ads/resolve?'],
    ['a fragment', () => 'ads/resolve#top'],
    ['a user name', (origin: string) => origin.replace('//', '//ada@') + '/api/v1/ads/resolve'],
    ['another path', () => 'ads/resolve/more'],
    ['no text', () => 7],
    ['nothing', () => undefined],
  ])('refuses %s and sends nothing', async (_case, address) => {
    const refused = session([PRE], { resolve_url: address(server.origin) });

    // The rejection is caught as a value so that its fields can be compared together. Its status
    // is 0 because no response was involved.
    const failure = (await resolvePlaybackAds(harness.api, refused).catch(
      (error: unknown) => error,
    )) as ApiError;

    expect(failure).toMatchObject({
      code: 'invalid_ad_resolve_url',
      message: 'Advertising could not be prepared.',
      status: 0,
      kind: 'contract',
    });
    expect(server.requests).toHaveLength(0);
  });

  // The foreign address would be refused if it were read. Both calls end earlier, one because the
  // video is paid and the other because no break has the id.
  it('looks at no resolve address when nothing is to be resolved', async () => {
    const paid: PlaybackSession = { ...session([PRE], { resolve_url: 'https://elsewhere.test/' }) };

    await expect(
      resolvePlaybackAds(harness.api, { ...paid, restrictions: { paid: true } }),
    ).resolves.toEqual({ sessionId: 'session-9', videoId: 42, placements: [] });
    await expect(
      resolvePlaybackAds(harness.api, paid, { adIds: ['unknown'] }),
    ).resolves.toMatchObject({ placements: [] });
    expect(server.requests).toHaveLength(0);
  });

  // The offset 60.5 is floored to 60 and so matches the session's mid-roll, and an answer entry's
  // enabled flag is not consulted. The first "pre-1" is kept without its bad impression; the
  // second finds its id already used up, and "other" was never asked for.
  it('keeps the answer entries that match a requested placement, once each, in the answer order', async () => {
    server.route(
      'POST',
      RESOLVE_PATH,
      answer(
        resolved('mid-1', { placement: 'midroll', offset_seconds: 60.5, enabled: false }),
        resolved('pre-1', { impression: { id: 'not-a-uuid', token: 'tok' } }),
        resolved('pre-1', { ad_tag_url: 'https://ads.example.test/second' }),
        resolved('other'),
      ),
    );

    const result = await resolvePlaybackAds(harness.api, session());

    expect(result.placements).toEqual([
      { id: 'mid-1', placement: 'midroll', offsetSeconds: 60, tagUrl: TAG },
      { id: 'pre-1', placement: 'preroll', offsetSeconds: 0, tagUrl: TAG },
    ]);
  });

  // An answer may not move a break: a changed kind or an offset of 61 instead of 60 drops the
  // entry. The remaining cases fail on the engine or the tag, and padEnd brings the long tag to
  // exactly 4001 characters.
  it.each([
    ['another placement', resolved('pre-1', { placement: 'postroll' })],
    ['another offset', resolved('mid-1', { placement: 'midroll', offset_seconds: 61 })],
    [
      'a 4001-character tag',
      resolved('pre-1', { ad_tag_url: 'https://a.test/'.padEnd(4001, 'x') }),
    ],
    ['a plain-http tag', resolved('pre-1', { ad_tag_url: 'http://ads.example.test/tag' })],
    ['a tag that is no text', resolved('pre-1', { ad_tag_url: 7 })],
    ['another engine', resolved('pre-1', { engine: 'vast' })],
  ])('drops an answer entry with %s', async (_case, bad) => {
    server.route('POST', RESOLVE_PATH, answer(bad));

    const result = await resolvePlaybackAds(harness.api, session());

    expect(result.placements).toEqual([]);
  });

  // The same scheme was dropped above, where no policy was given; here the policy is handed on to
  // the check of the tag URL.
  it('takes a plain-http tag to a local host when the policy allows it', async () => {
    const local = 'http://192.168.1.20:8080/tag';
    server.route('POST', RESOLVE_PATH, answer(resolved('pre-1', { ad_tag_url: local })));

    const result = await resolvePlaybackAds(harness.api, session(), {
      policy: { allowInsecureLocal: true },
    });

    expect(result.placements.map((placement) => placement.tagUrl)).toEqual([local]);
  });

  // A bad impression costs only the completion report, not the ad itself.
  it.each([
    ['an empty token', { id: IMPRESSION, token: '' }],
    ['a 256-character token', { id: IMPRESSION, token: 't'.repeat(256) }],
    ['an id that is no UUID', { id: 'impression-1', token: 'tok' }],
    ['no record', 'tok'],
  ])('keeps the placement without an impression of %s', async (_case, impression) => {
    server.route('POST', RESOLVE_PATH, answer(resolved('pre-1', { impression })));

    const [placement] = (await resolvePlaybackAds(harness.api, session())).placements;

    expect(placement).toBeDefined();
    // Checks that the key is absent, not merely undefined, since the impression is spread in only
    // when it passed.
    expect(placement).not.toHaveProperty('impression');
  });

  // The longest token still accepted, one character below the refused case above; the id's letter
  // case is returned unchanged.
  it('takes a 255-character token and an upper-case UUID', async () => {
    const impression = { id: IMPRESSION.toUpperCase(), token: 't'.repeat(255) };
    server.route('POST', RESOLVE_PATH, answer(resolved('pre-1', { impression })));

    const [placement] = (await resolvePlaybackAds(harness.api, session())).placements;

    expect(placement?.impression).toEqual(impression);
  });

  // An answer of the wrong shape counts as no ads instead of an error, so a caller need not tell
  // it apart from an empty list.
  it.each([
    ['advertising turned off', { json: { data: { enabled: false, ads: [resolved('pre-1')] } } }],
    ['no list of ads', { json: { data: { enabled: true, ads: {} } } }],
    ['no data', { json: { data: null } }],
  ])('yields no placement for an answer with %s', async (_case, reply) => {
    server.route('POST', RESOLVE_PATH, reply);

    await expect(resolvePlaybackAds(harness.api, session())).resolves.toMatchObject({
      placements: [],
    });
  });

  // Unlike a malformed answer, a failed request rejects, with the server's own code and status.
  it('hands a server failure to the caller unchanged', async () => {
    server.route('POST', RESOLVE_PATH, {
      status: 503,
      json: { error: { code: 'ads_unavailable', message: 'Ads are resting.' } },
    });

    await expect(resolvePlaybackAds(harness.api, session())).rejects.toMatchObject({
      code: 'ads_unavailable',
      status: 503,
    });
  });
});

describe('createPlaybackAdCompletionReporter', () => {
  const placement: ResolvedAdPlacement = {
    id: 'pre-1',
    placement: 'preroll',
    offsetSeconds: 0,
    tagUrl: TAG,
    impression: { id: IMPRESSION, token: 'tok-1' },
  };

  it('reports an impression once, also while the first report is under way', async () => {
    await signIn(harness, { access: 'viewer-token' });
    // The server keeps its reply back until release, which leaves the first report open while the
    // second is made.
    const held = server.hold('POST', COMPLETE_PATH);
    const report = createPlaybackAdCompletionReporter(harness.api);

    const first = report(placement, { type: 'completed' });
    await held.arrived;
    // Must finish although the first report is still waiting, because the impression's id was
    // noted before that request went out.
    await report(placement, { type: 'completed' });
    held.release({ json: { data: { counted: true } } });
    await first;
    // A third call after the success shows that the id stays noted once the request has ended.
    await report(placement, { type: 'completed' });

    const sent = server.requestsTo('POST', COMPLETE_PATH);
    expect(sent.map((request) => JSON.parse(request.text) as unknown)).toEqual([
      { token: 'tok-1' },
    ]);
    expect(sent[0]?.header('authorization')).toBe('Bearer viewer-token');
  });

  it('does not send a failed report again', async () => {
    await signIn(harness);
    server.route('POST', COMPLETE_PATH, {
      status: 500,
      json: { error: { code: 'x', message: 'No.' } },
    });
    const report = createPlaybackAdCompletionReporter(harness.api);

    await expect(report(placement, { type: 'completed' })).rejects.toMatchObject({ status: 500 });
    // Resolves without sending: the failure did not remove the id from the reporter's set, so the
    // count below stays at one.
    await report(placement, { type: 'completed' });

    expect(server.requestsTo('POST', COMPLETE_PATH)).toHaveLength(1);
  });

  // The report requires authentication, so without a sign-in it rejects before reaching the
  // server.
  it('sends nothing for a guest', async () => {
    await harness.session.hydrate();
    const report = createPlaybackAdCompletionReporter(harness.api);

    await expect(report(placement, { type: 'completed' })).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    expect(server.requests).toHaveLength(0);
  });

  // Only "completed" counts as watched to the end; "allAdsCompleted" does not.
  it.each(['started', 'skipped', 'allAdsCompleted', 'error'] as const)(
    'sends nothing for "%s"',
    async (type) => {
      // Signing in rules out missing authentication as the reason why nothing is sent.
      await signIn(harness);
      const report = createPlaybackAdCompletionReporter(harness.api);

      await report(placement, { type });

      expect(server.requests).toHaveLength(0);
    },
  );

  it('sends nothing for a placement without an impression', async () => {
    await signIn(harness);
    const report = createPlaybackAdCompletionReporter(harness.api);
    // Takes the key out entirely, as resolvePlaybackAds does for a placement whose impression
    // failed its check.
    const { impression, ...withoutImpression } = placement;
    void impression;

    await report(withoutImpression, { type: 'completed' });

    expect(server.requests).toHaveLength(0);
  });
});
