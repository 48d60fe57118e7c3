/*
 * Checks the adapter between the coordinator and the native ad module, using a fake module that
 * records commands, emits events and can refuse a command. The tests follow a request from its tag
 * through numbered events to cancel or dispose, and check which events and refusals still reach
 * the listener. Settings given before a request and out-of-range values are covered as well. The
 * last group tests how consent changes or blocks a tag's address.
 */
import type { NativeAdEvent } from '../../../platform/video/nativeIMA';
import { FakeNativeIMA } from '../../../platform/video/nativeIMA.fake';
import type { AdEvent, AdRequestOptions } from '../../player';
import { consentTagUrl } from './consentTagUrl';
import { GoogleIMAAdapter } from './GoogleIMAAdapter';

const TAG = 'https://ads.example.test/tag?slot=1';
const OPTIONS: AdRequestOptions = { autoplay: true, contentDuration: 120, muted: false };

/**
 * Made anew for each test, so recorded calls and refusals do not carry over; createAdapter must
 * therefore run inside a test.
 */
let native: FakeNativeIMA;
const adapters: GoogleIMAAdapter[] = [];

function createAdapter(): GoogleIMAAdapter {
  const adapter = new GoogleIMAAdapter(native);
  adapters.push(adapter);
  return adapter;
}

beforeEach(() => {
  native = new FakeNativeIMA();
});
afterEach(() => {
  for (const adapter of adapters.splice(0)) adapter.dispose();
  // One test fakes the clock. Left in place, fake timers would hold back the setImmediate that
  // settle waits for.
  jest.useRealTimers();
});

/** Lets rejected native commands reach their handlers. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The defaults describe the first event of an adapter's first request, so a test names only the
 * fields that matter to it.
 */
function nativeEvent(adapter: GoogleIMAAdapter, fields: Partial<NativeAdEvent>): NativeAdEvent {
  return { sessionId: adapter.sessionId, requestId: '1', sequence: 1, type: 'loaded', ...fields };
}

/**
 * Returns the live array: events emitted after the request resolves are still added to it.
 */
async function requesting(adapter: GoogleIMAAdapter): Promise<AdEvent[]> {
  const heard: AdEvent[] = [];
  await adapter.request(TAG, (event) => heard.push(event), OPTIONS);
  return heard;
}

