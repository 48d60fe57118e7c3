/*
 * Lays out the profile editor, while its values, requests and messages live in the object returned
 * by `useProfileForm`. `ProfileForm` calls that hook once and hands the same object to each
 * section, so the sections hold no state of their own. Typing leaves through `edit` or
 * `editSocial` and comes back through `values`, and errors are looked up by key with `fieldError`.
 * Pictures take a separate path: one is chosen, previewed, then uploaded or cancelled, and the
 * form cannot be saved while one is waiting.
 */
import {
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ReactNode } from 'react';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { Button } from '../../../ui/Button';
import { Field, type FieldProps } from '../../../ui/Field';
import { Icon } from '../../../ui/Icon';
import { CreatorPage, FormNotice } from '../../../ui/studio';
import { RemoteImage } from '../../../ui/RemoteImage';
import { SettingsGroup, SettingsRow } from '../../../ui/SettingsRows';
import type { ProfileFormValues } from '../model/profileFormValues';
import {
  SOCIAL_KEYS,
  type AccountDocument,
  type ArtworkKind,
  type PublicProfile,
  type SocialKey,
} from '../api/profileRecords';
import { useProfileForm } from '../hooks/useProfileForm';

/**
 * The `Record` type makes the compiler demand a label for each `SocialKey`. These are proper
 * names, so they reach the field untranslated.
 */
const SOCIAL_LABELS: Record<SocialKey, string> = {
  youtube: 'YouTube',
  instagram: 'Instagram',
  tiktok: 'TikTok',
  x: 'X',
  facebook: 'Facebook',
  linkedin: 'LinkedIn',
};

/**
 * The empty string is a choice in its own right, so someone who picked a gender can go back to
 * none. `as const` keeps the values as literals.
 */
const GENDERS = [
  { value: '', title: 'Not specified' },
  { value: 'male', title: 'Male' },
  { value: 'female', title: 'Female' },
] as const;

const MAX_FORM_WIDTH = 760;
/**
 * Compared with the window's width, not the form's: at 680 points the paired buttons share a row,
 * at 679 they stack.
 */
const SIDE_BY_SIDE_WIDTH = 680;

export interface ProfileFormProps {
  readonly account: AccountDocument;
  readonly profile: PublicProfile | undefined;
  readonly onSaved: (channelSlug: string) => void;
}

/**
 * Derived from the hook, so a change in what it returns is checked in each section at compile
 * time.
 */
type ProfileFormState = ReturnType<typeof useProfileForm>;
type PairStyle = StyleProp<ViewStyle>;

/** The editor's form: pictures, details, gender, birth date and links, with a leave guard. */
export function ProfileForm({ account, profile, onSaved }: ProfileFormProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Hook state belongs to the component that calls it, so the sections take `form` as a prop;
  // calling the hook again in one of them would not share these values.
  const form = useProfileForm(account, profile, onSaved);
  const { changed, busy, selection, save } = form;
  const pair = [styles.pair, width >= SIDE_BY_SIDE_WIDTH ? styles.sideBySide : null];

  // Saving needs a change, no work in progress and no picture waiting. After editing the name and
  // choosing an avatar, the button stays disabled until the avatar is uploaded or cancelled.
  return (
    <CreatorPage>
      <View style={styles.form}>
        <Text accessibilityRole="header" style={[typography.page, { color: colors.textPrimary }]}>
          {t('Edit profile')}
        </Text>
        <FormNotice notice={form.notice} error={form.errorLine} success={form.successLine} />
        <ArtworkSection form={form} kind="cover" pair={pair} />
        <ArtworkSection form={form} kind="avatar" pair={pair} />
        {selection ? <ArtworkPreview form={form} pair={pair} /> : null}
        <ProfileDetails form={form} />
        <GenderChoice form={form} />
        <BirthDate form={form} pair={pair} />
        <SocialLinks form={form} />
        <Button
          title={t('Save profile')}
          icon="check"
          busy={save.isPending}
          disabled={!changed || busy || selection !== undefined}
          onPress={form.submit}
        />
      </View>
    </CreatorPage>
  );
}

