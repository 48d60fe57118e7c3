/*
 * Checks the timed refresh under fake timers, so periods pass only when a test advances the clock.
 * The helper below installs it with a 1000 ms period and hands back mutable flags plus a way to
 * settle the pending promise, which lets one refresh stay in flight across several ticks. Tests
 * dispose the installation to stop its timer.
 */
import { installConfigurationRefresh } from './configurationRefresh';

describe('installConfigurationRefresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function install(overrides: Partial<{ active: boolean; online: boolean; ready: boolean }> = {}) {
    const flags = { active: true, online: true, ready: true, ...overrides };
    let finish: () => void = () => undefined;
    const refresh = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const installed = installConfigurationRefresh({
      active: () => flags.active,
      online: () => flags.online,
      ready: () => flags.ready,
      refresh,
      intervalMs: 1000,
    });
    // The arrow looks finish up when called; returning the variable itself would hand out the
    // initial no-op.
    return { installed, refresh, flags, finish: () => finish() };
  }

  it('runs one period after installation, not at once', () => {
    const { installed, refresh } = install();
    expect(refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
    installed.dispose();
  });

  it.each([['active'], ['online'], ['ready']] as const)('does nothing while not %s', (flag) => {
    const { installed, refresh } = install({ [flag]: false });
    jest.advanceTimersByTime(3000);
    expect(refresh).not.toHaveBeenCalled();
    installed.dispose();
  });

  it('skips a tick while the previous refresh still runs, and ignores failures', async () => {
    const { installed, refresh, finish } = install();
    jest.advanceTimersByTime(1000);
    jest.advanceTimersByTime(1000);
    expect(refresh).toHaveBeenCalledTimes(1);
    finish();
    // Lets the awaiting code resume and clear its running flag; otherwise the direct call below
    // would be skipped and the count would stay at 1.
    await Promise.resolve();
    await Promise.resolve();
    refresh.mockRejectedValueOnce(new Error('offline'));
    await installed.refresh();
    expect(refresh).toHaveBeenCalledTimes(2);
    installed.dispose();
  });

  it('stops for good when disposed', async () => {
    const { installed, refresh } = install();
    installed.dispose();
    jest.advanceTimersByTime(5000);
    await installed.refresh();
    expect(refresh).not.toHaveBeenCalled();
  });
});
