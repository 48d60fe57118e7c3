/*
 * Drives the AirPlay adapter first without a native module and then over a fake one that counts
 * listeners and queries. The tests feed it in two ways: answer settles the pending route query,
 * report sends a route change to the listener. They then compare snapshots, and in some tests the
 * number of notifications.
 */
import type { AirPlayRouteState } from '../../../platform/cast/nativeAirPlay';
import { FakeNativeAirPlay } from '../../../platform/cast/nativeAirPlay.fake';
import { createAirPlayAdapter, type AirPlayAdapter } from './AirPlayAdapter';

/**
 * An answered query reaches the adapter through a promise callback, so a test must yield once
 * before it reads the snapshot.
 */
const flush = () => Promise.resolve();

function watched(adapter: AirPlayAdapter) {
  const changes = jest.fn();
  adapter.subscribe(changes);
  return changes;
}

/**
 * A usable but inactive route by default; the sequence has no default because the adapter accepts
 * or drops a report by it.
 */
function route(patch: Partial<AirPlayRouteState> & { sequence: number }): AirPlayRouteState {
  return { routeAvailable: true, systemRouteActive: false, ...patch };
}

describe('AirPlay without a native module', () => {
  it('never monitors and only follows the setters', () => {
    const adapter = createAirPlayAdapter(null);
    const changes = watched(adapter);
    adapter.start();
    adapter.setAllowed(true);
    expect(adapter.getSnapshot()).toMatchObject({
      supported: false,
      allowed: true,
      canOpenPicker: false,
      status: 'unavailable',
    });

    // External playback outranks everything else in the status, so it reads connected even without
    // support, while the picker still needs a module.
    adapter.setExternalPlaybackActive(true);
    expect(adapter.getSnapshot()).toMatchObject({ status: 'connected', canOpenPicker: false });
    // One change came from setAllowed and one from external playback; start returned early without
    // a module and told nobody.
    expect(changes).toHaveBeenCalledTimes(2);

    // The same value again tells nobody.
    adapter.setAllowed(true);
    adapter.setExternalPlaybackActive(true);
    adapter.setPickerPresented(false);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('AirPlay over a native module', () => {
  let native: FakeNativeAirPlay;
  let adapter: AirPlayAdapter;

  beforeEach(() => {
    native = new FakeNativeAirPlay();
    adapter = createAirPlayAdapter(native);
    // Without this the picker could not open, and a route that is merely available would still
    // read as unavailable.
    adapter.setAllowed(true);
  });

  afterEach(() => adapter.dispose());

  it('listens once, asks for the route once and derives the status from the report', async () => {
    adapter.start();
    adapter.start();
    expect(native.listenerCount).toBe(1);
    expect(native.queryCount).toBe(1);

    // Zero is the lowest sequence accepted, since the adapter counts from -1.
    native.answer(route({ sequence: 0 }));
    await flush();
    expect(adapter.getSnapshot()).toMatchObject({ canOpenPicker: true, status: 'available' });

    // An active system route without external playback is connecting, and the padded name arrives
    // trimmed.
    native.report(route({ sequence: 1, systemRouteActive: true, deviceName: '  Den TV ' }));
    expect(adapter.getSnapshot()).toMatchObject({ status: 'connecting', deviceName: 'Den TV' });
  });

  // Sequence 3 is accepted first, so 3 and 2 fail as not newer, while -1, 3.5 and the number past
  // the safe range fail as invalid sequences.
  it.each([
    ['an equal sequence', { sequence: 3 }],
    ['a lower sequence', { sequence: 2 }],
    ['a negative sequence', { sequence: -1 }],
    ['a fractional sequence', { sequence: 3.5 }],
    ['an unsafe sequence', { sequence: Number.MAX_SAFE_INTEGER + 1 }],
  ])('ignores a report with %s', (_case, report) => {
    adapter.start();
    native.report(route({ sequence: 3 }));
    const before = adapter.getSnapshot();
    native.report(route({ ...report, routeAvailable: false, systemRouteActive: true }));
    // Comparing identity, not content, proves that no new state was published at all.
    expect(adapter.getSnapshot()).toBe(before);
  });

  // The first report sets a name, so each case also shows that a later report clears it instead of
  // leaving the old one.
  it.each([
    ['an inactive system route', { systemRouteActive: false, deviceName: 'Den TV' }],
    ['a blank name', { systemRouteActive: true, deviceName: '   ' }],
    ['no name', { systemRouteActive: true }],
  ])('names no device for %s', (_case, report) => {
    adapter.start();
    native.report(route({ sequence: 0, systemRouteActive: true, deviceName: 'Den TV' }));
    native.report(route({ sequence: 1, ...report }));
    expect(adapter.getSnapshot().deviceName).toBeNull();
  });

  // Truthy values such as 'yes' and 1 must count as false, because the native side is not bound by
  // the TypeScript types.
  it('takes only exact true for the route flags', () => {
    adapter.start();
    native.report({
      sequence: 0,
      routeAvailable: 'yes',
      systemRouteActive: 1,
    } as unknown as AirPlayRouteState);
    expect(adapter.getSnapshot()).toMatchObject({
      routeAvailable: false,
      systemRouteActive: false,
      status: 'unavailable',
    });
  });

  // The name survives stop only because external playback is on; the other route facts are reset
  // regardless.
  it('forgets the route on stop, keeps the name while playing externally, and starts afresh', async () => {
    adapter.start();
    native.report(route({ sequence: 5, systemRouteActive: true, deviceName: 'Den TV' }));
    adapter.setExternalPlaybackActive(true);
    adapter.setPickerPresented(true);

    adapter.stop();
    expect(adapter.getSnapshot()).toMatchObject({
      routeAvailable: false,
      systemRouteActive: false,
      pickerPresented: false,
      deviceName: 'Den TV',
      status: 'connected',
    });
    expect(native.listenerCount).toBe(0);

    // An answer to the old monitoring's query is not applied.
    native.answer(route({ sequence: 9, systemRouteActive: true }));
    await flush();
    expect(adapter.getSnapshot().systemRouteActive).toBe(false);

    adapter.setExternalPlaybackActive(false);
    adapter.start();
    // Sequence 0 is accepted after an earlier 5 because stop resets the counter; otherwise a
    // restarted monitoring would be ignored until it passed 5.
    native.report(route({ sequence: 0 }));
    expect(adapter.getSnapshot().status).toBe('available');
  });

  it('drops the name on stop when nothing plays externally', () => {
    adapter.start();
    native.report(route({ sequence: 0, systemRouteActive: true, deviceName: 'Den TV' }));
    adapter.stop();
    expect(adapter.getSnapshot()).toMatchObject({ deviceName: null, status: 'unavailable' });
  });

  // The rejection has to be handled inside the adapter, and the route then stays unknown, which
  // reads as unavailable.
  it('swallows a failed route query', async () => {
    adapter.start();
    native.answer(new Error('no route service'));
    await flush();
    expect(adapter.getSnapshot().status).toBe('unavailable');
  });

  it('publishes nothing after dispose', () => {
    const changes = watched(adapter);
    adapter.start();
    adapter.dispose();
    expect(native.listenerCount).toBe(0);
    native.report(route({ sequence: 0 }));
    adapter.setExternalPlaybackActive(true);
    // Dispose is final: a later start must not attach a listener again or change the state.
    adapter.start();
    expect(changes).not.toHaveBeenCalled();
    expect(adapter.getSnapshot().status).toBe('unavailable');
  });
});
