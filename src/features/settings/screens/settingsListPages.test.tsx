/*
 * Drives five settings screens against one loopback server, with a fresh runtime harness for each
 * test. A test routes the server's answers first, signs in where the screen needs an account,
 * renders, presses controls, and then reads three things: the text on screen, the dialog store and
 * the requests the server received. The dialog store and the localization store are module-level
 * and outlive a test, so hooks and the last language test put them back. Waits come before checks
 * that something is absent, since a screen that is still loading would pass those too early.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { localization } from '../../../i18n/LocalizationStore';
import { localizationServerPorts, localizationStoragePorts } from '../../../i18n/localizationPorts';
import { FakeKeyValueStore } from '../../../platform/storage/keyValueStore.fake';
import { accountReply } from '../../../test/fixtures/accountDocumentFixture';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import type { AccountDocument } from '../../profile';
import { LanguageSettingsScreen } from './LanguageSettingsScreen';
import { MutedUsersScreen } from './MutedUsersScreen';
import { PrivacySettingsScreen } from './PrivacySettingsScreen';
import { SessionsScreen } from './SessionsScreen';
import { StorageSettingsScreen } from './StorageSettingsScreen';

const API = '/api/v1';
const SETTINGS = `${API}/account/settings`;
const SESSIONS = `${API}/auth/sessions`;

// The dialog store is shared by the tests here, so a dialog left open would be the one the next
// test reads from its snapshot. Closing runs inside act because mounted components may react to
// the store.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
/**
 * One server serves the whole file, while the harness built on it is replaced before each test, so
 * query data and image cache counters do not carry over.
 */
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server);
});

const button = (name: string) => screen.getByRole('button', { name });
/**
 * getByText throws while the text is missing, and the wait is given that lookup as its condition.
 */
const shown = (text: string) => untilShown(() => screen.getByText(text));
const dialogTitle = () => dialogs.snapshot()?.title;
/**
 * Presses a dialog button by its text, going straight to the store. With no dialog open the lookup
 * gives undefined and then -1, the same as an unknown text, so both throw here instead of letting
 * a later check fail for an unclear reason.
 */
const chooseInDialog = (text: string) =>
  act(() => {
    const item = dialogs.snapshot();
    const index = item?.buttons.findIndex((entry) => entry.text === text) ?? -1;
    if (!item || index < 0) throw new Error(`No "${text}" in the dialog.`);
    dialogs.choose(item.id, index);
  });

/**
 * Unwraps the account record from the fixture reply, so a screen's prop and a server answer are
 * built from the same fixture.
 */
const account = (overrides: Record<string, unknown> = {}) =>
  (accountReply(overrides).json as { data: { account: AccountDocument } }).data.account;

describe('the privacy page', () => {
  // The account is passed as a fixed prop, so no later server answer can change what the switches
  // show in these tests. Routes a test needs have to be set before the press that uses them.
  async function renderPrivacy(overrides: Record<string, unknown> = {}) {
    await signInRuntime(harness);
    await renderInRuntime(
      <PrivacySettingsScreen account={account(overrides)} onMutedUsers={jest.fn()} />,
      harness.runtime,
    );
  }

  it('asks for a verified address before showing it, and sends nothing', async () => {
    await renderPrivacy({ email_verified: false });

    fireEvent.press(screen.getByRole('switch', { name: 'Show email on channel' }));

    expect(dialogTitle()).toBe('Verify your email first');
    // A single button means the dialog only informs and offers no way to go ahead with the change.
    expect(dialogs.snapshot()?.buttons).toHaveLength(1);
    chooseInDialog('OK');
    // Gives work queued by the dialog's button a turn to run, so that the zero count below is not
    // taken too early.
    await act(() => Promise.resolve());
    expect(server.requestsTo('PATCH', SETTINGS)).toHaveLength(0);
  });

  it('sends the chosen audience again and says it was saved', async () => {
    server.route('PATCH', SETTINGS, accountReply());
    await renderPrivacy();
    const anyone = screen.getByRole('radio', { name: 'Anyone' });
    // The option is already checked, so the press below chooses the same value again and must
    // still send it.
    expect(anyone).toBeChecked();

    fireEvent.press(anyone);

    await shown('Privacy setting saved.');
    // Compared as raw text, which also proves that no other preference travels with the changed
    // one.
    expect(server.requestsTo('PATCH', SETTINGS)[0]?.text).toBe(
      '{"preferences":{"privateMessages":"anyone"}}',
    );
  });

  it('turns a switch off at once and shows the failure note when the save fails', async () => {
    // The connection drops without any HTTP answer, so this covers a network failure and not an
    // error status.
    server.route('PATCH', SETTINGS, { dropConnection: true });
    await renderPrivacy();

    fireEvent.press(screen.getByRole('switch', { name: 'Public profile' }));

    await shown('Could not save your privacy setting. Check your connection and try again.');
    expect(server.requestsTo('PATCH', SETTINGS)[0]?.text).toBe(
      '{"preferences":{"publicProfile":false}}',
    );
    // The switch follows the account record, which the failed save did not change.
    expect(screen.getByRole('switch', { name: 'Public profile' })).toBeChecked();
  });
});

