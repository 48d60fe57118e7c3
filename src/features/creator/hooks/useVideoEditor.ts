/*
 * Holds the form for one video and carries out its saves, caption and thumbnail changes, retry,
 * deletion, sharing and web links. Saves go through a mutation, while server-side asset actions
 * pass through one guarded runner that refreshes the creator queries after its steps. Each failure
 * records its kind, from which the single error to show is chosen, and is also told through the
 * form notice. Field checks run before a submit, so a refused form sends nothing.
 */
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { ApiError } from '../../../api/apiError';
import { fieldErrors } from '../../../api/fieldErrors';
import { appendFile } from '../../../api/filePart';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { urlOpener } from '../../../platform/links/urlOpener';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { shareAndConfirm } from '../../../ui/dialogs/shareAndConfirm';
import type { CreatorVideo } from '../../../ui/studio/creatorVideo';
import { creatorErrorText, refusedFieldsError, useFormNotice } from '../../../ui/studio';
import { installedCommercePolicy, openAccountWeb } from '../../commerce';
import { creatorApi, refreshCreator } from '../api/creatorApi';
import { metadataOf, studioVideoPage } from '../model/editorForm';
import { useStudioFeatures } from '../components/StudioFeatures';
import { pickCaption, pickImage } from '../model/studioPickers';
import { useUploadRuntime } from './useUploadRuntime';
import { validateMetadata, type FieldErrorMap, type VideoMetadata } from '../model/videoMetadata';

/**
 * One video's editing state: the form and its save, the caption fields, and the asset actions
 * (retry, thumbnail, captions, deletion), one at a time.
 */
