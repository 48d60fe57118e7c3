/*
 * Lets a creator pick a video, describe it and hand it to the upload queue. `UploadScreen` waits
 * for the creator options and the upload runtime, then mounts `UploadPage`, which holds the form's
 * state. The choose buttons run `choose`, which checks the picked file before it fills the form.
 * The upload button runs `start`, which checks metadata, media and account quota, copies the
 * assets and only then enqueues. Both handlers share one busy flag, kept in a ref as well as in
 * state, and both report failures through `fail`.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { isOnline } from '../../../platform/network/connectivity';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { Label } from '../../../ui/Label';
import {
  CreatorPage,
  FormNotice,
  Loading,
  creatorErrorText,
  refusedFieldsError,
  useFormNotice,
} from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { commerceApi, installedCommercePolicy } from '../../commerce';
import { accountQuotaError } from '../model/upload/accountQuotaError';
import { blankMetadata } from '../model/blankMetadata';
import { chooseChunkSize } from '../model/upload/chunkSize';
import type { CreatorOptions } from '../model/creatorOptions';
import { MetadataForm } from '../components/MetadataForm';
import type { PickedFile } from '../model/upload/pickedFile';
import { useStudioFeatures } from '../components/StudioFeatures';
import { formatBytes } from '../model/formatBytes';
import { pickVideo } from '../model/studioPickers';
import { UploadExtras } from '../components/UploadExtras';
import {
  completeUploadMetadata,
  emptyUploadExtras,
  type UploadExtrasValue,
} from '../model/upload/uploadExtrasValue';
import { UploadQueue, type PreparingUpload } from '../components/UploadQueue';
import { retainUploadAssets, type UploadRuntime } from '../api/uploadRuntime';
import { useCreatorOptions } from '../hooks/useCreatorOptions';
import { useWhenUploadsLand } from '../hooks/useWhenUploadsLand';
import { useUploadInitializationError, useUploadRuntime } from '../hooks/useUploadRuntime';
import {
  validateMedia,
  validateMetadata,
  type FieldErrorMap,
  type VideoMetadata,
} from '../model/videoMetadata';

export interface UploadScreenProps {
  /**
   * Changes the wording, is passed on to the media check and the final metadata, and takes
   * monetization out of the form.
   */
  readonly short?: boolean;
  /**
   * Without it the storage card has no plan button.
   */
  readonly onPlan?: () => void;
  /** The uploaded video's details. */
  readonly onEdit: (videoId: number) => void;
}

// The fixed limit of the client's own title check, whatever the server allows.
const LONGEST_TITLE = 160;

/** The file's name without its last extension, cut to the title limit. */
function defaultTitle(name: string, options: CreatorOptions): string {
  // Testing for `> 0` keeps a name such as ".mp4" whole, since its only dot is at 0, and also
  // covers -1 for no dot. "my.trip.mp4" becomes "my.trip".
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  // The smaller limit wins: a server limit of 100 cuts at 100, while 500 or none cuts at 160.
  return base.slice(0, Math.min(options.limits?.title ?? LONGEST_TITLE, LONGEST_TITLE));
}

/**
 * Rounds down, so 999 of 1000 bytes is still 99, and a total of zero gives 0 instead of NaN.
 * `start` compares two results to skip redraws: going from 101 to 109 of 1000 bytes stays at 10.
 */
function wholePercent(copy: Pick<PreparingUpload, 'copiedBytes' | 'totalBytes'>): number {
  return copy.totalBytes > 0 ? Math.floor((copy.copiedBytes / copy.totalBytes) * 100) : 0;
}

/** Offline only when the monitor says so; it starts as reachable until told otherwise. */
function useOffline(): boolean {
  const { devices } = useRuntime();
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    // `current()` may resolve after the cleanup has run; this flag keeps that late answer from
    // setting state.
    let current = true;
    const stop = devices.connectivity.subscribe((state) => setOffline(!isOnline(state)));
    // The subscription is opened before this one-time read, so a change between the two is not
    // missed. A failed read is swallowed and leaves `offline` as it was.
    void devices.connectivity
      .current()
      .then((state) => {
        if (current) setOffline(!isOnline(state));
      })
      .catch(() => undefined);
    return () => {
      current = false;
      stop();
    };
  }, [devices]);
  return offline;
}

