/*
 * Checks the startup timer and the controller set-up that outside providers share. Ownership is
 * mocked, so the timer tests can compare the list of held keys with `armed` while fake timers move
 * the clock. The controller test runs a real PlayerController on a fake backend and reads its
 * snapshot and the recorded calls.
 */
import { FakePlayerBackend } from '../../player/adapters/playerBackend.fake';
import { acquirePlayerOwnership } from '../../player';
import { providerSource, startProviderController, StartupTimer } from './providerBackendStart';

jest.mock('../../player/model/remote/playerOwnership', () => ({
  acquirePlayerOwnership: jest.fn(),
}));

const acquire = jest.mocked(acquirePlayerOwnership);

describe('StartupTimer', () => {
  let held: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    held = [];
    // Acquiring adds the key to `held` and the returned release takes it out again, so a leaked or
    // doubled acquire shows as a leftover entry.
    acquire.mockImplementation((_kind, key) => {
      held.push(key ?? '');
      return () => held.splice(held.indexOf(key ?? ''), 1);
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Armed at 0 ms for 100 ms; at 50 ms something happens; then seen at 149 ms and at the end.
  it.each<[string, (timer: StartupTimer, fire: jest.Mock) => void, number, number]>([
    ['fires once at its delay', () => {}, 1, 1],
    ['fires not at all once cleared', (timer) => timer.clear(), 0, 0],
    ['fires once when armed again, from then on', (timer, fire) => timer.arm(100, fire), 0, 1],
  ])('%s, and holds its ownership only while it runs', (_case, meanwhile, early, fired) => {
    const timer = new StartupTimer('youtube:ready');
    // Runs inside the firing: both checks pass only because the timer clears itself before it
    // calls `fire`.
    const fire = jest.fn(() => {
      expect(timer.armed).toBe(false);
      expect(held).toEqual([]);
    });
    timer.arm(100, fire);
    expect(timer.armed).toBe(true);
    expect(held).toEqual(['youtube:ready']);
    jest.advanceTimersByTime(50);
    // Arming again at 50 ms drops the first timer and runs to 150 ms, so the look at 149 ms sees
    // no call and the later one sees exactly one.
    meanwhile(timer, fire);
    jest.advanceTimersByTime(99);
    expect(fire).toHaveBeenCalledTimes(early);
    jest.advanceTimersByTime(1000);
    expect(fire).toHaveBeenCalledTimes(fired);
    expect(timer.armed).toBe(false);
    expect(held).toEqual([]);
  });

  it('may be armed again from its own firing', () => {
    const timer = new StartupTimer('vimeo:playback');
    const second = jest.fn();
    // The inner arm survives because clearing comes before the callback; clearing afterwards would
    // cancel the new timer.
    timer.arm(10, () => timer.arm(10, second));
    jest.advanceTimersByTime(10);
    expect(timer.armed).toBe(true);
    jest.advanceTimersByTime(10);
    expect(second).toHaveBeenCalledTimes(1);
    expect(held).toEqual([]);
  });
});

describe('the provider start', () => {
  it('names one source per provider and id', () => {
    expect(providerSource('vimeo', '42', 'vimeo')).toEqual({
      mediaId: 'provider:vimeo:42',
      id: 'provider',
      uri: 'vimeo:42',
      label: 'vimeo',
      format: 'mp4',
    });
  });

  it('offers only the given controls, none of what an outside player lacks', () => {
    acquire.mockReturnValue(() => {});
    const backend = new FakePlayerBackend();
    const controller = startProviderController(
      backend,
      { seek: true, rate: false, volume: true, fullscreen: false },
      { live: true },
    );
    const { capabilities, live } = controller.getSnapshot();
    expect(live).toBe(true);
    // The first four flags are the controls passed in; the other five come from
    // PROVIDER_PLAYER_LACKS.
    expect(capabilities).toMatchObject({
      seek: true,
      rate: false,
      volume: true,
      fullscreen: false,
      loop: false,
      quality: false,
      captions: false,
      cast: false,
      ads: false,
    });
    controller.dispose();
    expect(backend.calls.map((call) => call.operation)).toContain('release');
  });
});
