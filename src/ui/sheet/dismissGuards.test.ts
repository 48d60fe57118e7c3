/*
 * Checks the order in which a sheet's close request is offered to registered guards, and how
 * registering again or unregistering changes that order. Each test builds its own registry, so no
 * guards leak from one test to another.
 */
import { createDismissGuardRegistry } from './dismissGuards';

describe('createDismissGuardRegistry', () => {
  it('lets the close request through when no guard is registered', () => {
    expect(createDismissGuardRegistry().intercept()).toBe(false);
  });

  it('asks only the newest guard when it takes the request', () => {
    const registry = createDismissGuardRegistry();
    // Both guards would take the request, so only the order of asking can explain which one is
    // called.
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    registry.register(older);
    registry.register(newer);

    expect(registry.intercept()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });

  it('walks on to older guards while a newer one declines', () => {
    const registry = createDismissGuardRegistry();
    const calls: string[] = [];
    // Each guard records its name and then answers. The newest declines, the middle one accepts,
    // and the walk ends before the oldest is reached.
    registry.register(() => (calls.push('oldest'), false));
    registry.register(() => (calls.push('middle'), true));
    registry.register(() => (calls.push('newest'), false));

    expect(registry.intercept()).toBe(true);
    expect(calls).toEqual(['newest', 'middle']);
  });

  it('moves a guard registered again to the newest place', () => {
    const registry = createDismissGuardRegistry();
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    registry.register(first);
    registry.register(second);
    // The list is now second, first: the earlier entry of `first` is removed, not kept as a
    // duplicate.
    registry.register(first);

    registry.intercept();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('forgets a guard once unregistered', () => {
    const registry = createDismissGuardRegistry();
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    registry.register(older);
    const unregister = registry.register(newer);
    unregister();

    registry.intercept();
    expect(newer).not.toHaveBeenCalled();
    expect(older).toHaveBeenCalledTimes(1);
    // Unregistering twice removes nothing more; the older guard is still held and takes the next
    // request.
    unregister();
    expect(registry.intercept()).toBe(true);
  });

  it('finishes its walk when a guard unregisters itself while it runs', () => {
    const registry = createDismissGuardRegistry();
    const older = jest.fn(() => true);
    registry.register(older);
    // Unregistering replaces the registry's array while `intercept` keeps walking the one it
    // started with, so the older guard is still reached after this one declines.
    const unregister = registry.register(() => {
      unregister();
      return false;
    });

    expect(registry.intercept()).toBe(true);
    expect(older).toHaveBeenCalledTimes(1);
  });
});
