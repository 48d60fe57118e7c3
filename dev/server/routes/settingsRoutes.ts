/*
 * Serves the signed-in person's account document and the writes to it: profile, settings and
 * pictures, as well as the public list of content pages. A write identifies the account first,
 * then checks its input into one ValidationErrors, throws if anything was recorded, and only then
 * changes `state.accountDetails`, so a refused request leaves nothing half saved. The helper
 * functions return just the values that were sent, which lets absent fields keep what is stored.
 * Each write answers with the whole updated document.
 */
import { isRecord } from '../../../src/lib/isRecord';
import type { Account } from '../accounts';
import { ApiFailure, ValidationErrors } from '../apiFailure';
import { requireSignedIn } from '../authentication';
import type { DevState } from '../devState';
import { bodyRecord } from '../fields';
import { MultipartBody } from '../jsonBody';
import { MEDIA_BASE_PATH } from '../mediaFiles';
import type { RouteContext, Router } from '../router';

/**
 * One character, 1 to 138 more and a last one make 3 to 140 in total. A hyphen may stand only in
 * between, so '-ada' and 'ada-' fail.
 */
const HANDLE = /^[a-z0-9][a-z0-9-]{1,138}[a-z0-9]$/;
const USERNAME = /^[A-Za-z0-9_.-]{3,40}$/;
/**
 * Checks the shape alone; isCalendarDate decides whether the day exists.
 */
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ARTWORK_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
/**
 * 5,242,880 bytes; a file of exactly this size is still accepted.
 */
const ARTWORK_BYTES = 5 * 1024 * 1024;
const SOCIALS = ['youtube', 'instagram', 'tiktok', 'x', 'facebook', 'linkedin'];
const PREFERENCE_FLAGS = ['publicProfile', 'showSubscriptions', 'showEmail', 'acceptTips'];
const MESSAGE_AUDIENCES = ['anyone', 'subscribers', 'disabled'];

/** An uploaded picture is not kept: every upload shows the sample image under a new address. */
let artworkRevision = 0;

/**
 * True only for a day that exists and lies before `today`, which must be written as YYYY-MM-DD
 * too.
 */
function isCalendarDate(text: string, today: string): boolean {
  const parts = CALENDAR_DATE.exec(text);
  if (!parts) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible days over instead of failing: '2023-02-29' becomes 1 March, so the
  // month no longer matches. It also reads the years 0 to 99 as 1900 to 1999, so those fail the
  // year comparison.
  const real =
    year >= 1 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day;
  // Comparing as text works because both dates are zero-padded with the year first. Today itself
  // does not count as past.
  return real && text < today;
}

/** A member that must be a text of at most `limit` characters; absent is fine. */
function textMember(
  record: Record<string, unknown>,
  name: string,
  limit: number,
  errors: ValidationErrors,
  { nullable = false, field = name } = {},
): string | null | undefined {
  const value = record[name];
  // Undefined stands for absent here and for rejected further down. Callers can't tell the two
  // apart, so they must throw the collected errors before saving.
  if (value === undefined) return undefined;
  if (value === null && nullable) return null;
  // A null that is not allowed ends up here as well, since its type is not string.
  if (typeof value !== 'string' || value.length > limit) {
    errors.add(field, `Give a text of at most ${limit} characters.`);
    return undefined;
  }
  return value;
}

/** The contact details of PATCH "/account/settings" `profile`, checked whole. */
function profileOf(value: unknown, errors: ValidationErrors): Record<string, unknown> {
  if (!isRecord(value)) {
    errors.add('profile', 'Give the profile as an object.');
    return {};
  }
  const profile: Record<string, unknown> = {};
  for (const name of ['website', 'location']) {
    const text = textMember(value, name, 255, errors, { nullable: true, field: `profile.${name}` });
    // An empty text clears the entry by storing null, while an absent one is left out so that the
    // merge keeps the old value.
    if (text !== undefined) profile[name] = text === '' ? null : text;
  }
  // Runs after empty texts have become null, so clearing the website is not refused for its
  // missing scheme.
  if (typeof profile.website === 'string' && !/^https?:\/\//i.test(profile.website)) {
    errors.add('profile.website', 'Enter a web address that starts with http:// or https://.');
  }
  if (value.socials !== undefined) {
    if (!isRecord(value.socials)) errors.add('profile.socials', 'Give the links as an object.');
    else {
      const socials: Record<string, string | null> = {};
      // Goes through the known names rather than the keys sent, so unknown networks are dropped
      // without an error.
      for (const key of SOCIALS) {
        const link = textMember(value.socials, key, 255, errors, {
          nullable: true,
          field: `profile.socials.${key}`,
        });
        if (link !== undefined) socials[key] = link === '' ? null : link;
      }
      profile.socials = socials;
    }
  }
  return profile;
}