describe('the muted users page', () => {
  it('counts one muted user, and reads the list again after an unmute', async () => {
    const grace = { id: 5, name: 'Grace Hopper', username: 'grace', avatar_url: null };
    // Answers are given in order: the first read lists Grace and the next one is empty.
    server.route(
      'GET',
      `${API}/mutes`,
      { json: { data: { users: [grace] } } },
      { json: { data: { users: [] } } },
    );
    server.route('DELETE', `${API}/mutes/5`, { json: { data: { muted: false } } });
    await signInRuntime(harness);
    await renderInRuntime(<MutedUsersScreen />, harness.runtime);

    await shown('1 muted user');
    // The press only opens a confirmation; the DELETE belongs to the dialog's own button further
    // down.
    fireEvent.press(button('Unmute notifications from Grace Hopper'));
    expect(dialogs.snapshot()?.message).toBe(
      'You will receive notifications from Grace Hopper again.',
    );
    chooseInDialog('Unmute');

    await shown('You have not muted anyone.');
    expect(server.requestsTo('DELETE', `${API}/mutes/5`)).toHaveLength(1);
  });
});

describe('the device sessions page', () => {
  // The current device is last on purpose, so that moving it to the front is visible. The second
  // entry has a blank name, which makes the screen fall back to a name for its kind of client, "TV
  // device".
  const sessions = [
    {
      id: 'a',
      device_name: 'Pixel 8',
      client_type: 'mobile',
      platform: 'android',
      is_current: false,
    },
    { id: 'b', device_name: '  ', client_type: 'tv', platform: 'android_tv', is_current: false },
    {
      id: 'c',
      device_name: 'My phone',
      client_type: 'mobile',
      platform: 'android',
      app_version: '1.0.0',
      is_current: true,
    },
  ];

  it('puts this device first and signs the others out together', async () => {
    server.route('GET', SESSIONS, { json: { data: { sessions } } });
    server.route('DELETE', `${SESSIONS}/others`, { json: { data: { revoked: true } } });
    const onLogout = jest.fn();
    await signInRuntime(harness);
    await renderInRuntime(<SessionsScreen onLogout={onLogout} />, harness.runtime);
    await shown('3 active sessions');

    // The matches come in tree order, which is the order of the rows. The pattern is anchored, so
    // longer texts that merely contain a device name stay out.
    const names = screen
      .getAllByText(/^(Pixel 8|TV device|My phone · This device)$/)
      .map((line) => line.props.children);
    // Session c moves from third to first, while a and b keep the order the server gave them.
    expect(names).toEqual(['My phone · This device', 'Pixel 8', 'TV device']);
    // Platforms read as words: the TV's "android_tv" is "Android TV".
    expect(screen.getByText('Android · Quorvel 1.0.0')).toBeOnTheScreen();
    expect(screen.getByText('Android TV')).toBeOnTheScreen();
    // The pattern is case-sensitive: "Android" passes, and a raw platform value such as
    // "android_tv" would be found.
    expect(screen.queryByText(/android/)).toBeNull();
    // Signing out the current device is handed to the caller through onLogout.
    fireEvent.press(button('Sign out current device, My phone'));
    expect(onLogout).toHaveBeenCalled();

    // The session with the blank name has nothing to put in its label, so both its button and its
    // message speak of the selected device.
    fireEvent.press(button('Sign out selected device'));
    expect(dialogs.snapshot()?.message).toBe('The selected device will need to sign in again.');
    chooseInDialog('Cancel');
    fireEvent.press(button('Sign out all other devices'));
    // Three sessions less the current one leave 2.
    expect(dialogs.snapshot()?.message).toBe('This will end 2 other sessions.');
    chooseInDialog('Sign out');

    // The second read returns the same sessions, so the text on screen cannot show that it
    // happened; the request count can.
    await untilShown(() => server.requestsTo('GET', SESSIONS).length === 2);
    expect(server.requestsTo('DELETE', `${SESSIONS}/others`)).toHaveLength(1);
  });

  it('offers no sign-out of others when this device is the only one', async () => {
    // Only the current session, the third entry, is listed.
    server.route('GET', SESSIONS, { json: { data: { sessions: [sessions[2]] } } });
    await signInRuntime(harness);
    await renderInRuntime(<SessionsScreen onLogout={jest.fn()} />, harness.runtime);

    // Waiting for the count first makes sure the list has loaded; before that the button would be
    // missing anyway.
    await shown('1 active session');
    expect(screen.queryByRole('button', { name: 'Sign out all other devices' })).toBeNull();
  });

  it('reads nothing again for the account signed in when a sign-out answers', async () => {
    server.route('GET', SESSIONS, { json: { data: { sessions } } });
    await signInRuntime(harness);
    await renderInRuntime(<SessionsScreen onLogout={jest.fn()} />, harness.runtime);
    await shown('3 active sessions');
    // The server keeps this answer back until release is called, which leaves the sign-out
    // unfinished while the account changes.
    const held = server.hold('DELETE', `${SESSIONS}/a`);
    fireEvent.press(button('Sign out Pixel 8'));
    chooseInDialog('Sign out');
    // The request must have reached the server before the next sign-in, otherwise the overlap
    // under test would not occur.
    await act(() => held.arrived.then(() => undefined));

    // Another account signs in on this device; its own list is read once.
    server.route('POST', `${API}/auth/login`, {
      json: {
        data: {
          token_type: 'Bearer',
          access_token: 'second-access',
          refresh_token: 'second-refresh',
          expires_in: 3600,
          refresh_expires_in: 86400,
          session: { id: 'second', platform: 'android', client_type: 'mobile' },
          user: { id: 8, name: 'Grace' },
        },
      },
    });
    await act(() => harness.runtime.session.login({ email: 'grace@example.com', password: 'x' }));
    // One read belongs to the first account and one to the second.
    await untilShown(() => server.requestsTo('GET', SESSIONS).length === 2);

    held.release({ json: { data: { revoked: true } } });
    // Two turns of the event loop let the late answer arrive and any read it might cause go out,
    // so the count of 2 below means something.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(server.requestsTo('GET', SESSIONS)).toHaveLength(2);
  });
});

