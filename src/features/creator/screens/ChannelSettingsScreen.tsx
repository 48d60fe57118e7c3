import { useI18n } from '../../../i18n/useI18n';
import { Loading } from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { ChannelForm } from '../components/ChannelForm';
import { useCreatorChannel } from '../hooks/useCreatorQueries';

/** The channel's public face; a later refetch of the channel leaves the form as typed. */
export function ChannelSettingsScreen() {
  const { t } = useI18n();
  const channel = useCreatorChannel();

  if (channel.data) return <ChannelForm channel={channel.data} />;
  if (channel.isPending) return <Loading />;
  return (
    <StateView
      title={t('Channel unavailable')}
      message={channel.error?.message}
      retry={() => void channel.refetch()}
    />
  );
}
