import { usePreventRemove, useNavigation, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ApiError } from '../../api/apiError';
import { appendFile } from '../../api/filePart';
import { useI18n } from '../../i18n/useI18n';
import { translateUI } from '../../i18n/LocalizationStore';
import { dateTimePicker } from '../../platform/dateTimePicker';
import { useTheme } from '../../theme/ThemeProvider';
import { spacing, typography } from '../../theme/tokens';
import { Button } from '../../ui/Button';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { Field, type FieldProps } from '../../ui/Field';
import { Icon } from '../../ui/Icon';
import { CreatorPage, FormNotice, useFormNotice } from '../../ui/page';
import { RemoteImage } from '../../ui/RemoteImage';
import { SettingsGroup, SettingsRow } from '../../ui/SettingsRows';
import { pickArtwork, type ArtworkSelection } from './pickArtwork';
import { birthDatePickerValue, localCalendarDate } from './profileDates';
import {
  initialProfileValues,
  profileChanges,
  profileValuesChanged,
  type ProfileFormValues,
} from './profileFormValues';
import {
  SOCIAL_KEYS,
  type AccountDocument,
  type ArtworkKind,
  type PublicProfile,
  type SocialKey,
} from './profileRecords';
import { useProfileMutations } from './useProfileMutations';

const SOCIAL_LABELS: Record<SocialKey, string> = {
  youtube: 'YouTube',
  instagram: 'Instagram',
  tiktok: 'TikTok',
  x: 'X',
  facebook: 'Facebook',
  linkedin: 'LinkedIn',
};

const GENDERS = [
  { value: '', title: 'Not specified' },
  { value: 'male', title: 'Male' },
  { value: 'female', title: 'Female' },
] as const;

const MAX_FORM_WIDTH = 760;
const SIDE_BY_SIDE_WIDTH = 680;

function safeError(error: unknown): string {
  return error instanceof Error && error.message !== ''
    ? error.message
    : 'Something went wrong. Please try again.';
}

/** What a refused save says aloud: its error line, then each message shown under a field. */
function spokenSaveFailure(failure: ApiError): string {
  const fields = Object.values(failure.validation ?? {}).flatMap((messages) =>
    messages.slice(0, 1),
  );
  return [safeError(failure), ...fields].join('\n');
}

export interface ProfileFormProps {
  readonly account: AccountDocument;
  readonly profile: PublicProfile | undefined;
  readonly onSaved: (channelSlug: string) => void;
}

