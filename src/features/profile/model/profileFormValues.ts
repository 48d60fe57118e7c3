/*
 * Turns the account and public profile into editable text, and the edited text back into the
 * smallest set of parts to send. The starting values serve as the baseline: a later save compares
 * each field with it and builds the details and the contact separately. Trimming and null for
 * blank happen only on the way out, so comparisons see the text exactly as typed.
 */
import { isRecord } from '../../../lib/isRecord';
import { profileBirthDate, profileGender } from './profileDates';
import {
  SOCIAL_KEYS,
  type AccountDocument,
  type ProfileChanges,
  type ProfileContact,
  type ProfileDetails,
  type PublicProfile,
  type SocialKey,
} from '../api/profileRecords';

/** The editor's fields, as typed. */
export interface ProfileFormValues {
  readonly name: string;
  readonly username: string;
  readonly channelName: string;
  readonly channelSlug: string;
  readonly bio: string;
  readonly about: string;
  readonly website: string;
  readonly location: string;
  readonly gender: 'male' | 'female' | '';
  readonly birthDate: string;
  readonly socials: Readonly<Record<SocialKey, string>>;
}

/**
 * Anything but a string becomes '', so every text input starts with a string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form as the account and its public profile stand. */
export function initialProfileValues(
  account: AccountDocument,
  profile: PublicProfile | undefined,
): ProfileFormValues {
  // Settings without a usable profile record fall back to {}, which leaves website, location and
  // each social as ''.
  const contact = isRecord(account.settings?.profile) ? account.settings.profile : {};
  const socials = isRecord(contact.socials) ? contact.socials : {};
  return {
    name: text(account.name),
    username: text(account.username),
    channelName: account.channel?.name ?? text(account.name),
    channelSlug: account.channel?.slug ?? text(account.username),
    bio: text(profile?.bio),
    about: text(profile?.about),
    website: text(contact.website),
    location: text(contact.location),
    gender: profileGender(account.gender),
    birthDate: text(account.date_of_birth),
    socials: Object.fromEntries(SOCIAL_KEYS.map((key) => [key, text(socials[key])])) as Record<
      SocialKey,
      string
    >,
  };
}

/**
 * These fields decide whether details are sent; website, location and socials belong to the
 * contact and are compared in contactChanged.
 */
const DETAIL_FIELDS = [
  'name',
  'username',
  'channelName',
  'channelSlug',
  'bio',
  'about',
  'gender',
  'birthDate',
] as const;

/**
 * Compares by identity, which suits the string fields; `socials` is an object, so contactChanged
 * compares it key by key.
 */
const differs = (a: ProfileFormValues, b: ProfileFormValues, field: keyof ProfileFormValues) =>
  a[field] !== b[field];

function contactChanged(values: ProfileFormValues, baseline: ProfileFormValues): boolean {
  return (
    differs(values, baseline, 'website') ||
    differs(values, baseline, 'location') ||
    SOCIAL_KEYS.some((key) => values.socials[key] !== baseline.socials[key])
  );
}

function detailsChanged(values: ProfileFormValues, baseline: ProfileFormValues): boolean {
  return DETAIL_FIELDS.some((field) => differs(values, baseline, field));
}

/**
 * Typed spaces count: "Ada " differs from "Ada" although both would be sent as "Ada".
 */
export function profileValuesChanged(a: ProfileFormValues, b: ProfileFormValues): boolean {
  return detailsChanged(a, b) || contactChanged(a, b);
}

/**
 * " London " gives "London" and "  " gives null, so an emptied field is sent as null rather than
 * ''.
 */
const orNull = (value: string) => {
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
};

/**
 * What a save sends: the details and the contact part each only when one of its fields changed.
 * Throws the birth date's message when the date cannot be sent.
 */
export function profileChanges(
  values: ProfileFormValues,
  baseline: ProfileFormValues,
  previousSlug: string | undefined,
  today: Date = new Date(),
): ProfileChanges {
  // Stays undefined while gender and birth date are untouched, so a stored date that fails the
  // check cannot block a change of name. When either changed, both are sent.
  let identity: Pick<ProfileDetails, 'gender' | 'date_of_birth'> | undefined;
  if (differs(values, baseline, 'gender') || differs(values, baseline, 'birthDate')) {
    identity = {
      gender: values.gender === '' ? null : values.gender,
      date_of_birth: profileBirthDate(values.birthDate, today),
    };
  }
  // One changed field sends all six text members; a slug typed " Ada-L " goes out as "ada-l".
  const details: ProfileDetails | undefined = detailsChanged(values, baseline)
    ? {
        name: values.name.trim(),
        username: values.username.trim(),
        channel_name: values.channelName.trim(),
        channel_slug: values.channelSlug.trim().toLowerCase(),
        bio: orNull(values.bio),
        about: orNull(values.about),
        ...identity,
      }
    : undefined;
  // Every social key is sent, with null for the blank ones, even when only the website changed.
  const contact: ProfileContact | undefined = contactChanged(values, baseline)
    ? {
        website: orNull(values.website),
        location: orNull(values.location),
        socials: Object.fromEntries(SOCIAL_KEYS.map((key) => [key, orNull(values.socials[key])])),
      }
    : undefined;
  return {
    ...(previousSlug === undefined ? {} : { previousSlug }),
    ...(details ? { details } : {}),
    ...(contact ? { contact } : {}),
  };
}
