/*
 * Checks the subscriber set: one entry per function, a fixed audience for each change, and
 * clearing.
 */
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('calls each subscriber with the change until it unsubscribes', () => {
    const listeners = new Listeners<[value: number]>();
    const seen: string[] = [];
    const first = (value: number) => seen.push(`first ${value}`);
    const unsubscribe = listeners.subscribe(first);
    // Taken off the object on purpose: subscribe must work without its receiver.
    const { subscribe } = listeners;
    subscribe((value) => seen.push(`second ${value}`));
    // The second subscription of the same function adds nothing, so the size is 2 and one
    // unsubscribe is enough to silence it.
    listeners.subscribe(first);
    expect(listeners.size).toBe(2);
    listeners.notify(1);
    unsubscribe();
    listeners.notify(2);
    expect(seen).toEqual(['first 1', 'second 1', 'second 2']);
  });

  it('keeps to the listeners there were when a change began', () => {
    const listeners = new Listeners();
    const calls: string[] = [];
    // This returns the early listener's own unsubscribe, so during the first change it removes
    // itself and adds another. The second change therefore reaches only "late" and "added".
    const stopLate = listeners.subscribe(() => {
      calls.push('early');
      stopLate();
      listeners.subscribe(() => calls.push('added'));
    });
    listeners.subscribe(() => calls.push('late'));
    listeners.notify();
    expect(calls).toEqual(['early', 'late']);
    listeners.notify();
    expect(calls).toEqual(['early', 'late', 'late', 'added']);
  });

  it('forgets everyone on clear', () => {
    const listeners = new Listeners();
    const listener = jest.fn();
    listeners.subscribe(listener);
    listeners.clear();
    listeners.notify();
    expect(listener).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