/** Pick a video or a Short, describe it and queue it; the owner's queue below. */
export function UploadScreen({ short = false, onEdit, onPlan }: UploadScreenProps) {
  // The hooks all run before the first early return, because React needs the same hook calls in
  // the same order on each render.
  const { t } = useI18n();
  const options = useCreatorOptions();
  const runtime = useUploadRuntime();
  const openingError = useUploadInitializationError();

  // Tested before the missing runtime further down, which would otherwise show a loading state in
  // place of this message.
  if (openingError) {
    return (
      <StateView icon="hard-drive" title={t('Upload storage unavailable')} message={openingError} />
    );
  }
  if (options.isPending) return <Loading />;
  if (options.error || !options.data) {
    return (
      <StateView
        icon="circle-alert"
        title={t('Upload options unavailable')}
        message={options.error?.message}
        retry={() => void options.refetch()}
      />
    );
  }
  // There is no opening error at this point, so a missing runtime is treated as still on its way.
  if (!runtime) return <Loading />;
  return (
    <UploadPage
      short={short}
      options={options.data}
      onStored={() => void options.refetch()}
      runtime={runtime}
      onEdit={onEdit}
      onPlan={onPlan}
    />
  );
}

/**
 * `options` and `runtime` are required here because `UploadScreen` mounts the page only once it
 * has both, so the handlers need no check for them.
 */
interface UploadPageProps {
  readonly short: boolean;
  readonly options: CreatorOptions;
  /** An upload reached the server: the storage figure is read again. */
  readonly onStored: () => void;
  readonly runtime: UploadRuntime;
  readonly onEdit: (videoId: number) => void;
  readonly onPlan?: () => void;
}