function preferencesOf(value: unknown, errors: ValidationErrors): Record<string, unknown> {
  if (!isRecord(value)) {
    errors.add('preferences', 'Give the preferences as an object.');
    return {};
  }
  const preferences: Record<string, unknown> = {};
  for (const flag of PREFERENCE_FLAGS) {
    // A flag that was not sent must not appear in the result, or the merge would overwrite the
    // stored one.
    if (value[flag] === undefined) continue;
    if (typeof value[flag] === 'boolean') preferences[flag] = value[flag];
    else errors.add(`preferences.${flag}`, 'Give true or false.');
  }
  if (value.privateMessages !== undefined) {
    if (MESSAGE_AUDIENCES.includes(String(value.privateMessages))) {
      preferences.privateMessages = value.privateMessages;
    } else errors.add('preferences.privateMessages', 'Choose who may message you.');
  }
  return preferences;
}

function appearanceOf(value: unknown, errors: ValidationErrors): Record<string, unknown> {
  // Anything but an object counts as having no accent. Once `appearance` is sent the accent is
  // required, so an empty object is refused.
  const accent = isRecord(value) ? value.accent : undefined;
  if (typeof accent !== 'string' || !/^[A-Za-z]{1,40}$/.test(accent)) {
    errors.add('appearance.accent', 'Choose an accent color.');
    return {};
  }
  return { accent };
}

