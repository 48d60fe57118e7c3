/*
 * Checks that the bus delivers events in order, past failures, and stops after an unsubscribe. The
 * listener set belongs to the module and outlives a test, so the first test removes its listeners
 * again.
 */
import { notifyPolicyRequired, subscribePolicyRequired } from './policyRequiredBus';

const event = { baseUrl: 'https://video.example.com/api/v1', epoch: 4 };

describe('the policy-required bus', () => {
  it('calls every listener in order, once each, past a failing one', () => {
    const calls: string[] = [];
    const first = (received: typeof event) => calls.push(`first ${received.epoch}`);
    const unsubscribers = [
      subscribePolicyRequired(first),
      subscribePolicyRequired(first),
      subscribePolicyRequired(() => {
        throw new Error('listener broke');
      }),
      subscribePolicyRequired(() => calls.push('last')),
    ];

    notifyPolicyRequired(event);

    expect(calls).toEqual(['first 4', 'last']);
    unsubscribers.forEach((unsubscribe) => unsubscribe());
  });

  it('stops calling a listener once it unsubscribed', () => {
    const listener = jest.fn();
    const unsubscribe = subscribePolicyRequired(listener);
    subscribePolicyRequired(listener);

    // Both subscriptions share one entry, so a single unsubscribe ends both.
    unsubscribe();
    notifyPolicyRequired(event);

    expect(listener).not.toHaveBeenCalled();
  });
});
