import { act, renderHook } from '@testing-library/react-native';

import { useStartGate } from './useStartGate';

interface Props {
  readonly waiting: boolean;
  readonly started: boolean;
  readonly graceMs: number;
}

function renderGate(initial: Props) {
  return renderHook((props: Props) => useStartGate(props.waiting, props.started, props.graceMs), {
    initialProps: initial,
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useStartGate', () => {
  it('is open from the start without a grace', () => {
    expect(renderGate({ waiting: true, started: false, graceMs: 0 }).result.current).toBe(true);
  });

  it('opens at the start and stays open when the start is taken back', () => {
    const gate = renderGate({ waiting: true, started: false, graceMs: 1500 });
    expect(gate.result.current).toBe(false);

    gate.rerender({ waiting: true, started: true, graceMs: 1500 });
    expect(gate.result.current).toBe(true);

    gate.rerender({ waiting: true, started: false, graceMs: 1500 });
    act(() => jest.advanceTimersByTime(5000));
    expect(gate.result.current).toBe(true);
  });

  it('opens when the grace is over, counted from when waiting began', () => {
    const gate = renderGate({ waiting: false, started: false, graceMs: 1500 });
    act(() => jest.advanceTimersByTime(5000));
    expect(gate.result.current).toBe(false);

    gate.rerender({ waiting: true, started: false, graceMs: 1500 });
    act(() => jest.advanceTimersByTime(1499));
    expect(gate.result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(gate.result.current).toBe(true);
  });
});
