/*
 * Checks that the guarded transport asks about the account both before and after a call, and
 * passes the answer through when nothing changed. A list of prepared answers stands for an account
 * that changes at a chosen moment.
 */
import type { AccountEnvelope, ProfileTransport } from '../api/profileRecords';
import { guardProfileTransport } from './saveProfileChanges';

const envelope = (name: string) => ({ data: { account: { name } } }) as unknown as AccountEnvelope;

describe('the guarded transport', () => {
  // With [false] the first check fails and nothing is sent; with [true, false] the call runs once
  // and its answer is dropped.
  it.each<[string, boolean[], boolean]>([
    ['before the call', [false], false],
    ['while the call ran', [true, false], true],
  ])(
    'fails with the account-changed error when the account changed %s',
    async (_c, answers, sent) => {
      const updateContact = jest.fn(() => Promise.resolve(envelope('late')));
      const api: ProfileTransport = {
        updateContact,
        updateDetails: jest.fn(),
        account: jest.fn(),
      };
      // Each check takes the next answer; an empty list counts as a changed account.
      const isCurrent = jest.fn(() => answers.shift() ?? false);

      await expect(guardProfileTransport(api, isCurrent).updateContact({})).rejects.toMatchObject({
        code: 'session_changed',
        message: 'Your account changed. Open Edit profile again and retry.',
        status: 0,
        kind: 'session',
      });
      expect(updateContact).toHaveBeenCalledTimes(sent ? 1 : 0);
    },
  );

  it('hands the answer on while the account stays the same', async () => {
    const api: ProfileTransport = {
      updateContact: jest.fn(),
      updateDetails: jest.fn(),
      account: () => Promise.resolve(envelope('fresh')),
    };

    await expect(guardProfileTransport(api, () => true).account()).resolves.toEqual(
      envelope('fresh'),
    );
  });
});
