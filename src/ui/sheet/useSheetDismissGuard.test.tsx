/*
 * Checks that a guard hook takes and gives back a sheet's close request at the right moments. Each
 * test but the last builds its own registry, hands the registry's register function to the hook
 * through context, and then calls intercept() where a sheet would ask whether something else wants
 * the close. A true result means that a guard ran its action; false means that the sheet may
 * close.
 */
import { render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createDismissGuardRegistry, type DismissGuardRegistry } from './dismissGuards';
import { SheetDismissContext } from './SheetDismissContext';
import { useSheetDismissGuard } from './useSheetDismissGuard';

/**
 * Returns a wrapper component bound to one registry. Call it once per render, as the tests do: a
 * new component type on a rerender would remount the hook and hide what its effect does on changed
 * inputs.
 */
function inSheet(registry: DismissGuardRegistry) {
  return function InSheet({ children }: { children: ReactNode }) {
    return (
      <SheetDismissContext.Provider value={registry.register}>
        {children}
      </SheetDismissContext.Provider>
    );
  };
}

interface GuardProps {
  active: boolean;
  onDismiss: () => void;
}

describe('useSheetDismissGuard', () => {
  it('takes the close request while active and lets it through otherwise', () => {
    const registry = createDismissGuardRegistry();
    const onDismiss = jest.fn();
    // Only active is read from the props. onDismiss comes from the enclosing scope and keeps its
    // identity, so the effect reruns because of active alone.
    const { rerender } = renderHook(
      ({ active }: GuardProps) => useSheetDismissGuard(active, onDismiss),
      {
        initialProps: { active: false, onDismiss },
        wrapper: inSheet(registry),
      },
    );
    expect(registry.intercept()).toBe(false);

    rerender({ active: true, onDismiss });
    expect(registry.intercept()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);

    rerender({ active: false, onDismiss });
    expect(registry.intercept()).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('lets the close request through once its component is gone', () => {
    const registry = createDismissGuardRegistry();
    const { unmount } = renderHook(() => useSheetDismissGuard(true, () => undefined), {
      wrapper: inSheet(registry),
    });
    expect(registry.intercept()).toBe(true);

    unmount();
    expect(registry.intercept()).toBe(false);
  });

  it('moves to the newest place when its action changes', () => {
    const registry = createDismissGuardRegistry();
    const calls: string[] = [];
    // The actions are made once, outside the components, so second keeps its identity across
    // rerenders and its guard does not register again.
    const actions = {
      first: () => calls.push('first'),
      firstChanged: () => calls.push('first changed'),
      second: () => calls.push('second'),
    };
    function Guard({ onDismiss }: { onDismiss: () => void }) {
      useSheetDismissGuard(true, onDismiss);
      return null;
    }
    function Guards({ first }: { first: () => void }) {
      return (
        <SheetDismissContext.Provider value={registry.register}>
          <Guard onDismiss={first} />
          <Guard onDismiss={actions.second} />
        </SheetDismissContext.Provider>
      );
    }
    const { rerender } = render(<Guards first={actions.first} />);
    registry.intercept();
    expect(calls).toEqual(['second']);

    // Only the first guard's action changes, so only its effect cleans up and registers again.
    // That puts it behind second in registration order, and the next request goes to the newest:
    // 'first changed'.
    rerender(<Guards first={actions.firstChanged} />);
    registry.intercept();
    expect(calls).toEqual(['second', 'first changed']);
  });

  it('does nothing outside a sheet', () => {
    const onDismiss = jest.fn();
    // No wrapper here, so the hook gets the context's default value. Mounting and unmounting must
    // both pass without running the action.
    const { unmount } = renderHook(() => useSheetDismissGuard(true, onDismiss));
    unmount();
    expect(onDismiss).not.toHaveBeenCalled();
  });
});
