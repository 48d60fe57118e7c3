import { accountChanged, profilePartialSave } from '../../../catalogue/profileErrors';
import type { AccountEnvelope, ProfileChanges, ProfileTransport } from '../api/profileRecords';

function hasMembers(value: object | undefined): value is object {
  return value !== undefined && value !== null && Object.keys(value).length > 0;
}

/**
 * The transport with the account checked before each call and again when its answer comes:
 * an answer meant for an account that is no longer signed in is dropped.
 */
export function guardProfileTransport(
  api: ProfileTransport,
  isCurrent: () => boolean,
): ProfileTransport {
  const guarded =
    <Args extends unknown[]>(call: (...args: Args) => Promise<AccountEnvelope>) =>
    async (...args: Args): Promise<AccountEnvelope> => {
      if (!isCurrent()) throw accountChanged();
      const result = await call(...args);
      if (!isCurrent()) throw accountChanged();
      return result;
    };
  return {
    updateContact: guarded((profile) => api.updateContact(profile)),
    updateDetails: guarded((details) => api.updateDetails(details)),
    account: guarded(() => api.account()),
  };
}

/**
 * Contact details first, profile details second. When the details fail after the contact was
 * stored, `onPartialSave` hears of the stored contact before the failure is thrown, so the
 * account entry never shows less than the server holds. With nothing to send, the account is
 * read again.
 */
export async function saveProfileChanges(
  transport: ProfileTransport,
  changes: ProfileChanges,
  onPartialSave: (contactResult: AccountEnvelope) => void,
): Promise<AccountEnvelope> {
  let result: AccountEnvelope | undefined;
  if (hasMembers(changes.contact)) {
    result = await transport.updateContact(changes.contact);
  }
  if (hasMembers(changes.details)) {
    try {
      result = await transport.updateDetails(changes.details);
    } catch (failure) {
      if (result === undefined) throw failure;
      onPartialSave(result);
      throw profilePartialSave(failure);
    }
  }
  return result ?? transport.account();
}