/** The cover or the avatar as it will show, with choosing and removing it. */
function ArtworkSection({
  form,
  kind,
  pair,
}: {
  readonly form: ProfileFormState;
  readonly kind: ArtworkKind;
  readonly pair: PairStyle;
}) {
  const { t } = useI18n();
  const { busy, selection } = form;
  const cover = kind === 'cover';
  const uri = cover ? form.coverUri : form.avatarUri;
  // Removal is offered only for a picture that exists, and not while a selection waits. The
  // selection may be of either kind, so choosing an avatar hides the button for removing the cover
  // too.
  return (
    <Section title={t(cover ? 'Cover' : 'Avatar')}>
      {cover ? (
        <RemoteImage
          uri={uri}
          aspectRatio={3}
          accessibilityLabel={t('Your channel cover')}
          style={styles.cover}
        />
      ) : (
        <RemoteImage uri={uri} variant="avatar" size={96} accessibilityLabel={t('Your avatar')} />
      )}
      <View style={pair}>
        <Button
          title={t(cover ? 'Choose cover' : 'Choose avatar')}
          icon="images"
          secondary
          disabled={busy}
          onPress={() => void form.selectArtwork(kind)}
        />
        {uri && !selection ? (
          <Button
            title={t(cover ? 'Remove cover' : 'Remove avatar')}
            icon="trash-2"
            secondary
            disabled={busy}
            onPress={() => form.confirmRemoval(kind)}
          />
        ) : null}
      </View>
    </Section>
  );
}

/** A chosen picture waiting to be uploaded. */
function ArtworkPreview({
  form,
  pair,
}: {
  readonly form: ProfileFormState;
  readonly pair: PairStyle;
}) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { selection, artwork, save, busy } = form;
  // The parent renders this only with a selection; the check also narrows the type, so
  // `selection.kind` can be read below.
  if (!selection) return null;
  // Uploading is blocked while the details are being saved, and cancelling during any `busy` work.
  // Cancelling clears the selection, which removes this preview and lifts its hold on the save
  // button.
  return (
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
          onPress={form.upload}
        />
        <Button
          title={t('Cancel image selection')}
          secondary
          disabled={busy}
          onPress={() => form.setSelection(undefined)}
        />
      </View>
    </View>
  );
}

/**
 * Leaves out the two values that are not free text: `socials` is a nested record with its own edit
 * call, and `gender` is picked from a list. Each remaining value is handed straight to a text
 * field, so a new form value of another type must be omitted here as well.
 */
type TextFieldName = keyof Omit<ProfileFormValues, 'socials' | 'gender'>;

/** One text field of the form, its error the server's first for `validationKey`. */
function ProfileTextField({
  form,
  label,
  field,
  validationKey,
  options = {},
}: {
  readonly form: ProfileFormState;
  readonly label: string;
  readonly field: TextFieldName;
  /**
   * The name the error is filed under, which may differ from the form's own: `channelName` goes
   * with `channel_name`, and `website` with `profile.website`.
   */
  readonly validationKey: string;
  readonly options?: Partial<FieldProps>;
}) {
  const { t } = useI18n();
  // `edit` gets an object holding just the typed field. `options` is spread last and would replace
  // any prop set before it, including `value` and `error`, so callers should pass input settings
  // only.
  return (
    <Field
      label={t(label)}
      value={form.values[field]}
      onChangeText={(typed) => form.edit({ [field]: typed })}
      error={form.fieldError(validationKey)}
      {...options}
    />
  );
}

/**
 * `as const` keeps `url` and `none` as literals; widened to `string` they would not fit the
 * field's prop types.
 */
const urlInput = { keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false } as const;

function ProfileDetails({ form }: { readonly form: ProfileFormState }) {
  const { t } = useI18n();
  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, so React would remount the inputs and the keyboard focus would be
  // lost while typing.
  const field = (
    label: string,
    name: TextFieldName,
    validationKey: string,
    options?: Partial<FieldProps>,
  ) => (
    <ProfileTextField
      form={form}
      label={label}
      field={name}
      validationKey={validationKey}
      options={options}
    />
  );
  // The arguments run label, form value, error key. The label is passed raw because
  // `ProfileTextField` translates it.
  return (
    <Section title={t('Profile details')}>
      {field('Your name', 'name', 'name', {
        maxLength: 80,
        autoCapitalize: 'words',
        testID: 'profile-name',
      })}
      {field('Username', 'username', 'username', {
        maxLength: 40,
        autoCapitalize: 'none',
        autoCorrect: false,
      })}
      {field('Channel name', 'channelName', 'channel_name', { maxLength: 120 })}
      {field('Channel handle', 'channelSlug', 'channel_slug', {
        maxLength: 140,
        autoCapitalize: 'none',
        autoCorrect: false,
      })}
      {field('Short bio', 'bio', 'bio', { maxLength: 160, multiline: true })}
      {field('About', 'about', 'about', {
        maxLength: 10_000,
        multiline: true,
        numberOfLines: 5,
        style: styles.about,
      })}
      {field('Website', 'website', 'profile.website', { maxLength: 255, ...urlInput })}
      {field('Location', 'location', 'profile.location', { maxLength: 120 })}
    </Section>
  );
}

