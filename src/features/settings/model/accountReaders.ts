import * as v from '../../../api/schema/valibot';

import { anyRecord } from '../../../api/schema/schemaParts';
import { formatMediumDate } from '../../../ui/format/formatDateTime';
import type { AccountDocument } from '../../profile';
import type { PrivacyChoices, TwoFactorStatus } from '../api/settingsRecords';

const settingsMember = (account: AccountDocument | null | undefined, member: string) => {
  const settings: unknown = account?.settings;
  const value = v.is(anyRecord, settings) ? settings[member] : undefined;
  return v.is(anyRecord, value) ? value : {};
};

const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);

/** The account's privacy switches; what it does not say takes the platform's defaults. */
export function privacyFromAccount(account: AccountDocument | null | undefined): PrivacyChoices {
  const preferences = settingsMember(account, 'preferences');
  const { privateMessages } = preferences;
  return {
    publicProfile: flag(preferences.publicProfile, true),
    showSubscriptions: flag(preferences.showSubscriptions, true),
    showEmail: flag(preferences.showEmail, false),
    acceptTips: flag(preferences.acceptTips, true),
    privateMessages:
      privateMessages === 'subscribers' || privateMessages === 'disabled'
        ? privateMessages
        : 'anyone',
  };
}

/** The account's two-step verification; anything unclear reads as off, by e-mail. */
export function securityFromAccount(account: AccountDocument | null | undefined): TwoFactorStatus {
  const security = settingsMember(account, 'security');
  return {
    enabled: security.two_factor_enabled === true,
    method: security.two_factor_method === 'phone' ? 'phone' : 'email',
    contact: typeof security.two_factor_contact === 'string' ? security.two_factor_contact : '',
  };
}

/** A server time as a date in the device's medium style; "Unknown" when it is none or no date. */
export function safeDate(value: unknown): string {
  return formatMediumDate(value) || 'Unknown';
}
