/*
 * Drives the link buffer with a fake link source and recording consumers to pin down when, and to
 * whom, a link is delivered. Links arrive as events or as the answer to the launch URL query.
 * Connecting names the receiver and its readiness check, and a flush retries a link that had to
 * wait. Every test makes its own buffer, because whether the launch URL was already asked for is
 * remembered per buffer.
 */
import { createAppLinkSubscription } from './AppLinkBuffer';
import { FakeAppLinkSource } from '../../platform/links/appLinks.fake';
import type { AppLinkSource } from '../../platform/links/appLinks';

const LINK_A = 'https://video.example/watch/a';
const LINK_B = 'https://video.example/watch/b';
const LAUNCH = 'https://video.example/explore';

function consumer(ready = true) {
  const state = { ready, received: [] as string[] };
  return {
    state,
    receive: (url: string) => state.received.push(url),
    isReady: () => state.ready,
  };
}

describe('app link buffer', () => {
  let source: FakeAppLinkSource;
  beforeEach(() => {
    source = new FakeAppLinkSource();
  });

  it('delivers a link at once to a ready navigator', () => {
    const buffer = createAppLinkSubscription(source);
    const navigator = consumer();
    buffer.connect(navigator.receive, navigator.isReady);

    source.emit(LINK_A);

    expect(navigator.state.received).toStrictEqual([LINK_A]);
  });

  it('keeps only the newest of two early links and delivers it once on flush', () => {
    const buffer = createAppLinkSubscription(source);
    const navigator = consumer(false);
    buffer.connect(navigator.receive, navigator.isReady);

    source.emit(LINK_A);
    source.emit(LINK_B);
    // A flush before the navigator is ready must deliver nothing and must also leave the link in
    // place for the later flush.
    buffer.flush();
    expect(navigator.state.received).toStrictEqual([]);

    navigator.state.ready = true;
    buffer.flush();
    // The second flush finds nothing left, which proves that delivery empties the slot.
    buffer.flush();
    expect(navigator.state.received).toStrictEqual([LINK_B]);
  });

  describe('launch URL', () => {
    it('is asked for on the first connect only and delivered', async () => {
      const buffer = createAppLinkSubscription(source);
      const first = consumer();
      buffer.connect(first.receive, first.isReady);
      const second = consumer();
      buffer.connect(second.receive, second.isReady);
      expect(source.launchUrlRequests).toBe(1);

      // The query was made during the first connect, yet its answer goes to whoever is connected
      // when it arrives, here the second consumer.
      await source.answerLaunchUrl(LAUNCH);

      expect(first.state.received).toStrictEqual([]);
      expect(second.state.received).toStrictEqual([LAUNCH]);
    });

    it('waits in the slot until the navigator is ready', async () => {
      const buffer = createAppLinkSubscription(source);
      const navigator = consumer(false);
      buffer.connect(navigator.receive, navigator.isReady);

      await source.answerLaunchUrl(LAUNCH);
      expect(navigator.state.received).toStrictEqual([]);

      // Becoming ready delivers nothing by itself; the flush does.
      navigator.state.ready = true;
      buffer.flush();
      expect(navigator.state.received).toStrictEqual([LAUNCH]);
    });

    // An empty slot is not enough to decide this: the first link has already left it when the
    // launch URL arrives, so the buffer must remember that an event came at all.
    it('is dropped when a link event came first, even one already delivered', async () => {
      const buffer = createAppLinkSubscription(source);
      const navigator = consumer();
      buffer.connect(navigator.receive, navigator.isReady);

      source.emit(LINK_A);
      await source.answerLaunchUrl(LAUNCH);
      // The flush shows that the launch URL was not parked for later either.
      buffer.flush();

      expect(navigator.state.received).toStrictEqual([LINK_A]);
    });

    it.each([
      ['none', null],
      ['an empty text', ''],
    ])('is ignored when it is %s', async (_name, answer) => {
      const buffer = createAppLinkSubscription(source);
      const navigator = consumer();
      buffer.connect(navigator.receive, navigator.isReady);

      // Neither answer may reach the navigator, although it is ready and would accept a link at
      // once.
      await source.answerLaunchUrl(answer);

      expect(navigator.state.received).toStrictEqual([]);
    });

    it('swallows a failed query and still delivers later links', async () => {
      const buffer = createAppLinkSubscription(source);
      const navigator = consumer();
      buffer.connect(navigator.receive, navigator.isReady);

      // The rejection must not escape as an unhandled one, and the event subscription has to
      // survive it, as the next link shows.
      await source.failLaunchUrl();
      source.emit(LINK_A);

      expect(navigator.state.received).toStrictEqual([LINK_A]);
    });

    it('swallows a query that throws at once', () => {
      // Events still pass through the shared fake, but the query throws before it returns a
      // promise, so handling a rejection alone would not cover it.
      const throwing: AppLinkSource = {
        addEventListener: (type, listener) => source.addEventListener(type, listener),
        getInitialURL: () => {
          throw new Error('no linking module');
        },
      };
      const buffer = createAppLinkSubscription(throwing);
      const navigator = consumer();

      expect(() => buffer.connect(navigator.receive, navigator.isReady)).not.toThrow();
      source.emit(LINK_A);
      expect(navigator.state.received).toStrictEqual([LINK_A]);
    });

    // Both buffers share one source, whose counter reaches 2 because each buffer asks once for
    // itself.
    it('is asked for again by a new buffer', () => {
      const navigator = consumer();
      createAppLinkSubscription(source).connect(navigator.receive, navigator.isReady);
      createAppLinkSubscription(source).connect(navigator.receive, navigator.isReady);

      expect(source.launchUrlRequests).toBe(2);
    });
  });

  describe('reconnecting', () => {
    it('sends events only to the newest consumer', () => {
      const buffer = createAppLinkSubscription(source);
      const first = consumer();
      const second = consumer();
      buffer.connect(first.receive, first.isReady);
      buffer.connect(second.receive, second.isReady);

      source.emit(LINK_A);

      // Connecting again replaces the earlier subscription. With two listeners left on the source,
      // a single event would be handled twice.
      expect(source.listeners.size).toBe(1);
      expect(first.state.received).toStrictEqual([]);
      expect(second.state.received).toStrictEqual([LINK_A]);
    });

    it('keeps a pending link for the next consumer until it is ready', () => {
      const buffer = createAppLinkSubscription(source);
      const first = consumer(false);
      const disconnect = buffer.connect(first.receive, first.isReady);
      source.emit(LINK_A);
      // Disconnecting ends delivery to this consumer but does not discard the link that is still
      // waiting.
      disconnect();

      const second = consumer(false);
      buffer.connect(second.receive, second.isReady);
      expect(second.state.received).toStrictEqual([]);

      second.state.ready = true;
      buffer.flush();
      expect(first.state.received).toStrictEqual([]);
      expect(second.state.received).toStrictEqual([LINK_A]);
    });

    it('delivers a pending link on connect when the new consumer is ready', () => {
      const buffer = createAppLinkSubscription(source);
      const first = consumer(false);
      buffer.connect(first.receive, first.isReady);
      source.emit(LINK_A);

      // The first consumer was never disconnected and no flush follows, so connecting alone must
      // both take over and deliver the waiting link.
      const second = consumer();
      buffer.connect(second.receive, second.isReady);

      expect(second.state.received).toStrictEqual([LINK_A]);
    });

    it('lets a stale disconnect leave the current consumer alone', () => {
      const buffer = createAppLinkSubscription(source);
      const first = consumer();
      const disconnectFirst = buffer.connect(first.receive, first.isReady);
      const second = consumer();
      buffer.connect(second.receive, second.isReady);

      // By now the subscription belongs to the second consumer. The old disconnect must recognise
      // that and do nothing, however often it is called; otherwise the next link would be lost.
      disconnectFirst();
      disconnectFirst();
      source.emit(LINK_A);

      expect(second.state.received).toStrictEqual([LINK_A]);
    });

    it('holds links while nobody is connected', () => {
      const buffer = createAppLinkSubscription(source);
      const first = consumer();
      const disconnect = buffer.connect(first.receive, first.isReady);
      disconnect();
      // A repeated disconnect must be harmless, with no listener left on the source.
      disconnect();
      expect(source.listeners.size).toBe(0);

      buffer.flush();
      expect(first.state.received).toStrictEqual([]);
    });
  });

  it('hands over a link that arrives during delivery after the current one, not inside it', () => {
    const buffer = createAppLinkSubscription(source);
    const order: string[] = [];
    const receive = (url: string) => {
      order.push(`start ${url}`);
      // Emits the second link while the first is still being received. Nested delivery would give
      // the order start A, start B, end B, end A; the expected order finishes A before B starts.
      if (url === LINK_A) source.emit(LINK_B);
      order.push(`end ${url}`);
    };
    buffer.connect(receive, () => true);

    source.emit(LINK_A);

    expect(order).toStrictEqual([
      `start ${LINK_A}`,
      `end ${LINK_A}`,
      `start ${LINK_B}`,
      `end ${LINK_B}`,
    ]);
  });
});