export function useVideoEditor(video: CreatorVideo, onDeleted: (video: CreatorVideo) => void) {
  const { t } = useI18n();
  const { api, queryClient } = useRuntime();
  const uploads = useUploadRuntime();
  const feature = useStudioFeatures();

  // Read from the video on the first render only, so a refetched record does not overwrite what
  // the user is typing.
  const [form, setForm] = useState<VideoMetadata>(() => metadataOf(video));
  const [errors, setErrors] = useState<FieldErrorMap>({});
  const [saved, setSaved] = useState(false);
  const [assetBusy, setAssetBusyState] = useState(false);
  const [assetError, setAssetError] = useState<unknown>();
  // The form's own refusal of its fields, before anything was sent.
  const [checkError, setCheckError] = useState<Error>();
  // Which kind failed last: the error line shows the newest failure, so none is ever hidden.
  const [lastFailed, setLastFailed] = useState<'save' | 'asset' | 'check'>('save');
  // Every outcome is brought into view and read out: the buttons lie far below the notice.
  const notice = useFormNotice();
  const tellFailure = (error: unknown) => notice.tell(creatorErrorText(error, t));
  const firstTrack = video.captions?.[0];
  // Starts from the video's first caption track, or from English without one. Like the form, it
  // does not follow later changes of the video.
  const [captionLanguage, setCaptionLanguage] = useState(firstTrack?.language ?? 'en');
  const [captionLabel, setCaptionLabel] = useState(firstTrack?.label ?? 'English');
  const [captionDefault, setCaptionDefault] = useState(firstTrack?.default ?? false);
  // Read and set at once, so a second press before the redraw finds the action taken.
  const assetRunning = useRef(false);

  const { id, slug, status } = video;
  const processing = status === 'processing';

  // The mutation stays pending until the refresh has settled, so `saving` covers the refresh too,
  // while the success notice appears as soon as the update is accepted.
  const update = useMutation<void, unknown, object>({
    mutationFn: async (body) => {
      await creatorApi.update(api, id, body);
      setSaved(true);
      notice.tell(t('Changes saved.'));
      await refreshCreator(queryClient, id, slug);
    },
    onError: (error) => {
      // Only an answer from the API can name fields; another kind of error leaves the field marks
      // as they are.
      if (error instanceof ApiError) setErrors(fieldErrors(error));
      setLastFailed('save');
      tellFailure(error);
    },
  });

  const failAsset = (error: unknown) => {
    setAssetError(error);
    setLastFailed('asset');
    tellFailure(error);
  };
  // The newest kind comes first, and the other fills in when that one holds no error. After a
  // failed save and then a failed thumbnail the asset error shows; when the next asset action
  // clears it, the save's error shows again.
  const shownError =
    lastFailed === 'check'
      ? checkError
      : lastFailed === 'asset'
        ? (assetError ?? update.error)
        : (update.error ?? assetError);

  // Sends the given body without checking it; `submit` is the path that validates the form first.
  const save = (body: object) => {
    setSaved(false);
    setCheckError(undefined);
    setLastFailed('save');
    update.mutate(body);
  };

  // Returns at once while another action runs. The refresh follows whenever `steps` resolves, also
  // when a picker returned no file and the steps ended early. Errors from the steps or the refresh
  // are handed to `failAsset`, and `finally` frees the guard either way.
  const assetAction = async (steps: () => Promise<void>) => {
    if (assetRunning.current) return;
    assetRunning.current = true;
    setAssetBusyState(true);
    setAssetError(undefined);
    try {
      await steps();
      await refreshCreator(queryClient, id, slug);
    } catch (error) {
      failAsset(error);
    } finally {
      assetRunning.current = false;
      setAssetBusyState(false);
    }
  };

  const retry = () =>
    assetAction(async () => {
      await creatorApi.retry(api, id);
      // Follows the video's processing again once the server has accepted the retry. Without an
      // upload runtime this is skipped and the retry still counts.
      uploads?.manager.trackProcessing(id);
    });

  const replaceThumbnail = () =>
    assetAction(async () => {
      const file = await pickImage();
      if (!file) return;
      const body = new FormData();
      appendFile(body, 'thumbnail', file);
      await creatorApi.thumbnail(api, id, body);
    });

  const uploadCaption = () =>
    assetAction(async () => {
      const file = await pickCaption();
      if (!file) return;
      const body = new FormData();
      appendFile(body, 'caption', file);
      body.append('language', captionLanguage);
      body.append('label', captionLabel);
      // Form fields travel as text, so the flag is sent as '1' or '0'.
      body.append('default', captionDefault ? '1' : '0');
      await creatorApi.caption(api, id, body);
    });

  const removeCaption = () =>
    assetAction(async () => {
      await creatorApi.removeCaption(api, id);
    });

  const remove = () =>
    AppDialog.alert(
      t('Delete video?'),
      t(
        'The video, thumbnail, captions, and saved references will be removed. This cannot be undone.',
      ),
      [
        { text: t('Keep video'), style: 'cancel' },
        {
          text: t('Delete video'),
          style: 'destructive',
          onPress: () =>
            void assetAction(async () => {
              // `onDeleted` runs after the server has accepted the removal and before the refresh;
              // a refused removal skips both and is shown as an asset failure.
              await creatorApi.remove(api, id);
              onDeleted(video);
            }),
        },
      ],
    );

  // Share and the website's pages change nothing on the server, so nothing is refreshed.
  const share = async () => {
    // Does not take the asset guard, so sharing works while an asset action is running; its
    // failure still appears in the asset error's place.
    try {
      await shareAndConfirm({ title: video.title, message: video.share_url ?? '' }, t);
    } catch (error) {
      failAsset(error);
    }
  };

  const openWeb = async (page: 'edit' | 'boost') => {
    try {
      // Built inside the `try`, so an error thrown while forming the address is shown like a
      // failure to open it.
      const url = studioVideoPage(api.baseUrl, slug ?? '', page);
      await openAccountWeb(
        { apiBaseUrl: api.baseUrl, urlOpener },
        url,
        page === 'boost' ? 'digital-purchase' : 'account',
      );
    } catch (error) {
      failAsset(error);
    }
  };

  // `setErrors` runs for a valid form too, because the empty map clears the marks of the previous
  // attempt.
  const submit = () => {
    const found = validateMetadata(form);
    setErrors(found);
    if (Object.keys(found).length === 0) {
      save(form);
      return;
    }
    const refused = refusedFieldsError(found, t);
    setSaved(false);
    setCheckError(refused);
    // Makes `shownError` pick the form's own refusal over an older save or asset error; the next
    // `save` clears it.
    setLastFailed('check');
    tellFailure(refused);
  };

  // An edit withdraws the saved state, but field marks stay until the next submit or the next API
  // error replaces them.
  const change = (next: VideoMetadata) => {
    setForm(next);
    setSaved(false);
  };

  // Anything but a draft gets 'Save changes', as does a draft that is to remain one. A draft with
  // `publish_as_draft` off reads 'Schedule video' when `scheduled_at` is set and 'Publish video'
  // when it is not.
  const saveLabel =
    status !== 'draft' || form.publish_as_draft
      ? t('Save changes')
      : form.scheduled_at
        ? t('Schedule video')
        : t('Publish video');
  // Needs all four: digital purchases allowed by the commerce policy, the feature switched on, a
  // ready video, and public visibility. A ready but private video is therefore not promotable.
  const promotable =
    installedCommercePolicy().digitalPurchases &&
    feature('video_promotions') &&
    status === 'ready' &&
    video.visibility === 'public';

  return {
    form,
    errors,
    saved,
    notice,
    assetBusy,
    shownError,
    captionLanguage,
    setCaptionLanguage,
    captionLabel,
    setCaptionLabel,
    captionDefault,
    setCaptionDefault,
    processing,
    saving: update.isPending,
    save,
    retry,
    replaceThumbnail,
    uploadCaption,
    removeCaption,
    remove,
    share,
    openWeb,
    submit,
    change,
    saveLabel,
    promotable,
  };
}

export type VideoEditor = ReturnType<typeof useVideoEditor>;
