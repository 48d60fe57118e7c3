import { act, renderHook } from '@testing-library/react-native';

import { useStartGate, useStartGateOpener } from './useStartGate';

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

describe('useStartGateOpener', () => {
  function renderOpener(graceMs: number) {
    let renders = 0;
    const gate = renderHook(
      (props: { waiting: boolean }) => {
        renders += 1;
        return useStartGateOpener(props.waiting, graceMs);
      },
      { initialProps: { waiting: true } },
    );
    return { gate, renders: () => renders };
  }

  it('opens when told, drawing the owner once however often it is told', () => {
    const { gate, renders } = renderOpener(1500);
    expect(gate.result.current[0]).toBe(false);
    const before = renders();

    act(() => {
      gate.result.current[1]();
      gate.result.current[1]();
    });
    expect(gate.result.current[0]).toBe(true);
    act(() => gate.result.current[1]());
    expect(renders()).toBe(before + 1);
  });

  it('is open from the start without a grace, and telling it draws nothing', () => {
    const { gate, renders } = renderOpener(0);
    expect(gate.result.current[0]).toBe(true);
    const before = renders();
    act(() => gate.result.current[1]());
    expect(renders()).toBe(before);
  });

  it('opens when the grace is over without being told', () => {
    const { gate } = renderOpener(1500);
    act(() => jest.advanceTimersByTime(1499));
    expect(gate.result.current[0]).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(gate.result.current[0]).toBe(true);
  });
});