describe('the storage page', () => {
  // Stands for a screen in view: its query has a mounted observer, so clearing the cache should
  // make it fetch again. The text tells the two server answers apart.
  function Probe() {
    const query = useQuery({
      queryKey: ['probe'],
      queryFn: async () => {
        const response = await globalThis.__nodeFetch(`${server.origin}/probe`);
        return response.text();
      },
    });
    return <Text>{query.data === undefined ? 'Probe loading' : `Probe ${query.data}`}</Text>;
  }

  // The shared path to the confirmed clear. Anything that shapes the outcome, such as image cache
  // flags or a mocked client method, has to be set before calling it.
  async function clearWithCache() {
    server.route('GET', '/probe', { body: 'first' }, { body: 'second' });
    const { queryClient } = harness.runtime;
    // No component observes this key, so it stands for data of a screen that is not shown.
    queryClient.setQueryData(['unseen'], 'kept for later');
    await renderInRuntime(
      <>
        <Probe />
        <StorageSettingsScreen />
      </>,
      harness.runtime,
    );
    // The first answer must be on screen before the press, so that "second" can only come from a
    // read made afterwards.
    await shown('Probe first');
    fireEvent.press(button('Clear cache'));
    expect(dialogTitle()).toBe('Clear app cache?');
    chooseInDialog('Clear cache');
  }

  it('reads the shown screens again, drops the rest and empties both image caches', async () => {
    await clearWithCache();

    await untilShown(() => dialogTitle() === 'Cache cleared');
    // Checked without waiting: the new data must already be there when the dialog reports success.
    expect(screen.getByText('Probe second')).toBeOnTheScreen();
    expect(harness.runtime.queryClient.getQueryData(['unseen'])).toBeUndefined();
    expect([harness.imageCache.memoryClears, harness.imageCache.diskClears]).toEqual([1, 1]);
    expect(button('Clear cache')).toBeEnabled();
  });

  // The harness is created in beforeEach, after this table is built, so each row holds a function
  // that reads it when the test runs.
  it.each([
    ['answers false', () => (harness.imageCache.answer = false)],
    ['fails', () => (harness.imageCache.failClears = true)],
  ])('says the cache was partly cleared when an image cache %s', async (_case, arrange) => {
    arrange();
    await clearWithCache();

    await untilShown(() => dialogTitle() === 'Cache partly cleared');
  });

  it('reports the screen data cleared where the app keeps no images of its own', async () => {
    // The false answer alone gives "partly cleared" in the test above; with no image cache of its
    // own the app must report full success instead.
    harness.imageCache.ownCache = false;
    harness.imageCache.answer = false;
    await clearWithCache();

    await untilShown(() => dialogTitle() === 'Cache cleared');
    expect(
      screen.getByText('Saved screen data has been removed. Screens will reload as you use them.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Probe second')).toBeOnTheScreen();
  });

  it('leaves the image caches alone when the screen data could not be cleared', async () => {
    // Only the next cancelQueries call rejects. The zero counts below then show that the image
    // caches are not touched once the screen data step has failed.
    jest
      .spyOn(harness.runtime.queryClient, 'cancelQueries')
      .mockRejectedValueOnce(new Error('cancel failed'));
    await clearWithCache();

    await untilShown(() => dialogTitle() === 'Could not clear cache');
    expect([harness.imageCache.memoryClears, harness.imageCache.diskClears]).toEqual([0, 0]);
  });
});