/** The account document, its profile and settings writes, its pictures and the website's pages. */
export function addSettingsRoutes(router: Router, state: DevState): void {
  // Builds the document anew at each call, so handlers call it after their changes.
  const documentOf = (account: Account) => ({
    data: { account: state.accountDetails.document(account) },
  });

  router.add('GET', '/account', ({ headers }) =>
    documentOf(requireSignedIn(state, headers).account),
  );

  router.add('PATCH', '/account/profile', ({ headers, body }) => {
    const { account } = requireSignedIn(state, headers);
    const record = bodyRecord(body);
    const errors = new ValidationErrors();
    const name = textMember(record, 'name', 80, errors);
    // Catches a name made of spaces, which the length check lets through. An absent name is fine
    // and keeps the old one.
    if (name !== undefined && name?.trim() === '') errors.add('name', 'Enter your name.');
    const username = textMember(record, 'username', 40, errors);
    if (typeof username === 'string') {
      const owner = state.accounts.byUsername(username);
      if (!USERNAME.test(username)) {
        // The format error comes first, and the owner is compared with the caller so that sending
        // one's own username again is no conflict.
        errors.add('username', 'Use 3 to 40 letters, digits, dots, hyphens or underscores.');
      } else if (owner && owner !== account) errors.add('username', 'This username is taken.');
    }
    const channelName = textMember(record, 'channel_name', 120, errors);
    if (channelName !== undefined && channelName?.trim() === '') {
      errors.add('channel_name', 'Enter a channel name.');
    }
    const slug = textMember(record, 'channel_slug', 140, errors);
    if (typeof slug === 'string') {
      const channel = state.accountDetails.seededChannel(slug);
      // Both slugs are resolved to their channels and those are compared, so saving the form with
      // an unchanged handle passes.
      const ownChannel = state.accountDetails.seededChannel(account.user.channel.slug);
      if (!HANDLE.test(slug)) {
        errors.add('channel_slug', 'Use 3 to 140 lowercase letters, digits or hyphens.');
      } else if (channel && channel !== ownChannel) {
        errors.add('channel_slug', 'This handle is already taken.');
      }
    }
    // Null is allowed here and means clear the text, unlike the names above, which can be changed
    // but not emptied.
    const bio = textMember(record, 'bio', 160, errors, { nullable: true });
    const about = textMember(record, 'about', 10_000, errors, { nullable: true });
    const gender = record.gender;
    if (gender !== undefined && gender !== null && gender !== 'male' && gender !== 'female') {
      errors.add('gender', 'Choose a gender from the list.');
    }
    const birth = record.date_of_birth;
    // Taken from the server's clock in UTC, so the birth date check follows a clock that a test
    // has moved.
    const today = new Date(state.now()).toISOString().slice(0, 10);
    if (birth !== undefined && birth !== null) {
      if (typeof birth !== 'string' || !isCalendarDate(birth, today)) {
        errors.add('date_of_birth', 'Enter a birth date in the past.');
      }
    }
    // Everything above only reads and checks; no store is touched before this line.
    errors.throwIfAny();

    const details = state.accountDetails;
    // The conditional spreads leave absent fields out altogether. A key holding undefined could
    // otherwise overwrite the stored value.
    details.updateUser(account, {
      ...(typeof name === 'string' ? { name } : {}),
      ...(typeof username === 'string' ? { username } : {}),
    });
    details.updateChannel(account, {
      ...(typeof channelName === 'string' ? { name: channelName } : {}),
      ...(typeof slug === 'string' ? { slug } : {}),
    });
    // Tests for undefined and not for a string, because null has to get through to clear these
    // fields.
    details.updateDetails(account, {
      ...(bio !== undefined ? { bio } : {}),
      ...(about !== undefined ? { about } : {}),
      ...(gender !== undefined ? { gender: gender as 'male' | 'female' | null } : {}),
      ...(birth !== undefined ? { date_of_birth: birth as string | null } : {}),
    });
    return documentOf(account);
  });

  router.add('PATCH', '/account/settings', ({ headers, body }) => {
    const { account } = requireSignedIn(state, headers);
    const record = bodyRecord(body);
    const errors = new ValidationErrors();
    // Collected as pairs first and applied after the check, so a faulty `preferences` also holds
    // back a valid `profile` sent with it.
    const changes: [string, Record<string, unknown>][] = [];
    if (record.profile !== undefined) changes.push(['profile', profileOf(record.profile, errors)]);
    if (record.preferences !== undefined) {
      changes.push(['preferences', preferencesOf(record.preferences, errors)]);
    }
    if (record.appearance !== undefined) {
      changes.push(['appearance', appearanceOf(record.appearance, errors)]);
    }
    // A body with none of the three members is refused instead of being answered as a save that
    // did nothing.
    if (changes.length === 0) errors.add('settings', 'Send profile, preferences or appearance.');
    errors.throwIfAny();
    for (const [member, values] of changes) {
      state.accountDetails.mergeSettings(account, member, values);
    }
    return documentOf(account);
  });

  // Avatar and cover differ only in the route, the form field and the slot they fill, all named by
  // `kind`.
  for (const kind of ['avatar', 'cover'] as const) {
    router.add('POST', `/account/${kind}`, ({ headers, body, origin }: RouteContext) => {
      const { account } = requireSignedIn(state, headers);
      // Any other kind of body gets 415 before its content is looked at; a form without the right
      // field gets 422 below.
      if (!(body instanceof MultipartBody)) {
        throw new ApiFailure(415, 'unsupported_media_type', 'Send the picture as a form.');
      }
      const file = body.file(kind);
      const errors = new ValidationErrors();
      if (!file) errors.add(kind, 'Choose a picture.');
      else if (!ARTWORK_TYPES.includes(file.type) || file.size > ARTWORK_BYTES) {
        errors.add(kind, 'Choose a JPEG, PNG or WebP picture of at most 5 MB.');
      }
      errors.throwIfAny();
      // One counter serves both kinds and runs on for as long as the module is loaded. The new
      // number gives each upload its own address, so a picture cached under the old one is not
      // shown.
      artworkRevision += 1;
      const url = `${origin}${MEDIA_BASE_PATH}/test-pattern.jpg?${kind}=${artworkRevision}`;
      state.accountDetails.setArtwork(account, kind, url);
      return documentOf(account);
    });
    router.add('DELETE', `/account/${kind}`, ({ headers }) => {
      const { account } = requireSignedIn(state, headers);
      // Null removes the picture, and doing so again simply sets null once more.
      state.accountDetails.setArtwork(account, kind, null);
      return documentOf(account);
    });
  }

  // The same list for everyone, whatever the language asked for.
  router.add('GET', '/content-pages', ({ origin }) => ({
    data: {
      pages: (state.seed.contentPages ?? []).map(({ path, ...page }) => ({
        ...page,
        url: `${origin}${path}`,
      })),
    },
  }));
}
