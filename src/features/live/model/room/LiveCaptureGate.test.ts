/*
 * Exercises the gate's rule that work keeps its result only while the snapshot it began under
 * stays current. A deferred promise holds creation open so that an interruption can land in the
 * middle, and mock callbacks show whether creation ran and whether its value was rolled back.
 */
import { deferred } from '../../../../platform/liveRoom/liveRoom.fake';
import { LiveCaptureGate } from './LiveCaptureGate';

const CANCELLED = 'Live capture was cancelled.';

describe('LiveCaptureGate', () => {
  test.each([
    ['cancel', (gate: LiveCaptureGate) => gate.cancel()],
    ['dispose', (gate: LiveCaptureGate) => gate.dispose()],
    [
      'dispose and attach again',
      (gate: LiveCaptureGate) => {
        gate.dispose();
        // Attaching clears only the disposed flag. The generation stays at 1 while the work holds
        // snapshot 0, so the work is still stale.
        gate.attach();
      },
    ],
  ])('%s while create runs rolls the value back and fails', async (_name, interrupt) => {
    const gate = new LiveCaptureGate();
    const created = deferred<string>();
    const rollback = jest.fn(async () => {});
    const work = gate.resource(gate.snapshot(), () => created.promise, rollback);
    // The interruption has to come before the promise resolves: the check ahead of creation has
    // already passed, so only the one after it can fail.
    interrupt(gate);
    created.resolve('track');
    await expect(work).rejects.toThrow(CANCELLED);
    expect(rollback).toHaveBeenCalledWith('track');
  });

  test('a current snapshot keeps what it made', async () => {
    const gate = new LiveCaptureGate();
    const rollback = jest.fn(async () => {});
    await expect(gate.resource(gate.snapshot(), async () => 'track', rollback)).resolves.toBe(
      'track',
    );
    expect(rollback).not.toHaveBeenCalled();
  });

  test('a stale snapshot fails before create, and a failing create is not rolled back', async () => {
    const gate = new LiveCaptureGate();
    const stale = gate.snapshot();
    gate.cancel();
    const create = jest.fn(async () => 'track');
    await expect(gate.resource(stale, create, async () => {})).rejects.toThrow(CANCELLED);
    expect(create).not.toHaveBeenCalled();

    const rollback = jest.fn(async () => {});
    const failure = new Error('camera busy');
    // The fresh snapshot passes the first check, so creation runs; its rejection leaves before any
    // rollback, as no value exists, and the same error object comes through.
    await expect(
      gate.resource(gate.snapshot(), () => Promise.reject(failure), rollback),
    ).rejects.toBe(failure);
    expect(rollback).not.toHaveBeenCalled();
  });

  test('a snapshot from before dispose stays invalid after attach; a new one is valid', () => {
    const gate = new LiveCaptureGate();
    const before = gate.snapshot();
    gate.dispose();
    expect(gate.valid(gate.snapshot())).toBe(false);
    gate.attach();
    expect(gate.valid(before)).toBe(false);
    expect(gate.valid(gate.snapshot())).toBe(true);
  });
});
