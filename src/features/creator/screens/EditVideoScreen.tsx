import { useI18n } from '../../../i18n/useI18n';
import { Loading } from '../../../ui/studio';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import { StateView } from '../../../ui/feedback/StateView';
import { Editor } from '../components/Editor';
import { useCreatorOptions } from '../hooks/useCreatorOptions';
import { useCreatorVideo } from '../hooks/useCreatorQueries';

export interface EditVideoScreenProps {
  readonly id: number;
  /** Offered for a ready video. */
  readonly onWatch: (video: CreatorVideo) => void;
  readonly onAnalytics: (videoId: number) => void;
  /** After the video was deleted; the navigator reads its slug. */
  readonly onDeleted: (video: CreatorVideo) => void;
}

/** One of the creator's videos with the options its form offers; a new id gets a fresh editor. */
export function EditVideoScreen({ id, onWatch, onAnalytics, onDeleted }: EditVideoScreenProps) {
  const { t } = useI18n();
  const video = useCreatorVideo(id);
  const options = useCreatorOptions();

  if (video.data && options.data) {
    return (
      <Editor
        key={id}
        video={video.data}
        options={options.data}
        onWatch={onWatch}
        onAnalytics={onAnalytics}
        onDeleted={onDeleted}
      />
    );
  }
  if (video.isPending || options.isPending) return <Loading />;
  return (
    <StateView
      title={t('Video details unavailable')}
      message={video.error?.message ?? options.error?.message}
      retry={() => {
        void video.refetch();
        void options.refetch();
      }}
    />
  );
}
