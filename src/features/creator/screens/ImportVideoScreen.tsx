/*
 * Lets a signed-in creator import a video by its address. The outer component decides between
 * loading, the unavailable state and the form, so the form is mounted with an options document at
 * hand. The form keeps what was typed in local state and works out on each draw whether it may be
 * sent. A submit posts the import, waits for the creator queries to be refreshed and then passes
 * the new video's id to the caller.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { spacing } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field } from '../../../ui/Field';
import { Label } from '../../../ui/Label';
import { Choice, CreatorError, CreatorPage, Loading } from '../../../ui/studio';
import { StateView } from '../../../ui/feedback/StateView';
import { useProfileViewer } from '../../../runtime/useProfileViewer';
import { creatorApi, refreshCreator } from '../api/creatorApi';
import { namedChoices, type CreatorOptions } from '../model/creatorOptions';
import { useCreatorOptions } from '../hooks/useCreatorOptions';

export interface ImportVideoScreenProps {
  readonly onImported: (videoId: number) => void;
}

/**
 * Caps typing in the field, so spaces at either end count towards it although they are trimmed
 * before sending.
 */
const LONGEST_TITLE = 160;
/**
 * Marks that nothing is chosen yet; this relies on real category ids not being 0.
 */
const NO_CATEGORY = 0;

/** Names a video on an enabled outside provider by its address; it arrives as a private video. */
export function ImportVideoScreen({ onImported }: ImportVideoScreenProps) {
  const { t } = useI18n();
  const { signedIn } = useProfileViewer();
  const options = useCreatorOptions();

  // A guest's options are not read, and a query that never ran stays pending. Without the signedIn
  // test a guest would see the loading state for good.
  if (signedIn && options.isPending) return <Loading />;
  // Looks at the data and not at the error: a failed refetch keeps the earlier data, so an open
  // form stays mounted with its input.
  if (!signedIn || !options.data) {
    return <StateView title={t('Import unavailable')} retry={() => void options.refetch()} />;
  }
  return <ImportForm options={options.data} onImported={onImported} />;
}

interface ImportFormProps {
  readonly options: CreatorOptions;
  readonly onImported: (videoId: number) => void;
}

/**
 * The input lives in this component, so it is lost once the form is unmounted but survives a new
 * options document.
 */
function ImportForm({ options, onImported }: ImportFormProps) {
  const { t } = useI18n();
  const { api, queryClient } = useRuntime();
  const [provider, setProvider] = useState('');
  const [url, setUrl] = useState('');
  const [category, setCategory] = useState(NO_CATEGORY);
  const [title, setTitle] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>();
  // A ref changes at once, whereas busy changes with the next draw. Two presses handled by the
  // same draw would both read busy as false.
  const inFlight = useRef(false);

  // Anything but a list counts as no providers, which replaces the fields with a notice instead of
  // failing in includes or map.
  const providers = Array.isArray(options.import_providers) ? options.import_providers : [];
  const access = options.publishing_access?.upload;
  // A missing entry or a value other than true counts as not allowed.
  const allowed = access?.allowed === true;
  // Read again on every draw, so a provider that a newer options document dropped disables it.
  const ready =
    allowed && providers.includes(provider) && url.trim() !== '' && category !== NO_CATEGORY;

  const submit = async () => {
    // The check repeats the button's own condition, so a press that still gets through sends
    // nothing.
    if (inFlight.current || !ready) return;
    inFlight.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const video = await creatorApi.import(api, {
        provider,
        url: url.trim(),
        title: title.trim(),
        category_id: category,
        visibility: 'private',
      });
      // Awaited before the callback, so the caller moves on after the refresh has finished.
      await refreshCreator(queryClient, video.id);
      onImported(video.id);
    } catch (failure) {
      // The fields are left as they are, so the user can correct them and submit again.
      setError(failure);
    } finally {
      // Runs after success and failure alike; otherwise one refused import would block later
      // attempts.
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <CreatorPage>
      <Label title>{t('Import a provider video')}</Label>
      <Label muted>
        {t(
          'Use an official video URL from an enabled provider. Imported videos keep provider playback and monetization. Imports start private.',
        )}
      </Label>
      <CreatorError error={error} />
      {allowed || !access?.reason ? null : <Label muted>{access.reason}</Label>}
      {providers.length === 0 ? (
        <Label>{t('No import providers are enabled on this installation.')}</Label>
      ) : (
        <View style={styles.form}>
          <Choice
            label={t('Provider')}
            value={provider === '' ? undefined : provider}
            choices={providers.map((name) => ({ value: name, label: name }))}
            onChange={setProvider}
          />
          <Field
            label={t('Video URL')}
            value={url}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={setUrl}
          />
          <Field
            label={t('Title (optional)')}
            value={title}
            maxLength={LONGEST_TITLE}
            onChangeText={setTitle}
          />
          <Choice
            label={t('Category')}
            value={category === NO_CATEGORY ? undefined : category}
            choices={namedChoices(options.categories)}
            onChange={setCategory}
          />
          <Button
            title={t('Import video')}
            icon="link"
            busy={busy}
            disabled={!ready}
            onPress={() => void submit()}
          />
        </View>
      )}
    </CreatorPage>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.md },
});
