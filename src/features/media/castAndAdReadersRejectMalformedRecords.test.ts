/*
 * Feeds generated variants of a manifest, a playback session and an ad answer to the code that
 * reads them, and checks what must hold for whatever comes out. The manifest and ad answer tests
 * go through a loopback server and the real API client path, while the session test calls its
 * reader directly. The two sides fail differently: a bad manifest may reject with a known adapter
 * code, but a bad ad answer must still resolve, if need be with fewer placements.
 */
import * as fc from 'fast-check';

import { isRecord } from '../../lib/isRecord';
import { buildGoogleCastLoadRequest } from './cast/loadRequest';
import { GoogleCastAdapterError } from './cast/GoogleCastAdapterError';
import { playbackAdPlacements } from './ads/playbackAdPlacements';
import { resolvePlaybackAds } from './ads/resolvePlaybackAds';
import { FIXTURE_NOW, receiverManifest } from './cast/receiverManifestFixture.testkit';
import { type PlaybackSession } from '../../features/player';
import { requestReceiverPlayback } from '../../features/player/player.testkit';
import { createApiHarness } from '../../test/apiHarness';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { hostileVariants, HTTP_RUNS, PURE_RUNS } from '../../test/faults/hostileJson';
import { settledOutcome } from '../../test/faults/validatorOutcome';

// The readers of Cast manifests and ad answers, fed what a broken or hostile server could send:
// each outcome is a valid record or the error it names.

const server = setUpLoopbackServer();

/**
 * `canParse` has to come first, because the `URL` constructor throws on text it cannot parse.
 */
const isHttpsUrl = (value: unknown) =>
  typeof value === 'string' && URL.canParse(value) && new URL(value).protocol === 'https:';

describe('Cast manifests', () => {
  const PATH = '/api/v1/videos/intro/receiver-playback';
  const MANIFEST_REFUSED = ['cast/manifest', 'cast/url', 'cast/expired'];

  it('become a load request of https addresses, or fail with a manifest error', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants({ data: receiverManifest() }), async (body) => {
        // One test runs this body many times against the same server, so the previous run's route
        // is cleared before the new body is set.
        server.reset();
        server.route('POST', PATH, { json: body });
        const { api } = createApiHarness(server);
        // Request and build settle as one outcome, so an error from either must be an adapter
        // error. The unchanged manifest passes: from 120 s it needs 480 + 60 = 540 s and has 3600
        // s.
        const outcome = await settledOutcome(
          requestReceiverPlayback(api, { kind: 'video', slug: 'intro', positionSeconds: 120 }).then(
            (manifest) =>
              buildGoogleCastLoadRequest(manifest, { position: 120, autoplay: true }, FIXTURE_NOW),
          ),
        );
        if (!outcome.ok) {
          expect(outcome.error).toBeInstanceOf(GoogleCastAdapterError);
          expect(MANIFEST_REFUSED).toContain((outcome.error as GoogleCastAdapterError).code);
          // A refusal with a listed code is a valid result for this variant; the checks below
          // apply to accepted manifests.
          return;
        }
        const { mediaInfo, startTime } = outcome.value;
        expect(isHttpsUrl(mediaInfo.contentUrl)).toBe(true);
        expect(mediaInfo.mediaTracks.every((track) => isHttpsUrl(track.contentId))).toBe(true);
        expect(Number.isFinite(startTime) && startTime >= 0).toBe(true);
      }),
      HTTP_RUNS,
    );
  });
});

describe('ad answers', () => {
  const RESOLVE = '/api/v1/ads/resolve';
  const IMPRESSION = '0f8e2d3c-4b5a-4c6d-8e7f-9a0b1c2d3e4f';
  const breaks = [
    { id: 'pre-1', engine: 'google_ima', placement: 'preroll', enabled: true },
    { id: 'mid-1', engine: 'google_ima', placement: 'midroll', offset_seconds: 60, enabled: true },
  ];
  const session = {
    session_id: 'session-9',
    video_id: 42,
    advertising: { enabled: true, ads: breaks, resolve_url: 'ads/resolve' },
  };
  // Built from `breaks`, so the unchanged answer names the same ids as the session that asks for
  // them.
  const answer = {
    data: {
      enabled: true,
      ads: breaks.map((entry) => ({
        ...entry,
        ad_tag_url: 'https://ads.example.test/tag?slot=1',
        impression: { id: IMPRESSION, token: 'token-1' },
      })),
    },
  };

  it('give a session only distinct breaks the player can run', () => {
    fc.assert(
      // The session reader hands on records only.
      fc.property(hostileVariants(session).filter(isRecord), (value) => {
        // The cast only satisfies the signature: the value is known to be a record, and its fields
        // may hold anything.
        const placements = playbackAdPlacements(value as PlaybackSession);
        expect(new Set(placements.map((entry) => entry.id)).size).toBe(placements.length);
        for (const { placement, offsetSeconds } of placements) {
          expect(['preroll', 'midroll', 'postroll']).toContain(placement);
          expect(Number.isSafeInteger(offsetSeconds) && offsetSeconds >= 0).toBe(true);
        }
      }),
      PURE_RUNS,
    );
  });

  it('resolve only breaks that were asked for, each once, to an https tag', async () => {
    await fc.assert(
      fc.asyncProperty(hostileVariants(answer), async (body) => {
        server.reset();
        server.route('POST', RESOLVE, { json: body });
        const { api } = createApiHarness(server);
        const outcome = await settledOutcome(
          resolvePlaybackAds(api, session as unknown as PlaybackSession),
        );
        // No answer, however malformed, may make this call reject.
        expect(outcome.ok).toBe(true);
        if (!outcome.ok) return;
        const ids = outcome.value.placements.map((entry) => entry.id);
        expect(new Set(ids).size).toBe(ids.length);
        for (const placement of outcome.value.placements) {
          expect(['pre-1', 'mid-1']).toContain(placement.id);
          expect(isHttpsUrl(placement.tagUrl)).toBe(true);
          // The impression is optional, but one that is kept must carry the id that was sent; a
          // variant with an altered id has to lose its impression.
          if (placement.impression) expect(placement.impression.id).toBe(IMPRESSION);
        }
      }),
      HTTP_RUNS,
    );
  });
});
