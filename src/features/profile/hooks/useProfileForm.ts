/*
 * Holds the state of the profile editor and hands the screen its values, messages and actions.
 * Text fields and pictures are saved by separate mutations: fields are compared with a baseline
 * that moves forward on a successful save, while a chosen picture waits in its own state until it
 * is uploaded. Either kind of unsaved work raises the navigation guard. Leaving goes through state
 * and an effect, so that the guard is already down when the navigation happens.
 */
import { usePreventRemove, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { ApiError } from '../../../api/apiError';
import { appendFile } from '../../../api/filePart';
import { useI18n } from '../../../i18n/useI18n';
import { translateUI } from '../../../i18n/LocalizationStore';
import { dateTimePicker } from '../../../platform/pickers/dateTimePicker';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { useFormNotice } from '../../../ui/studio';
import { pickArtwork, type ArtworkSelection } from '../model/pickArtwork';
import { birthDatePickerValue, localCalendarDate } from '../model/profileDates';
import {
  initialProfileValues,
  profileChanges,
  profileValuesChanged,
  type ProfileFormValues,
} from '../model/profileFormValues';
import type { AccountDocument, ArtworkKind, PublicProfile, SocialKey } from '../api/profileRecords';
import { useProfileMutations } from './useProfileMutations';

function safeError(error: unknown): string {
  // Anything thrown that is not an Error, or an Error with an empty message, falls back to the
  // general sentence, so the line is not left blank.
  return error instanceof Error && error.message !== ''
    ? error.message
    : 'Something went wrong. Please try again.';
}

/** What a refused save says aloud: its error line, then each message shown under a field. */
function spokenSaveFailure(failure: ApiError): string {
  // Takes the first message of each field, as fieldError does. A failure with two messages for the
  // handle and one for the name is spoken as three lines: the error itself, the first handle
  // message and the name message.
  const fields = Object.values(failure.validation ?? {}).flatMap((messages) =>
    messages.slice(0, 1),
  );
  return [safeError(failure), ...fields].join('\n');
}

/**
 * The profile editor's state: the values against the last saved ones, the picture chosen and
 * its upload or removal, the birth date picker, the notice lines, and the guard that asks
 * before unsaved changes are left.
 */
export function useProfileForm(
  account: AccountDocument,
  profile: PublicProfile | undefined,
  onSaved: (channelSlug: string) => void,
) {
  const { t } = useI18n();
  const navigation = useNavigation();
  const { save, artwork } = useProfileMutations();
  // Worked out once on mounting. A later account or profile does not overwrite what the person is
  // typing.
  const [initial] = useState(() => initialProfileValues(account, profile));
  const [values, setValues] = useState<ProfileFormValues>(initial);
  const [baseline, setBaseline] = useState<ProfileFormValues>(initial);
  const [selection, setSelection] = useState<ArtworkSelection>();
  const [errorLine, setErrorLine] = useState('');
  const [successLine, setSuccessLine] = useState('');
  const [savedSlug, setSavedSlug] = useState<string>();
  const [pickerShown, setPickerShown] = useState(false);
  const [leaving, setLeaving] = useState<NavigationAction>();
  const savedReported = useRef(false);
  const notice = useFormNotice();

  const changed = profileValuesChanged(values, baseline);
  // A chosen picture counts as unsaved even when no field differs from the baseline.
  const unsaved = changed || selection !== undefined;
  const busy = save.isPending || artwork.isPending;
  // Lifts the guard once the person has chosen Discard or a save has gone through.
  const leaveAllowed = leaving !== undefined || savedSlug !== undefined;

  usePreventRemove(unsaved && !leaveAllowed, ({ data }) => {
    AppDialog.alert(
      translateUI('Discard profile changes?'),
      translateUI('Your unsaved changes will be lost.'),
      [
        { text: translateUI('Keep editing'), style: 'cancel' },
        {
          text: translateUI('Discard'),
          style: 'destructive',
          // Only stored here: dispatching at once would meet the guard, which is still up in this
          // render.
          onPress: () => setLeaving(data.action),
        },
      ],
    );
  });

  // Carried out once the guard is down, in the draw after "Discard".
  useEffect(() => {
    if (leaving) navigation.dispatch(leaving);
  }, [leaving, navigation]);

  // Reported from an effect so that a parent which navigates away does so after the guard is
  // lifted. The ref keeps it to one report even if onSaved is a new function on a later render.
  useEffect(() => {
    if (savedSlug === undefined || savedReported.current) return;
    savedReported.current = true;
    onSaved(savedSlug);
  }, [savedSlug, onSaved]);

  const edit = (change: Partial<ProfileFormValues>) => {
    setValues((current) => ({ ...current, ...change }));
    // Clears the server's field messages, which fieldError reads from save.error, since they were
    // about the values before this edit.
    save.reset();
    setSuccessLine('');
  };
  // The merge in edit is shallow, so the other links are copied in here; without that, changing
  // one would drop the rest.
  const editSocial = (key: SocialKey, link: string) =>
    edit({ socials: { ...values.socials, [key]: link } });
  const fieldError = (key: string) => save.error?.validation?.[key]?.[0];
  /** Fills the error line, which is brought into view and read out. */
  const fail = (failure: unknown, spoken = safeError(failure)) => {
    // The visible line stays short while the spoken text may carry the field messages too.
    setErrorLine(safeError(failure));
    notice.tell(spoken);
  };

  const submit = () => {
    // A picture still waiting blocks the save; it has to be uploaded or cleared first.
    if (!changed || busy || selection) return;
    setErrorLine('');
    setSuccessLine('');
    let changes;
    try {
      // Can throw on values it will not accept, in which case nothing is sent.
      changes = profileChanges(values, baseline, account.channel?.slug);
    } catch (failure) {
      fail(failure);
      return;
    }
    // Kept because the fields may be edited while the request runs. The baseline becomes what was
    // sent, so a later edit still counts as changed.
    const submitted = values;
    save.mutate(changes, {
      onSuccess: (answer) => {
        setBaseline(submitted);
        setSuccessLine('Profile updated.');
        // The server's handle comes first, as it may differ from the one typed.
        setSavedSlug(answer.data?.account?.channel?.slug ?? submitted.channelSlug);
      },
      onError: (failure) => fail(failure, spokenSaveFailure(failure)),
    });
  };

  const selectArtwork = async (kind: ArtworkKind) => {
    setErrorLine('');
    setSuccessLine('');
    try {
      const asset = await pickArtwork(kind);
      // Without an asset, an earlier choice stays in place.
      if (asset) setSelection({ kind, asset });
    } catch (failure) {
      fail(failure);
    }
  };

  const upload = () => {
    if (!selection || busy) return;
    setErrorLine('');
    const body = new FormData();
    appendFile(body, selection.kind, { uri: selection.asset.uri, name: selection.asset.name });
    const { kind } = selection;
    artwork.mutate(
      { kind, body },
      {
        onSuccess: () => {
          // Cleared on success alone, so a failed upload keeps the picture ready for another try.
          setSelection(undefined);
          setSuccessLine(kind === 'avatar' ? 'Avatar updated.' : 'Cover updated.');
        },
        onError: (failure) => fail(failure),
      },
    );
  };

  const confirmRemoval = (kind: ArtworkKind) => {
    AppDialog.alert(
      kind === 'avatar' ? 'Remove avatar?' : 'Remove cover?',
      t('Your {kind} will be removed from {appName}.', { kind }),
      [
        { text: t('Cancel'), style: 'cancel' },
        {
          text: t('Remove'),
          style: 'destructive',
          // Uses the same mutation as an upload; the remove flag makes it a deletion and the form
          // body is empty.
          onPress: () =>
            artwork.mutate(
              { kind, body: new FormData(), remove: true },
              {
                onSuccess: () =>
                  setSuccessLine(kind === 'avatar' ? 'Avatar removed.' : 'Cover removed.'),
                onError: (failure) => fail(failure),
              },
            ),
        },
      ],
    );
  };

  const chooseBirthDate = async () => {
    setPickerShown(true);
    try {
      const chosen = await dateTimePicker.pick('date', birthDatePickerValue(values.birthDate));
      // Goes through edit like a typed change, so old messages are cleared. No chosen date leaves
      // the value alone.
      if (chosen) edit({ birthDate: localCalendarDate(chosen) });
    } finally {
      // Also runs when the picker fails, so the flag cannot stay set.
      setPickerShown(false);
    }
  };

  // A picture waiting to be uploaded is previewed in place of the stored one.
  const coverUri =
    selection?.kind === 'cover' ? selection.asset.uri : (account.channel?.cover_url ?? undefined);
  // The account's own picture comes before the channel's, and null becomes undefined.
  const avatarUri =
    selection?.kind === 'avatar'
      ? selection.asset.uri
      : (account.avatar_url ?? account.channel?.avatar_url ?? undefined);

  return {
    values,
    selection,
    setSelection,
    errorLine,
    successLine,
    pickerShown,
    notice,
    save,
    artwork,
    changed,
    busy,
    coverUri,
    avatarUri,
    edit,
    editSocial,
    fieldError,
    submit,
    selectArtwork,
    upload,
    confirmRemoval,
    chooseBirthDate,
  };
}
