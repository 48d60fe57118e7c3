import { act, renderHook } from '@testing-library/react-native';

import { appSettings } from '../../config/appSettings';
import type { ShortFeedItem } from '../../catalogue/shortFeedItem';
import { useShortEngagement } from './hooks/useShortEngagement';
import { errorReply } from '../../test/apiHarness';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { createRuntimeHarness } from '../../test/runtimeHarness';
import { runtimeWrapper } from '../../test/render/runtimeWrapper';
import { shortFeedItem } from '../../test/fixtures/shortFeedItemFixture';
import { signInRuntime } from '../../test/signInRuntime';
import { untilShown } from '../../test/waits/untilShown';

// Likes, Watch later and follows of the Shorts feed refused or left unanswered by the server:
// each puts back exactly what was shown before it, sends its write once, and leaves the other
// writes that ran meanwhile alone.

afterEach(() => {
  jest.useRealTimers();
});
const server = setUpLoopbackServer({ bootstrap: true });

type Engagement = ReturnType<typeof useShortEngagement>;

const lanterns = shortFeedItem(2, 'market-lanterns');
const tram = shortFeedItem(1, 'tram-bell', {
  creator: { slug: 'ada', name: 'Ada', avatar_url: '', verified: true },
});

interface Toggle {
  readonly path: (short: ShortFeedItem) => string;
  readonly press: (engagement: Engagement, short: ShortFeedItem) => void;
  readonly shown: (engagement: Engagement, short: ShortFeedItem) => unknown;
  readonly pending: (engagement: Engagement, short: ShortFeedItem) => boolean;
  /** The server's answer to the first toggle, and what it shows. */
  readonly turnedOn: { readonly data: unknown; readonly shown: unknown };
  /** What the second toggle shows while its write is out. */
  readonly turningOff: unknown;
}

const TOGGLES: Record<'like' | 'save' | 'follow', Toggle> = {
  like: {
    path: (short) => `/api/v1/videos/${short.slug}/likes`,
    press: (engagement, short) => engagement.toggleLike(short),
    shown: (engagement, short) => engagement.likeState(short),
    pending: (engagement, short) => engagement.isLikePending(short),
    // The server counts likes of others too: the previous state is its count, not ours.
    turnedOn: {
      data: { liked: true, likes_count: 41 },
      shown: { liked: true, likesCount: 41 },
    },
    turningOff: { liked: false, likesCount: 40 },
  },
  save: {
    path: (short) => `/api/v1/library/watch-later/${short.slug}`,
    press: (engagement, short) => engagement.toggleSave(short),
    shown: (engagement, short) => engagement.savedState(short),
    pending: (engagement, short) => engagement.isSavePending(short),
    turnedOn: { data: { watch_later: true }, shown: true },
    turningOff: false,
  },
  follow: {
    path: (short) => `/api/v1/profiles/${short.creator?.slug ?? ''}/subscription`,
    press: (engagement, short) => engagement.toggleSubscription(short),
    shown: (engagement, short) => engagement.subscribedState(short),
    pending: (engagement, short) => engagement.isSubscriptionPending(short),
    turnedOn: { data: { subscribed: true }, shown: true },
    turningOff: false,
  },
};

type Fault = '401' | '429' | 'time-out';

/** Scripts `fault` for the next DELETE of `path`; the returned step lets a time-out pass. */
function armFault(fault: Fault, path: string): () => Promise<void> {
  if (fault === '401') server.route('DELETE', path, errorReply(401, 'refused'));
  if (fault === '429') server.route('DELETE', path, errorReply(429, 'too_many_requests'));
  if (fault !== 'time-out') return async () => undefined;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const held = server.hold('DELETE', path);
  return async () => {
    await held.arrived;
    act(() => jest.advanceTimersByTime(appSettings.connection.requestTimeoutMs + 1));
    // Too late: the client has given up, so this answer must change nothing.
    held.release({ status: 204 });
  };
}

const CASES = (['like', 'save', 'follow'] as const).flatMap((kind) =>
  (['401', '429', 'time-out'] as const).map((fault) => [kind, fault] as const),
);

describe('Shorts toggles that fail', () => {
  it.each(CASES)(
    'a %s under a %s goes back to what was shown before, sent once',
    async (kind, fault) => {
      const toggle = TOGGLES[kind];
      const path = toggle.path(lanterns);
      const otherPath = toggle.path(tram);
      server.route('PUT', path, { json: { data: toggle.turnedOn.data } });
      server.route('PUT', otherPath, { json: { data: toggle.turnedOn.data } });
      const harness = createRuntimeHarness(server);
      await harness.runtime.boot.run();
      await signInRuntime(harness);
      const onRequireAuth = jest.fn();
      const onError = jest.fn();
      const { result } = renderHook(() => useShortEngagement({ onRequireAuth, onError }), {
        wrapper: runtimeWrapper(harness.runtime),
      });
      const current = () => result.current;

      act(() => toggle.press(current(), lanterns));
      await untilShown(() => !toggle.pending(current(), lanterns));
      const before = toggle.shown(current(), lanterns);
      expect(before).toEqual(toggle.turnedOn.shown);

      const passTimeOut = armFault(fault, path);
      act(() => toggle.press(current(), lanterns));
      expect(toggle.shown(current(), lanterns)).toEqual(toggle.turningOff);
      // Presses while the write is out send nothing more.
      for (let press = 0; press < 5; press += 1) act(() => toggle.press(current(), lanterns));
      // Another Short's write runs meanwhile and succeeds (before the clock moves on, so that
      // the time-out is this toggle's alone).
      act(() => toggle.press(current(), tram));
      await untilShown(() => !toggle.pending(current(), tram));
      await passTimeOut();
      await untilShown(() => !toggle.pending(current(), lanterns));

      expect(toggle.shown(current(), lanterns)).toEqual(before);
      expect(toggle.shown(current(), tram)).toEqual(toggle.turnedOn.shown);
      expect(server.requestsTo('DELETE', path)).toHaveLength(1);
      expect(server.requestsTo('PUT', path)).toHaveLength(1);
      expect(server.requestsTo('PUT', otherPath)).toHaveLength(1);
      if (fault === '401') {
        expect(onRequireAuth).toHaveBeenCalledWith(kind === 'follow' ? 'subscribe' : kind);
        expect(onError).not.toHaveBeenCalled();
      } else {
        expect(onError).toHaveBeenCalledTimes(1);
        expect(onRequireAuth).not.toHaveBeenCalled();
      }
    },
  );
});