function UploadPage({ short, options, onStored, runtime, onEdit, onPlan }: UploadPageProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const app = useRuntime();
  const feature = useStudioFeatures();
  const offline = useOffline();
  useWhenUploadsLand(runtime.manager, onStored);
  const [file, setFile] = useState<PickedFile>();
  // Counts accepted picks and is the `key` of `MetadataForm`: a new file remounts the form,
  // dropping any state the form kept for the previous one.
  const [selection, setSelection] = useState(0);
  // Blank without the creator's defaults; `choose` brings those in with the first file.
  const [metadata, setMetadata] = useState<VideoMetadata>(() => blankMetadata());
  const [extras, setExtras] = useState<UploadExtrasValue>(emptyUploadExtras);
  const [busy, setBusyState] = useState(false);
  const [error, setError] = useState<unknown>();
  const [fieldErrors, setFieldErrors] = useState<FieldErrorMap>({});
  // Set from the start of the copy until `start` ends. The upload is not enqueued while its assets
  // are being copied, so `UploadQueue` gets this as a prop of its own.
  const [preparing, setPreparing] = useState<PreparingUpload>();
  // The form is long: a refusal is brought into view and read out wherever the press was.
  const notice = useFormNotice();
  const fail = (failure: unknown) => {
    setError(failure);
    notice.tell(creatorErrorText(failure, t));
  };
  // Read and set at once, so a second press in the same frame finds it taken.
  const busyNow = useRef(false);
  // Set and cleared by `start` alone. `busyNow` is not enough, because `setBusy` is also handed to
  // `UploadExtras`, and a `false` from there would free it in the middle of an upload.
  const starting = useRef(false);
  const setBusy = (on: boolean) => {
    busyNow.current = on;
    setBusyState(on);
  };

  // Missing access data counts as a refusal: only an explicit `true` enables choosing and
  // uploading.
  const access = options.publishing_access?.upload;
  const allowed = access?.allowed === true;
  const { used, quota } = options.storage ?? {};

  const choose = async (fromFiles: boolean) => {
    if (busyNow.current) return;
    setBusy(true);
    setError(undefined);
    try {
      const picked = await pickVideo(fromFiles);
      // Nothing was picked: the earlier selection stays, and `finally` still releases the busy
      // flag.
      if (!picked) return;
      // Runs before any form state changes, so a refused file leaves the earlier file, metadata
      // and extras in place. The check returns its message, and throwing it sends it down the same
      // path as a picker failure.
      const refused = validateMedia(picked, options, short);
      if (refused) throw new Error(refused);
      // Swapping one file for another keeps what was typed. With no file yet, or after an enqueued
      // upload has cleared it, the form starts from the defaults.
      const kept = file ? metadata : blankMetadata(options.defaults);
      setFile(picked);
      setSelection((count) => count + 1);
      // Extras, unlike the metadata, are dropped with each accepted file.
      setExtras(emptyUploadExtras());
      // Only an empty title is filled in. If "a.mp4" gave the title "a", replacing it with "b.mp4"
      // leaves "a" standing.
      setMetadata(
        kept.title === '' ? { ...kept, title: defaultTitle(picked.name, options) } : kept,
      );
      setFieldErrors({});
    } catch (failure) {
      fail(failure);
    } finally {
      setBusy(false);
    }
  };

  const start = async () => {
    // Reads the refs and not `busy`, whose value in this closure belongs to the render that
    // created it.
    if (!file || starting.current || busyNow.current || !allowed) return;
    const errors = validateMetadata(metadata);
    // Stored even when empty, so marks from an earlier attempt disappear. The return below happens
    // before any flag is taken, so it has nothing to release.
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) {
      fail(refusedFieldsError(errors, t));
      return;
    }
    starting.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const { manager, directory, files } = runtime;
      if (!manager.snapshot().restored) {
        throw new Error(
          t(
            'Saved uploads could not be restored. Reopen {appName} before starting another upload.',
          ),
        );
      }
      // Checked again because `options` may have been refetched since the pick, for instance after
      // another upload landed.
      const refused = validateMedia(file, options, short);
      if (refused) throw new Error(refused);
      // A playlist id still held in `extras` is dropped when that feature is off; captions are
      // treated likewise at the copy below.
      const completion = completeUploadMetadata(
        metadata,
        file,
        feature('playlists') ? extras : { ...extras, playlistId: undefined },
        short,
        options.features?.chapters === true,
      );
      // The quota check asks for the plan at this moment, while `options.storage` is only drawn on
      // the page. It comes before the copy, so a file that is too large for the account is refused
      // without copying it.
      const plan = await commerceApi.plan({ api: app.api, session: app.session });
      const overQuota = accountQuotaError(plan.storage, file.size);
      if (overQuota) throw new Error(overQuota);
      // The same id goes to the retained assets and to the queue entry.
      const id = app.devices.crypto.randomUUID();
      // Without a server maximum NaN is passed, so `chooseChunkSize` must cope with a value for
      // which `<` and `>` are both false.
      const chunkSize = chooseChunkSize(
        file.size,
        options.transport?.maximum_chunk_bytes ?? Number.NaN,
      );
      setPreparing({ title: completion.title, copiedBytes: 0, totalBytes: file.size });
      // Must finish before `enqueue`, whose entry is built from the `asset` and `attachments`
      // returned here.
      const { asset, attachments, fromChosenFiles } = await retainUploadAssets(
        file,
        {
          thumbnail: extras.thumbnail,
          captions: options.features?.captions === true ? extras.captions : undefined,
        },
        directory,
        id,
        files,
        // Drawn again only as the whole percent moves: a large file reports hundreds of steps.
        (copiedBytes, totalBytes) =>
          setPreparing((shown) =>
            shown && wholePercent(shown) === wholePercent({ copiedBytes, totalBytes })
              ? shown
              : { title: completion.title, copiedBytes, totalBytes },
          ),
      );
      await manager.enqueue({
        id,
        asset,
        attachments,
        metadata: completion,
        chunkSize,
        state: 'queued',
        acknowledgedBytes: 0,
        retryCount: 0,
        ...(fromChosenFiles ? { fromChosenFiles } : {}),
      });
      // Reached only once the queue has accepted the upload. A failure above skips these resets,
      // so the file and its details remain for another press.
      setFile(undefined);
      setMetadata(blankMetadata(options.defaults));
      setExtras(emptyUploadExtras());
    } catch (failure) {
      fail(failure);
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the upload
      // button locked.
      setPreparing(undefined);
      starting.current = false;
      setBusy(false);
    }
  };

  // Draft outranks a date: with both set, the button reads "Upload as draft".
  const mainTitle = metadata.publish_as_draft
    ? t('Upload as draft')
    : metadata.scheduled_at
      ? t('Upload and schedule')
      : t('Upload and publish');

  // While busy, `pointerEvents` blocks touches on the metadata form, because `start` has already
  // read its values and clears them at the end. Being offline disables only the upload button; a
  // file can still be chosen.
  return (
    <CreatorPage>
      <Text accessibilityRole="header" style={[typography.page, { color: colors.textPrimary }]}>
        {short ? t('Upload a Short') : t('Upload video')}
      </Text>
      <Label muted>
        {short
          ? t('Vertical video, up to 60 seconds. Your server verifies the media before processing.')
          : t('Choose your video, add details, then upload.')}
      </Label>
      <FormNotice notice={notice} error={error} />
      {offline ? (
        <Label muted>
          {t('You’re offline. Your selection and queue are kept; reconnect to upload.')}
        </Label>
      ) : null}
      <View style={styles.row}>
        <Button
          icon="images"
          title={t('Choose from gallery')}
          disabled={busy || !allowed}
          onPress={() => void choose(false)}
        />
        <Button
          secondary
          icon="film"
          title={t('Choose a file')}
          disabled={busy || !allowed}
          onPress={() => void choose(true)}
        />
      </View>
      {!allowed && access?.reason ? <Label muted>{access.reason}</Label> : null}
      {typeof used === 'string' && typeof quota === 'string' ? (
        <Card>
          <Label>{`${t('Account storage · ')}${used} / ${quota}`}</Label>
          {onPlan ? (
            <Button
              secondary
              icon="hard-drive"
              title={
                installedCommercePolicy().consumptionOnly ? t('Current plan') : t('Manage Plan')
              }
              onPress={onPlan}
            />
          ) : null}
        </Card>
      ) : null}
      {file ? (
        <>
          <Card>
            <Label title>{file.name}</Label>
            <Label muted>
              {formatBytes(file.size) +
                (file.duration !== undefined ? ` · ${Math.round(file.duration)} seconds` : '')}
            </Label>
          </Card>
          <View pointerEvents={busy ? 'none' : 'auto'}>
            <MetadataForm
              key={selection}
              value={metadata}
              onChange={setMetadata}
              options={options}
              errors={fieldErrors}
              monetization={!short}
            />
          </View>
          <UploadExtras
            value={extras}
            onChange={setExtras}
            options={options}
            short={short}
            duration={file.duration}
            busy={busy}
            onBusy={setBusy}
            onError={fail}
          />
          <Button
            icon="upload"
            title={mainTitle}
            busy={busy}
            disabled={offline || !allowed}
            onPress={() => void start()}
          />
        </>
      ) : null}
      <Label muted>
        {t(
          'Keep {appName} open while uploading. Backgrounding or losing connectivity pauses the queue; Resume uses the server’s saved chunks. Upload copies stay privately on this device until completion or cancellation.',
        )}
      </Label>
      <UploadQueue manager={runtime.manager} onEdit={onEdit} preparing={preparing} />
    </CreatorPage>
  );
}

/**
 * Wrapping moves the second choose button to a new line when both do not fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
