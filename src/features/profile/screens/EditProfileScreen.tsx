/*
 * Takes the signed-in person from session check to account query to channel query, and mounts the
 * form once what it needs has loaded. The outer component picks a sign-in, loading, error or
 * loaded view, and the inner one does the same for the public profile. An account without a
 * channel slug skips that second wait and goes straight to the form.
 */
import { useState } from 'react';

import { useSession } from '../../../runtime/hooks';
import { useI18n } from '../../../i18n/useI18n';
import { StateView } from '../../../ui/feedback/StateView';
import { ProfileForm } from '../components/ProfileForm';
import type { AccountDocument } from '../api/profileRecords';
import { useAccount, usePublicProfile } from '../hooks/useProfileQueries';

export interface EditProfileScreenProps {
  /** Called once after the first successful save, with the account's channel slug. */
  readonly onSaved: (channelSlug: string) => void;
}

/** The signed-in person's editor of their account, channel and pictures. */
export function EditProfileScreen({ onSaved }: EditProfileScreenProps) {
  const { t } = useI18n();
  const { status } = useSession();
  const account = useAccount();
  if (status !== 'authenticated') return <StateView title={t('Sign in to edit your profile')} />;
  if (account.isPending) return <StateView loading title={t('Loading your profile')} />;
  const record = account.data?.data?.account;
  // A record already in hand wins over an error, so a failed refetch doesn't take the form away.
  // The key remounts the form for a different account id, which drops state belonging to the
  // previous account.
  if (record) return <EditProfileLoaded key={record.id} account={record} onSaved={onSaved} />;
  return (
    <StateView
      title={t('Profile unavailable')}
      message={t('Check your connection and try again.')}
      retry={() => void account.refetch()}
      actionLabel={t('Try again')}
    />
  );
}

interface EditProfileLoadedProps {
  readonly account: AccountDocument;
  readonly onSaved: (channelSlug: string) => void;
}

/** Reads the channel's public texts once, for the slug the account had when it opened. */
function EditProfileLoaded({ account, onSaved }: EditProfileLoadedProps) {
  const { t } = useI18n();
  // useState keeps the first slug. Following the live one would query a new slug after a rename,
  // and its pending state would replace the form with the loading view.
  const [slug] = useState(account.channel?.slug);
  const profile = usePublicProfile(slug);
  if (slug && profile.isPending) return <StateView loading title={t('Loading your channel')} />;
  // Only an error with no data at all blocks the form; a failed refetch over cached data still
  // falls through to it.
  if (slug && profile.isError && profile.data === undefined) {
    return (
      <StateView
        title={t('Channel unavailable')}
        message={t('Check your connection and try again.')}
        retry={() => void profile.refetch()}
        actionLabel={t('Try again')}
      />
    );
  }
  return <ProfileForm account={account} profile={profile.data} onSaved={onSaved} />;
}