function GenderChoice({ form }: { readonly form: ProfileFormState }) {
  const { t } = useI18n();
  const { colors } = useTheme();
  // The error concerns the choice as a whole, so it is drawn under the group and not on a row.
  const genderError = form.fieldError('gender');
  return (
    <>
      <SettingsGroup title={t('Gender')}>
        {GENDERS.map((gender) => {
          // With an empty gender the "Not specified" row is the one ticked. Its key falls back to
          // `none`, since its value is an empty string.
          const selected = form.values.gender === gender.value;
          // Unselected rows hold an empty box as wide as the 20-point check, so the titles do not
          // shift when the choice moves.
          return (
            <SettingsRow
              key={gender.value || 'none'}
              title={t(gender.title)}
              onPress={() => form.edit({ gender: gender.value })}
              disabled={form.busy}
              accessibilityRole="radio"
              aria-checked={selected}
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
      {genderError ? (
        <Text style={[typography.metadata, { color: colors.danger }]}>{genderError}</Text>
      ) : null}
    </>
  );
}

function BirthDate({ form, pair }: { readonly form: ProfileFormState; readonly pair: PairStyle }) {
  const { t } = useI18n();
  const { busy } = form;
  // The date can be typed or picked, and both are locked while the form is busy. The limit of 10
  // is the length of YYYY-MM-DD; it restricts the length, not the format. The picker button is
  // also disabled while the picker is open, so a second one cannot be started, and clearing is
  // offered only when there is a date.
  return (
    <View style={styles.section}>
      <ProfileTextField
        form={form}
        label="Date of birth"
        field="birthDate"
        validationKey="date_of_birth"
        options={{
          maxLength: 10,
          placeholder: 'YYYY-MM-DD',
          autoCapitalize: 'none',
          autoCorrect: false,
          editable: !busy,
        }}
      />
      <View style={pair}>
        <Button
          title={t('Choose birth date')}
          icon="calendar"
          secondary
          disabled={busy || form.pickerShown}
          onPress={() => void form.chooseBirthDate()}
        />
        {form.values.birthDate !== '' ? (
          <Button
            title={t('Clear birth date')}
            secondary
            disabled={busy}
            onPress={() => form.edit({ birthDate: '' })}
          />
        ) : null}
      </View>
    </View>
  );
}

function SocialLinks({ form }: { readonly form: ProfileFormState }) {
  const { t } = useI18n();
  // The links sit one level down in `values.socials`, so each edit names its key, and the same key
  // completes the error path under `profile.socials`.
  return (
    <Section title={t('Social links')}>
      {SOCIAL_KEYS.map((key: SocialKey) => (
        <Field
          key={key}
          label={SOCIAL_LABELS[key]}
          value={form.values.socials[key]}
          onChangeText={(link) => form.editSocial(key, link)}
          error={form.fieldError(`profile.socials.${key}`)}
          maxLength={255}
          {...urlInput}
        />
      ))}
    </Section>
  );
}

/**
 * Gives a block its header role and spacing. The title is drawn as passed, so callers translate it
 * first.
 */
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

/**
 * `sideBySide` is applied after `pair` and keeps its gap. Wrapping lets a button with a long label
 * drop to the next line instead of overflowing.
 */
const styles = StyleSheet.create({
  form: { width: '100%', maxWidth: MAX_FORM_WIDTH, alignSelf: 'center', gap: spacing.lg },
  section: { gap: spacing.sm },
  pair: { gap: spacing.sm },
  sideBySide: { flexDirection: 'row', flexWrap: 'wrap' },
  cover: { width: '100%', borderRadius: 12 },
  about: { minHeight: 112 },
  checkSpace: { width: 20 },
});
