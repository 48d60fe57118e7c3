/*
 * Checks that track passes events on synchronously and shields its caller from a missing, throwing
 * or rejecting sink. The installed sink is module state, so the tests replace it through
 * setAnalyticsSink.
 */
import { setAnalyticsSink, track, type AnalyticsEvent } from './analytics';

const event: AnalyticsEvent = { name: 'short_view', slug: 'a-short' };

// Puts a silent sink back, so that no test's sink receives the events of the next.
afterEach(() => setAnalyticsSink({ track: () => undefined }));

describe('track', () => {
  it('does nothing and returns when no sink was installed', () => {
    jest.isolateModules(() => {
      // A fresh copy of the module has never had a sink.
      const fresh = jest.requireActual<typeof import('./analytics')>('./analytics');
      expect(fresh.track(event)).toBeUndefined();
    });
  });

  it('hands each event to the installed sink at once, in order', () => {
    const received: AnalyticsEvent[] = [];
    setAnalyticsSink({ track: (sent) => received.push(sent) });
    track(event);
    track({ name: 'search_submitted' });
    // Nothing is awaited between track and this check, so a sink that was called later would fail
    // it.
    expect(received).toEqual([event, { name: 'search_submitted' }]);
  });

  it('sends later events to a replacement sink only', () => {
    const first = jest.fn();
    const second = jest.fn();
    setAnalyticsSink({ track: first });
    setAnalyticsSink({ track: second });
    track(event);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(event);
  });

  it('loses only the event when the sink throws, and keeps the sink', () => {
    const received: AnalyticsEvent[] = [];
    // One sink first fails and then works, so the second event arriving proves that the throw did
    // not remove it.
    let fail = true;
    setAnalyticsSink({
      track: (sent) => {
        if (fail) throw new Error('sink down');
        received.push(sent);
      },
    });
    expect(() => track(event)).not.toThrow();
    fail = false;
    track({ name: 'screen_view', screen: 'Home' });
    expect(received).toEqual([{ name: 'screen_view', screen: 'Home' }]);
  });

  it('does not wait for a sink that answers later, nor let its rejection escape', async () => {
    let settled = false;
    setAnalyticsSink({
      track: () =>
        new Promise((_, reject) => {
          // Rejects in a later turn of the event loop, so settled is still false right after track
          // returns.
          setImmediate(() => {
            settled = true;
            reject(new Error('upload failed'));
          });
        }),
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      track(event);
      expect(settled).toBe(false);
      // The sink's immediate was queued first, so it has rejected by the end of this wait. The
      // second wait leaves time for an unhandled rejection to be reported.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      expect(settled).toBe(true);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