describe('the language page', () => {
  const LANGUAGES = [
    { code: 'en', label: 'English', native_label: 'English' },
    { code: 'de', label: 'German', native_label: 'Deutsch' },
    { code: 'fr', label: 'French', native_label: 'Français' },
    { code: 'es', label: 'Spanish', native_label: 'Español' },
  ];

  // Localization is one shared store, so each test gives it empty storage and server ports,
  // returns it to the website default and loads the language list before any screen renders.
  beforeEach(async () => {
    server.route('GET', `${API}/localization`, {
      json: { data: { languages: LANGUAGES, default_locale: 'en' } },
    });
    // Every language can be loaded but has no translations, so the texts looked up stay in English
    // even after another one is chosen.
    for (const { code } of LANGUAGES) {
      server.route('GET', `${API}/localization/${code}`, {
        json: { data: { code, direction: 'ltr', translations: {}, plurals: {}, patterns: {} } },
      });
    }
    localization.configure({
      ...localizationStoragePorts(new FakeKeyValueStore(), 'language-page'),
      ...localizationServerPorts(async (path) => {
        const response = await globalThis.__nodeFetch(`${server.origin}${API}${path}`);
        return JSON.parse(await response.text()) as unknown;
      }),
    });
    await localization.followWebsiteDefault();
    await localization.refresh();
  });

  /** The language rows by the title each shows first. */
  const languageRows = () =>
    screen
      .getAllByRole('radio')
      .map((row) => String(within(row).getAllByText(/\S/)[0]?.props.children));

  it('finds languages in any case by name or code, and all of them for blanks', async () => {
    await renderInRuntime(<LanguageSettingsScreen />, harness.runtime);
    const search = screen.getByLabelText('Search languages');

    // "EN" matches English by code and name, and Français because its English label "French"
    // contains "en". The website default row stays above the matches.
    fireEvent.changeText(search, 'EN');
    expect(languageRows()).toEqual(['Use website default', 'English', 'Français']);
    fireEvent.changeText(search, '   ');
    // Four languages and the website default row make 5.
    expect(languageRows()).toHaveLength(LANGUAGES.length + 1);
    fireEvent.changeText(search, 'klingon');
    expect(screen.getByText('No languages found.')).toBeOnTheScreen();
  });

  it('checks no language while the website default is followed, and the chosen one after', async () => {
    await renderInRuntime(<LanguageSettingsScreen />, harness.runtime);
    expect(screen.getByRole('radio', { name: 'Use website default' })).toBeChecked();
    // English is the site's default locale, yet following the default is a separate choice and
    // must not check its row.
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));

    await untilShown(() => screen.getByRole('radio', { name: 'Deutsch', checked: true }));
    expect(screen.getByRole('radio', { name: 'Use website default' })).not.toBeChecked();
    // Undoes the choice of Deutsch in the shared store.
    await act(() => localization.followWebsiteDefault());
  });
});
