/*
 * Checks that a wait can be given up through an abort signal while the awaited promise runs on,
 * and that the abort listener leaves the signal on each way out: abort, success or failure.
 */
import { waitWithSignal } from './waitWithSignal';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  // The executor runs inside the constructor call, so the placeholder is already replaced by the
  // real resolver when the object is returned.
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('waitWithSignal', () => {
  it('simply waits without a signal', async () => {
    await expect(waitWithSignal(Promise.resolve(3))).resolves.toBe(3);
  });

  it('fails at once when the signal has already fired', async () => {
    const controller = new AbortController();
    controller.abort();

    await expect(
      waitWithSignal(new Promise(() => undefined), controller.signal),
    ).rejects.toMatchObject({
      code: 'request_cancelled',
      kind: 'cancelled',
    });
  });

  it('gives up when the signal fires first, while the operation goes on', async () => {
    const operation = deferred<string>();
    const controller = new AbortController();
    const removed = jest.spyOn(controller.signal, 'removeEventListener');
    const waiting = waitWithSignal(operation.promise, controller.signal);

    controller.abort();
    await expect(waiting).rejects.toMatchObject({ code: 'request_cancelled' });
    // Settling the operation after the wait has rejected shows that the abort reached only the
    // waiter.
    operation.resolve('done');

    await expect(operation.promise).resolves.toBe('done');
    expect(removed).toHaveBeenCalledWith('abort', expect.any(Function));
  });

  it.each([
    ['completes', () => Promise.resolve('value')],
    ['fails', () => Promise.reject(new Error('boom'))],
  ])('removes its listener when the operation %s first', async (_case, operation) => {
    const controller = new AbortController();
    const added = jest.spyOn(controller.signal, 'addEventListener');
    const removed = jest.spyOn(controller.signal, 'removeEventListener');

    // The catch absorbs the "boom" of the failing row, so both rows reach the assertion below.
    await waitWithSignal(operation(), controller.signal).catch(() => undefined);

    // A listener is only removed when the very same function is passed, so the one recorded on
    // adding is compared.
    expect(removed).toHaveBeenCalledWith('abort', added.mock.calls[0]?.[1]);
  });
});
