/*
 * Checks that the in-memory store keeps items apart by key and service together, and answers null
 * where nothing is held. The store is one module-level object that no test here empties, so items
 * written by one test are still there for the next; the tests use different keys to stay
 * independent.
 */
import { secureStore } from './secureStore.web';
import type { SecureItemOptions } from './secureStore';

const session: SecureItemOptions = {
  service: 'quorvel.native-session.a',
  accessibility: 'when-unlocked-this-device-only',
};
const otherServer: SecureItemOptions = { ...session, service: 'quorvel.native-session.b' };
const noService: SecureItemOptions = { accessibility: 'when-unlocked-this-device-only' };

describe('the browser secure store', () => {
  it('gives back what was written, per key and item group', async () => {
    await secureStore.setItem('bundle', 'first', session);
    await secureStore.setItem('bundle', 'second', otherServer);

    await expect(secureStore.getItem('bundle', session)).resolves.toBe('first');
    await expect(secureStore.getItem('bundle', otherServer)).resolves.toBe('second');
    // Leaving out the service names a group of its own, not a wildcard: "bundle" is held under two
    // services, yet this lookup finds neither.
    await expect(secureStore.getItem('bundle', noService)).resolves.toBeNull();
  });

  it('forgets a deleted item and answers null for one never written', async () => {
    await secureStore.setItem('device', 'id-1', noService);

    await secureStore.deleteItem('device', noService);

    await expect(secureStore.getItem('device', noService)).resolves.toBeNull();
    await expect(secureStore.getItem('never', noService)).resolves.toBeNull();
  });
});
