/*
 * Runs the profile editor against a loopback HTTP server, with fakes in place of the image and
 * date pickers, and checks both the screen and the requests that reached the server. Tests
 * register the write replies they need, then `openEditor` signs in, adds the read replies and
 * navigates to the editor from a channel page beneath it. That lower page makes leaving visible:
 * its text appears once the editor has been popped. Dialogs are read and answered through the
 * shared `dialogs` store, which is emptied after each test. The date helpers are also tested
 * directly with a fixed day.
 */
import {
  NavigationContainer,
  StackRouter,
  createNavigationContainerRef,
  createNavigatorFactory,
  useNavigationBuilder,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { dateTimePicker } from '../../../platform/pickers/dateTimePicker';
import type { FakeDateTimePicker } from '../../../platform/pickers/dateTimePicker.fake';
import { imagePicker } from '../../../platform/files/imagePicker';
import type { FakeImagePicker } from '../../../platform/files/imagePicker.fake';
import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { receivedParts } from '../../../test/recordingFilePart';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { EditProfileScreen } from './EditProfileScreen';
import { birthDatePickerValue, localCalendarDate, profileBirthDate } from '../model/profileDates';

// Jest lifts this call above the imports, so the screen loads the recording version, whose parts
// `receivedParts` can read back from an upload.
jest.mock('../../../api/filePart', () => jest.requireActual('../../../test/recordingFilePart'));

/**
 * The casts change types only. They rely on the test setup resolving these modules to their fakes,
 * which have `reset` and `queue`.
 */
const library = imagePicker as FakeImagePicker;
const dates = dateTimePicker as FakeDateTimePicker;

const API = '/api/v1';
const DETAILS = `${API}/account/profile`;
const SETTINGS = `${API}/account/settings`;

afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer();
let harness: RuntimeHarness;

// Fresh picker queues and a new runtime keep a queued answer or a session from leaking into the
// next test.
beforeEach(() => {
  library.reset();
  dates.reset();
  server.route('GET', `${API}/bootstrap`, bootstrapReply());
  harness = createRuntimeHarness(server);
});

/**
 * Overrides replace whole top-level keys rather than merging into them: passing `channel: { slug,
 * name }` drops the default picture fields of the channel.
 */
function account(overrides: Record<string, unknown> = {}) {
  return {
    id: 7,
    name: 'Ada Lovelace',
    username: 'ada',
    email: 'ada@example.com',
    email_verified: true,
    created_at: '2024-03-01T10:00:00Z',
    gender: null,
    date_of_birth: null,
    avatar_url: null,
    channel: { slug: 'ada', name: 'Ada Lovelace', avatar_url: null, cover_url: null },
    settings: { profile: { website: 'https://ada.example', location: 'London', socials: {} } },
    ...overrides,
  };
}
const envelope = (record: object) => ({ json: { data: { account: record }, meta: {} } });

/** A stack that draws only its top route: enough for the editor's leave guard. */
function TopOnly({
  children,
  initialRouteName,
}: {
  children: ReactNode;
  initialRouteName: string;
}) {
  // The builder supplies real stack state and events, so a `goBack` passes through the same
  // removal checks that a leave guard hooks into, without native screens.
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  // Routes under the top one are not rendered, so text from the channel page cannot be found while
  // the editor is open. Descriptors are looked up by route key, not by route name.
  const top = state.routes[state.index];
  return <NavigationContent>{top ? descriptors[top.key]?.render() : null}</NavigationContent>;
}
const Stack = createNavigatorFactory(TopOnly)();

const navigation = createNavigationContainerRef<ParamListBase>();
const onSaved = jest.fn();

function ChannelPage() {
  return <Text>Channel page</Text>;
}
/**
 * Going back from `onSaved` puts the leave guard to the test after a save: a form still counted as
 * changed would raise the discard dialog here.
 */
function Editor() {
  return (
    <EditProfileScreen
      onSaved={(slug) => {
        onSaved(slug);
        navigation.goBack();
      }}
    />
  );
}

async function openEditor({
  signedIn = true,
  record = account(),
}: { signedIn?: boolean; record?: object } = {}) {
  // Signing in and registering the replies come before rendering, because the editor starts
  // reading as soon as it mounts.
  if (signedIn) await signInRuntime(harness);
  server.route('GET', `${API}/account`, envelope(record));
  server.route('GET', `${API}/profiles/ada`, {
    json: { data: { id: 101, name: 'Ada Lovelace', slug: 'ada', bio: 'Engines.', about: null } },
  });
  await renderInRuntime(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Channel">
        <Stack.Screen name="Channel" component={ChannelPage} />
        <Stack.Screen name="Edit" component={Editor} />
      </Stack.Navigator>
    </NavigationContainer>,
    harness.runtime,
  );
  // A container ref cannot navigate until its navigator has mounted, so this wait has to come
  // before `navigate`.
  await untilShown(() => navigation.isReady());
  act(() => navigation.navigate('Edit'));
  // A guest never gets the Save button, so waiting for it would fail; those tests wait for their
  // own text instead.
  if (signedIn) await untilShown(() => screen.getByRole('button', { name: 'Save profile' }));
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Looks at the first PATCH to the path. When none was sent the text 'null' parses to null, and the
 * comparison fails instead of the parser throwing.
 */
const bodyOf = (path: string) => JSON.parse(server.requestsTo('PATCH', path)[0]?.text ?? 'null');
/**
 * Sign-in sends its own requests under `/auth/`, so they are left out; what remains are the
 * editor's writes.
 */
const writes = () =>
  server.requests.filter((request) => request.method !== 'GET' && !request.path.includes('/auth/'));

describe('the date helpers', () => {
  // Months count from zero, so 4 is May: today is 15 May 2026 in local time.
  const today = new Date(2026, 4, 15, 9, 30);

  // The first row fails on shape, having no zero padding. The next two have the right shape but
  // name no accepted day: 2023 is not a leap year, and year 0000 is refused. The last two show
  // that the limit is strict, with today refused just like a later day.
  it.each([
    ['1990-2-3', 'Enter your birth date as YYYY-MM-DD.'],
    ['2023-02-29', 'Choose a valid birth date.'],
    ['0000-01-01', 'Choose a valid birth date.'],
    ['2026-05-15', 'Your birth date must be before today.'],
    ['2027-01-01', 'Your birth date must be before today.'],
  ])('refuses %s', (text, message) => {
    expect(() => profileBirthDate(text, today)).toThrow(message);
  });

  it('takes a trimmed real day before today, and none for an empty field', () => {
    expect(profileBirthDate(' 2024-02-29 ', today)).toBe('2024-02-29');
    // JavaScript's `new Date(99, 2, 1)` means 1999, so a low year catches a check that builds its
    // date that way.
    expect(profileBirthDate('0099-03-01', today)).toBe('0099-03-01');
    expect(profileBirthDate('  ', today)).toBeNull();
  });

  it('opens the picker on the field day at noon, else yesterday at noon', () => {
    // Noon leaves hours on both sides, so a one-hour clock change cannot push the value into a
    // neighbouring day. Unreadable text falls back to the 14th, the latest day the check would
    // accept.
    expect(birthDatePickerValue('1990-12-10', today)).toEqual(new Date(1990, 11, 10, 12));
    expect(birthDatePickerValue('nonsense', today)).toEqual(new Date(2026, 4, 14, 12));
    expect(localCalendarDate(new Date(2026, 0, 5))).toBe('2026-01-05');
  });
});

describe('saving the profile', () => {
  // The screen is not given a day, so the last row is built from the real clock, in local time
  // like the check itself.
  it.each([
    ['1990-2-3', 'Enter your birth date as YYYY-MM-DD.'],
    ['0000-01-01', 'Choose a valid birth date.'],
    [localCalendarDate(new Date()), 'Your birth date must be before today.'],
  ])('shows the check of the birth date %s and sends nothing', async (typed, message) => {
    await openEditor();
    type('Date of birth', typed);
    press('Save profile');

    await untilShown(() => screen.getByText(message));
    // The refusal comes from the app's own check, before any write leaves.
    expect(writes()).toEqual([]);
  });

  it('sends the handle trimmed in lower case and a blank bio as none, then reports the slug', async () => {
    server.route(
      'PATCH',
      DETAILS,
      envelope(account({ channel: { slug: 'mychannel', name: 'A' } })),
    );
    await openEditor();
    type('Channel handle', ' MyChannel ');
    type('Short bio', '   ');
    press('Save profile');

    await untilShown(() => screen.getByText('Channel page'));
    expect(bodyOf(DETAILS)).toMatchObject({ channel_slug: 'mychannel', bio: null, about: null });
    // The account's gender is null and was not touched, so the key is left out altogether; the
    // blank bio, by contrast, is sent as an explicit null.
    expect(bodyOf(DETAILS)).not.toHaveProperty('gender');
    expect(server.requestsTo('PATCH', SETTINGS)).toHaveLength(0);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(onSaved).toHaveBeenCalledWith('mychannel');
    // The editor went back straight after saving, and no discard question was raised on the way.
    expect(dialogs.snapshot()).toBeUndefined();
  });

  it('sends a website change alone, with all six links and empty ones as none', async () => {
    server.route('PATCH', SETTINGS, envelope(account()));
    await openEditor();
    type('Website', ' https://ada.dev ');
    type('X', 'https://x.com/ada');
    press('Save profile');

    await untilShown(() => server.requestsTo('PATCH', SETTINGS).length === 1);
    // The match is exact: the untouched location travels along with the website, and the five
    // links left empty are sent as null rather than omitted. The details endpoint gets no request,
    // because nothing belonging to it changed.
    expect(bodyOf(SETTINGS)).toEqual({
      profile: {
        website: 'https://ada.dev',
        location: 'London',
        socials: {
          youtube: null,
          instagram: null,
          tiktok: null,
          x: 'https://x.com/ada',
          facebook: null,
          linkedin: null,
        },
      },
    });
    expect(server.requestsTo('PATCH', DETAILS)).toHaveLength(0);
  });

  it('sends a cleared birth date as none together with the gender', async () => {
    server.route('PATCH', DETAILS, envelope(account()));
    await openEditor({ record: account({ gender: 'female', date_of_birth: '1990-12-10' }) });
    press('Clear birth date');
    press('Save profile');

    await untilShown(() => server.requestsTo('PATCH', DETAILS).length === 1);
    // The gender was not edited, yet it is sent alongside the cleared date.
    expect(bodyOf(DETAILS)).toMatchObject({ gender: 'female', date_of_birth: null });
  });

  it("shows the server's field messages and keeps the values", async () => {
    // The server names the field by its wire key, `channel_slug`, and the editor has to turn that
    // into a message the person can see.
    server.route('PATCH', DETAILS, {
      status: 422,
      json: {
        error: {
          code: 'validation_failed',
          message: 'Check the highlighted fields and try again.',
          validation: { channel_slug: ['This handle is already taken.'] },
        },
      },
    });
    await openEditor();
    type('Channel handle', 'grace');
    press('Save profile');

    await untilShown(() => screen.getByText('This handle is already taken.'));
    expect(screen.getByText('Check the highlighted fields and try again.')).toBeOnTheScreen();
    expect(field('Channel handle')).toHaveDisplayValue('grace');
    // Typing again clears the field messages of the failed save.
    type('Channel handle', 'grace-h');
    expect(screen.queryByText('This handle is already taken.')).toBeNull();
  });

  it('fills the birth date from the picker, which opens on the field day', async () => {
    await openEditor({ record: account({ date_of_birth: '1990-12-10' }) });
    // The fake needs its answer queued before the press that opens it.
    dates.queue(new Date(1991, 0, 2, 12));
    press('Choose birth date');

    await untilShown(() => expect(field('Date of birth')).toHaveDisplayValue('1991-01-02'));
    // The picker opened on the stored day, not on the one chosen: `opened` records what the screen
    // passed in.
    expect(dates.opened[0]).toEqual({
      mode: 'date',
      value: new Date(1990, 11, 10, 12),
      bounds: {},
    });
  });
});

describe('the pictures', () => {
  // Each row breaks one rule: the PNG has an accepted type but 6,291,456 bytes, while the HEIC is
  // tiny but of a refused type.
  it.each([
    ['a 6 MB PNG', { mimeType: 'image/png', fileSize: 6 * 1024 * 1024 }],
    ['a HEIC image', { mimeType: 'image/heic', fileSize: 1000 }],
  ])('refuses %s', async (_case, item) => {
    await openEditor();
    library.queue([{ uri: 'file:///big', fileName: 'big', ...item }]);
    press('Choose avatar');

    await untilShown(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Choose a JPEG, PNG, or WebP image up to 5 MB.',
      ),
    );
    // A refused pick is not kept as a preview, so there is nothing to upload.
    expect(screen.queryByRole('button', { name: 'Upload avatar' })).toBeNull();
  });

  it('picks a cropped cover, holds the save back, and uploads it as a form', async () => {
    server.route('POST', `${API}/account/cover`, envelope(account()));
    await openEditor();
    // An unsaved edit comes first, so the disabled Save below is due to the waiting picture and
    // not to an untouched form.
    type('Location', 'Paris');
    library.queue([{ uri: 'file:///cover.webp', mimeType: 'image/webp', fileSize: 2000 }]);
    press('Choose cover');

    await untilShown(() => screen.getByRole('button', { name: 'Upload cover' }));
    expect(library.requests[0]).toMatchObject({ crop: { aspect: [3, 1], quality: 0.85 } });
    expect(screen.getByText('Preview ready. Upload to apply your cover.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeDisabled();

    press('Upload cover');
    await untilShown(() => screen.getByText('Cover updated.'));
    const [upload] = server.requestsTo('POST', `${API}/account/cover`);
    // The picked item had no file name, and the part is sent as `cover.jpg`. The recorded content
    // is the picked uri, which ties the upload to that pick. With no request at all, `upload` is
    // undefined and the comparison fails.
    expect(upload && (await receivedParts(upload))).toEqual([
      ['cover', { name: 'cover.jpg', content: 'file:///cover.webp' }],
    ]);
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeEnabled();
  });

  it('asks before removing the avatar and says when it is gone', async () => {
    server.route('DELETE', `${API}/account/avatar`, envelope(account()));
    await openEditor({ record: account({ avatar_url: 'https://cdn.example/ada.png' }) });
    press('Remove avatar');
    await untilShown(() => dialogs.snapshot()?.title === 'Remove avatar?');
    expect(dialogs.snapshot()?.message).toBe('Your avatar will be removed from Quorvel.');

    // The second argument is the button's position: 1 confirms, while 0 is the button that backs
    // out. The fallback id satisfies the types, as the wait above has already found the dialog.
    act(() => dialogs.choose(dialogs.snapshot()?.id ?? 0, 1));

    await untilShown(() => screen.getByText('Avatar removed.'));
    expect(server.requestsTo('DELETE', `${API}/account/avatar`)).toHaveLength(1);
  });
});

describe('leaving the editor', () => {
  it('asks before discarding changes: keep editing stays, discard leaves', async () => {
    await openEditor();
    type('Your name', 'Ada King');

    act(() => navigation.goBack());
    await untilShown(() => dialogs.snapshot()?.title === 'Discard profile changes?');
    // Choosing 0 keeps the editor on top with the edit still in the form, so the second `goBack`
    // must raise the same question again.
    act(() => dialogs.choose(dialogs.snapshot()?.id ?? 0, 0));
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeOnTheScreen();

    act(() => navigation.goBack());
    await untilShown(() => dialogs.snapshot()?.title === 'Discard profile changes?');
    act(() => dialogs.choose(dialogs.snapshot()?.id ?? 0, 1));

    await untilShown(() => screen.getByText('Channel page'));
  });

  it('leaves at once without changes', async () => {
    await openEditor();
    act(() => navigation.goBack());

    await untilShown(() => screen.getByText('Channel page'));
    expect(dialogs.snapshot()).toBeUndefined();
  });
});

describe('what the editor starts from', () => {
  it('tells a guest to sign in', async () => {
    // Without the sign-in helper the session still has to be hydrated, so that the editor sees a
    // settled guest.
    await act(() => harness.runtime.session.hydrate());
    await openEditor({ signedIn: false });

    await untilShown(() => screen.getByText('Sign in to edit your profile'));
    // Being signed out is not treated as a failed read, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('reads no channel for an account without one and starts from the account', async () => {
    await openEditor({ record: account({ channel: null }) });

    // The handle falls back to the account's username and the channel name to the account's name.
    // The empty bio and the zero count show that the registered profile reply, whose bio is
    // 'Engines.', was not read.
    expect(field('Channel handle')).toHaveDisplayValue('ada');
    expect(field('Channel name')).toHaveDisplayValue('Ada Lovelace');
    expect(field('Short bio')).toHaveDisplayValue('');
    expect(server.requestsTo('GET', `${API}/profiles/ada`)).toHaveLength(0);
  });

  it('offers a retry when the account cannot be read', async () => {
    await signInRuntime(harness);
    // The two replies are served in turn: the first read fails with 500 and the retry gets the
    // account.
    server.route('GET', `${API}/account`, errorReply(500, 'server_error'), envelope(account()));
    server.route('GET', `${API}/profiles/ada`, {
      json: { data: { id: 1, name: 'A', slug: 'ada' } },
    });
    // Rendered here rather than through `openEditor`, which would wait for a Save button that the
    // failed first read never shows.
    await renderInRuntime(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Edit">
          <Stack.Screen name="Edit" component={Editor} />
        </Stack.Navigator>
      </NavigationContainer>,
      harness.runtime,
    );

    await untilShown(() => screen.getByText('Profile unavailable'));
    press('Try again');
    await untilShown(() => screen.getByRole('button', { name: 'Save profile' }));
  });
});