/** The editor's form: pictures, details, gender, birth date and links, with a leave guard. */
export function ProfileForm({ account, profile, onSaved }: ProfileFormProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const navigation = useNavigation();
  const { save, artwork } = useProfileMutations();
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
  const unsaved = changed || selection !== undefined;
  const busy = save.isPending || artwork.isPending;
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
          onPress: () => setLeaving(data.action),
        },
      ],
    );
  });

  // Carried out once the guard is down, in the draw after "Discard".
  useEffect(() => {
    if (leaving) navigation.dispatch(leaving);
  }, [leaving, navigation]);

  useEffect(() => {
    if (savedSlug === undefined || savedReported.current) return;
    savedReported.current = true;
    onSaved(savedSlug);
  }, [savedSlug, onSaved]);

  const edit = (change: Partial<ProfileFormValues>) => {
    setValues((current) => ({ ...current, ...change }));
    save.reset();
    setSuccessLine('');
  };
  const editSocial = (key: SocialKey, link: string) =>
    edit({ socials: { ...values.socials, [key]: link } });
  const fieldError = (key: string) => save.error?.validation?.[key]?.[0];
  /** Fills the error line, which is brought into view and read out. */
  const fail = (failure: unknown, spoken = safeError(failure)) => {
    setErrorLine(safeError(failure));
    notice.tell(spoken);
  };

  const submit = () => {
    if (!changed || busy || selection) return;
    setErrorLine('');
    setSuccessLine('');
    let changes;
    try {
      changes = profileChanges(values, baseline, account.channel?.slug);
    } catch (failure) {
      fail(failure);
      return;
    }
    const submitted = values;
    save.mutate(changes, {
      onSuccess: (answer) => {
        setBaseline(submitted);
        setSuccessLine('Profile updated.');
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
      if (chosen) edit({ birthDate: localCalendarDate(chosen) });
    } finally {
      setPickerShown(false);
    }
  };

  const coverUri =
    selection?.kind === 'cover' ? selection.asset.uri : (account.channel?.cover_url ?? undefined);
  const avatarUri =
    selection?.kind === 'avatar'
      ? selection.asset.uri
      : (account.avatar_url ?? account.channel?.avatar_url ?? undefined);
  const pair = [styles.pair, width >= SIDE_BY_SIDE_WIDTH ? styles.sideBySide : null];

  const textField = (
    label: string,
    field: keyof Omit<ProfileFormValues, 'socials' | 'gender'>,
    validationKey: string,
    options: Partial<FieldProps> = {},
  ) => (
    <Field
      label={t(label)}
      value={values[field]}
      onChangeText={(typed) => edit({ [field]: typed })}
      error={fieldError(validationKey)}
      {...options}
    />
  );
  const urlInput = { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false } as const;

  return (
    <CreatorPage>
      <View style={styles.form}>
        <Text accessibilityRole="header" style={[typography.page, { color: colors.textPrimary }]}>
          {t('Edit profile')}
        </Text>
        <FormNotice notice={notice} error={errorLine} success={successLine} />

        <Section title={t('Cover')}>
          <RemoteImage
            uri={coverUri}
            aspectRatio={3}
            accessibilityLabel={t('Your channel cover')}
            style={styles.cover}
          />
          <View style={pair}>
            <Button
              title={t('Choose cover')}
              icon="images"
              secondary
              disabled={busy}
              onPress={() => void selectArtwork('cover')}
            />
            {coverUri && !selection ? (
              <Button
                title={t('Remove cover')}
                icon="trash-2"
                secondary
                disabled={busy}
                onPress={() => confirmRemoval('cover')}
              />
            ) : null}
          </View>
        </Section>

        <Section title={t('Avatar')}>
          <RemoteImage
            uri={avatarUri}
            variant="avatar"
            size={96}
            accessibilityLabel={t('Your avatar')}
          />
          <View style={pair}>
            <Button
              title={t('Choose avatar')}
              icon="images"
              secondary
              disabled={busy}
              onPress={() => void selectArtwork('avatar')}
            />
            {avatarUri && !selection ? (
              <Button
                title={t('Remove avatar')}
                icon="trash-2"
                secondary
                disabled={busy}
                onPress={() => confirmRemoval('avatar')}
              />
            ) : null}
          </View>
        </Section>

        {selection ? (
          <View style={styles.section}>
            <Text style={[typography.body, { color: colors.textSecondary }]}>
              {`Preview ready. Upload to apply your ${selection.kind}.`}
            </Text>
            <View style={pair}>
              <Button
                title={selection.kind === 'avatar' ? 'Upload avatar' : 'Upload cover'}
                icon="upload"
                busy={artwork.isPending}
                disabled={save.isPending}
                onPress={upload}
              />
              <Button
                title={t('Cancel image selection')}
                secondary
                disabled={busy}
                onPress={() => setSelection(undefined)}
              />
            </View>
          </View>
        ) : null}

        <Section title={t('Profile details')}>
          {textField('Your name', 'name', 'name', {
            maxLength: 80,
            autoCapitalize: 'words',
            testID: 'profile-name',
          })}
          {textField('Username', 'username', 'username', {
            maxLength: 40,
            autoCapitalize: 'none',
            autoCorrect: false,
          })}
          {textField('Channel name', 'channelName', 'channel_name', { maxLength: 120 })}
          {textField('Channel handle', 'channelSlug', 'channel_slug', {
            maxLength: 140,
            autoCapitalize: 'none',
            autoCorrect: false,
          })}
          {textField('Short bio', 'bio', 'bio', { maxLength: 160, multiline: true })}
          {textField('About', 'about', 'about', {
            maxLength: 10_000,
            multiline: true,
            numberOfLines: 5,
            style: styles.about,
          })}
          {textField('Website', 'website', 'profile.website', { maxLength: 255, ...urlInput })}
          {textField('Location', 'location', 'profile.location', { maxLength: 120 })}
        </Section>

        <SettingsGroup title={t('Gender')}>
          {GENDERS.map((gender) => {
            const selected = values.gender === gender.value;
            return (
              <SettingsRow
                key={gender.value || 'none'}
                title={t(gender.title)}
                onPress={() => edit({ gender: gender.value })}
                disabled={busy}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                right={
                  selected ? (
                    <Icon name="check" size={20} color={colors.accentText} />
                  ) : (
                    <View style={styles.checkSpace} />
                  )
                }
              />
            );
          })}
        </SettingsGroup>
        {fieldError('gender') ? (
          <Text style={[typography.metadata, { color: colors.danger }]}>
            {fieldError('gender')}
          </Text>
        ) : null}

        <View style={styles.section}>
          {textField('Date of birth', 'birthDate', 'date_of_birth', {
            maxLength: 10,
            placeholder: 'YYYY-MM-DD',
            autoCapitalize: 'none',
            autoCorrect: false,
            editable: !busy,
          })}
          <View style={pair}>
            <Button
              title={t('Choose birth date')}
              icon="calendar"
              secondary
              disabled={busy || pickerShown}
              onPress={() => void chooseBirthDate()}
            />
            {values.birthDate !== '' ? (
              <Button
                title={t('Clear birth date')}
                secondary
                disabled={busy}
                onPress={() => edit({ birthDate: '' })}
              />
            ) : null}
          </View>
        </View>

        <Section title={t('Social links')}>
          {SOCIAL_KEYS.map((key) => (
            <Field
              key={key}
              label={SOCIAL_LABELS[key]}
              value={values.socials[key]}
              onChangeText={(link) => editSocial(key, link)}
              error={fieldError(`profile.socials.${key}`)}
              maxLength={255}
              {...urlInput}
            />
          ))}
        </Section>

        <Button
          title={t('Save profile')}
          icon="check"
          busy={save.isPending}
          disabled={!changed || busy || selection !== undefined}
          onPress={submit}
        />
      </View>
    </CreatorPage>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[typography.section, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%', maxWidth: MAX_FORM_WIDTH, alignSelf: 'center', gap: spacing.lg },
  section: { gap: spacing.sm },
  pair: { gap: spacing.sm },
  sideBySide: { flexDirection: 'row', flexWrap: 'wrap' },
  cover: { width: '100%', borderRadius: 12 },
  about: { minHeight: 112 },
  checkSpace: { width: 20 },
});