describe('GoogleIMAAdapter', () => {
  it('gives two adapters made in one millisecond different session ids', () => {
    // A frozen clock gives both ids the same time part, so only the trailing number can tell them
    // apart.
    jest.useFakeTimers({ now: Date.UTC(2030, 0, 1) });

    const first = createAdapter();
    const second = createAdapter();

    expect(first.sessionId).toMatch(/^ima-[0-9a-z]+-\d+$/);
    expect(second.sessionId).not.toBe(first.sessionId);
    expect(first.sessionId.split('-')[1]).toBe(second.sessionId.split('-')[1]);
  });

  it('requests the tag in its own session, without the consent among the options', async () => {
    const adapter = createAdapter();

    // This consent has no tag parameters, so the address stays the same and only the options lose
    // a field.
    await adapter.request(TAG, () => undefined, { ...OPTIONS, consent: { canRequestAds: true } });

    expect(native.callsOf('requestAds')).toEqual([[adapter.sessionId, '1', TAG, OPTIONS]]);
  });

  it('hands on the events of its current request in sequence, without their routing fields', async () => {
    const adapter = createAdapter();
    const other = createAdapter();
    const heard = await requesting(adapter);

    // Starting at 7 shows that gaps in the sequence are accepted.
    native.emit(nativeEvent(adapter, { sequence: 7, type: 'started', remaining: 15 }));
    // The next events each break one rule: 5 is older than 7, 7 is a repeat, 8.5 is higher but not
    // whole, and the last two carry another session or request id.
    native.emit(nativeEvent(adapter, { sequence: 5, type: 'paused' }));
    native.emit(nativeEvent(adapter, { sequence: 7, type: 'paused' }));
    native.emit(nativeEvent(adapter, { sequence: 8.5, type: 'paused' }));
    native.emit(nativeEvent(other, { sequence: 9, type: 'paused' }));
    native.emit(nativeEvent(adapter, { requestId: '0', sequence: 9, type: 'paused' }));
    // The two refused events also had number 9. This one still gets through, so they did not move
    // the sequence on.
    native.emit(nativeEvent(adapter, { sequence: 9, type: 'completed', canSkip: false }));

    expect(heard).toEqual([
      { type: 'started', remaining: 15 },
      { type: 'completed', canSkip: false },
    ]);
  });

  it('starts the sequence again with a new request and drops the older one', async () => {
    const adapter = createAdapter();
    const first = await requesting(adapter);
    native.emit(nativeEvent(adapter, { sequence: 4, type: 'started' }));
    const second = await requesting(adapter);

    // Its number 5 would follow 4, so only the old request id can cause the drop.
    native.emit(nativeEvent(adapter, { requestId: '1', sequence: 5, type: 'paused' }));
    // Sequence 1 is below the 4 reached earlier and passes only because the new request starts
    // counting afresh.
    native.emit(nativeEvent(adapter, { requestId: '2', sequence: 1, type: 'loaded' }));

    expect(first).toEqual([{ type: 'started' }]);
    expect(second).toEqual([{ type: 'loaded' }]);
  });

  it('hears nothing more of a cancelled request', async () => {
    const adapter = createAdapter();
    const heard = await requesting(adapter);

    adapter.cancel();
    // Has the right session, request id and sequence, so the cancel alone keeps it from the
    // listener.
    native.emit(nativeEvent(adapter, { type: 'started' }));

    expect(heard).toEqual([]);
    expect(native.callsOf('cancel')).toEqual([[adapter.sessionId]]);
  });

  it('sends the progress, volume and permission given before the first request again after it', async () => {
    const adapter = createAdapter();
    adapter.contentProgress(-3, 120);
    adapter.contentProgress(12.5, 120);
    adapter.setVolume(1.7);
    adapter.setVolume(0.4);
    adapter.setPlaybackAllowed(true);
    // Forgets the commands sent before the request, so the list below holds only what the request
    // itself causes.
    native.clearCalls();

    await requesting(adapter);

    const id = adapter.sessionId;
    // Only the latest values are repeated: 12.5 instead of the earlier position and 0.4 instead of
    // 1.7. They come after requestAds, in this order.
    expect(native.calls).toEqual([
      { command: 'requestAds', args: [id, '1', TAG, OPTIONS] },
      { command: 'setContentProgress', args: [id, 12.5, 120] },
      { command: 'setVolume', args: [id, 0.4] },
      { command: 'setPlaybackAllowed', args: [id, true] },
    ]);
  });

  it('keeps positions and volumes within their ranges', () => {
    const adapter = createAdapter();

    // A negative position and duration both become 0; the volumes below are limited to 0 and 1, so
    // 1.7 gives 1 and -0.2 gives 0.
    adapter.contentProgress(-3, -1);
    adapter.setVolume(1.7);
    adapter.setVolume(-0.2);

    expect(native.callsOf('setContentProgress')).toEqual([[adapter.sessionId, 0, 0]]);
    expect(native.callsOf('setVolume')).toEqual([
      [adapter.sessionId, 1],
      [adapter.sessionId, 0],
    ]);
  });

  it('fails the open request with "ads/bridge" when a command is refused', async () => {
    const adapter = createAdapter();
    native.reject('pause');
    // Refused while no request is open, so there is no listener to tell, and the later request
    // must not hear of it.
    adapter.pause();
    await settle();
    const heard = await requesting(adapter);

    // The same refusal during an open request becomes exactly one error event.
    adapter.pause();
    await settle();

    expect(heard).toEqual([{ type: 'error', code: 'ads/bridge' }]);
  });

  it('drops a refusal that comes after its request was cancelled', async () => {
    const adapter = createAdapter();
    const heard = await requesting(adapter);
    native.reject('skip');

    // The refusal arrives asynchronously, so cancelling in the same turn closes the request before
    // the refusal is handled.
    adapter.skip();
    adapter.cancel();
    await settle();

    expect(heard).toEqual([]);
  });

  it.each([
    ['a plain-http tag', 'http://ads.example.test/tag', 'ads/tag'],
    ['a tag with credentials', 'https://ada:pw@ads.example.test/tag', 'ads/tag'],
    ['a text that is no address', 'not a tag', 'ads/tag'],
  ])('refuses %s without asking the module', async (_case, url, message) => {
    const adapter = createAdapter();

    await expect(adapter.request(url, () => undefined, OPTIONS)).rejects.toThrow(message);
    expect(native.callsOf('requestAds')).toEqual([]);
  });

  it('rejects when the module refuses the request', async () => {
    const adapter = createAdapter();
    // Unlike a refused pause, a refused request rejects the caller's promise, which the
    // coordinator turns into ads/request.
    native.reject('requestAds');

    await expect(adapter.request(TAG, () => undefined, OPTIONS)).rejects.toThrow();
    expect(native.callsOf('setVolume')).toEqual([]);
  });

  it('ends its session once and then takes no request or command', async () => {
    const adapter = createAdapter();
    // Even a refused end of session must leave the adapter closed, and settle gives that refusal
    // time to arrive.
    native.reject('disposeSession');

    adapter.dispose();
    adapter.dispose();
    adapter.pause();
    await settle();

    await expect(adapter.request(TAG, () => undefined, OPTIONS)).rejects.toThrow('ads/disposed');
    // The full list shows that the second dispose and the later pause sent nothing, and that the
    // refused request never reached the module.
    expect(native.calls).toEqual([{ command: 'disposeSession', args: [adapter.sessionId] }]);
    expect(native.listenerCount).toBe(0);
  });
});

describe('consentTagUrl', () => {
  it('passes an https tag unchanged without consent parameters', () => {
    expect(consentTagUrl(TAG, {})).toBe(TAG);
    expect(consentTagUrl(TAG, { consent: { canRequestAds: true, tagParameters: {} } })).toBe(TAG);
  });

  it('sets only the known consent signals that are texts, replacing those the tag has', () => {
    // The cast lets wrong types in: npa is a number and slot is no consent signal, so only gdpr
    // may be used.
    const tagParameters = { gdpr: '1', npa: 1, slot: '9' } as unknown as Record<string, string>;

    const url = consentTagUrl('https://ads.example.test/tag?gdpr=0&slot=1', {
      consent: { canRequestAds: true, tagParameters },
    });

    // The tag's gdpr=0 is replaced, not doubled, and its own slot=1 survives the 9 offered above.
    expect(url).toBe('https://ads.example.test/tag?gdpr=1&slot=1');
  });

  it('refuses every tag when the viewer forbids ads', () => {
    // Throws instead of returning an address, so a caller cannot request ads with the unchanged
    // tag by mistake.
    expect(() => consentTagUrl(TAG, { consent: { canRequestAds: false } })).toThrow('ads/consent');
  });
});
