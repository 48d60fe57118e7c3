/*
 * Renders the settings rows and the About, Account and Appearance pages, and checks what a user
 * sees, hears from a screen reader and sets off by pressing. Pages run in a test runtime whose
 * requests reach a loopback server, while app identity and link opening are fakes the tests set
 * and read. These fakes, the dialog store and the harness are shared by the tests, so they are
 * reset around each one. For the accent, a press leads to a PATCH, its answer updates the
 * session's user, and the theme recolours from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ReactNode } from 'react';

import { useSession } from '../../../runtime/hooks';
import { environment } from '../../../config/environment';
import { applicationIdentity } from '../../../platform/device/applicationIdentity';
import type { FakeApplicationIdentity } from '../../../platform/device/applicationIdentity.fake';
import { urlOpener } from '../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { accountAccentChoices } from '../../../theme/accountAccentChoices';
import { savedUserAccent } from '../../../theme/savedUserAccent';
import { ThemeProvider, useTheme } from '../../../theme/ThemeProvider';
import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import { createThemeFakes, renderThemed } from '../../../test/render/renderThemed';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import type { AccountDocument } from '../../profile';
import { AboutSettingsScreen } from '../screens/AboutSettingsScreen';
import { AccountSettingsScreen } from '../screens/AccountSettingsScreen';
import { AppearanceSettingsScreen } from '../screens/AppearanceSettingsScreen';
import { useAccountSettings } from '../hooks/useSettingsQueries';
import { SettingsGroup, SettingsNote, SettingsRow, SwitchRow } from '../../../ui/SettingsRows';

// Jest moves this call above the imports, so the factory may not use an imported name. It loads
// the fake's class itself, and the About page and this test then share the single instance.
jest.mock('../../../platform/device/applicationIdentity', () => {
  const { FakeApplicationIdentity } = jest.requireActual<
    typeof import('../../../platform/device/applicationIdentity.fake')
  >('../../../platform/device/applicationIdentity.fake');
  return { applicationIdentity: new FakeApplicationIdentity() };
});

/**
 * The casts change types and nothing at run time. They let a test set the version and build and
 * read the opened addresses, which holds as long as the imported objects really are the fakes.
 */
const identity = applicationIdentity as FakeApplicationIdentity;
const opener = urlOpener as FakeUrlOpener;

const API = '/api/v1';
const SETTINGS = `${API}/account/settings`;

// The dialog store outlives a render, so an open dialog would still be there in the next test.
// Closing it may update mounted components, hence act.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer();
let harness: RuntimeHarness;

beforeEach(() => {
  // Empties the list in place, because the fake keeps writing to this same array.
  opener.opened.length = 0;
  opener.openable = undefined;
  // One test sets both to null on the shared instance; without this reset later tests would see no
  // version.
  identity.versionName = '2.3.1';
  identity.build = '231';
  server.route('GET', `${API}/bootstrap`, bootstrapReply());
  harness = createRuntimeHarness(server);
});

/**
 * getByText throws while the text is absent, and untilShown repeats the query until it succeeds.
 */
const shown = (text: string) => untilShown(() => screen.getByText(text));
/**
 * Asks the store and not the screen, so it works whether or not a dialog is drawn. It is undefined
 * when none is open.
 */
const dialogTitle = () => dialogs.snapshot()?.title;

describe('settings rows', () => {
  it('draws a right element in place of the arrow and keeps a disabled row still', async () => {
    // Shared by the disabled row and the row with its own right element. Only the disabled one is
    // pressed, so one call would mean that it still reacts.
    const onPress = jest.fn();
    await renderThemed(
      <SettingsGroup>
        <SettingsRow title="Storage" detail="1 GB used" onPress={onPress} disabled />
        <SettingsRow title="Quiet" onPress={onPress} right={<Text>end</Text>} />
        <SettingsRow title="Plain" detail="Just text" />
      </SettingsGroup>,
    );

    const disabled = screen.getByRole('button', { name: 'Storage' });
    fireEvent.press(disabled);
    expect(onPress).not.toHaveBeenCalled();
    expect(disabled).toBeDisabled();
    // The detail is spoken after the title, as the row shows it.
    expect(disabled).toHaveProp('accessibilityLabel', 'Storage, 1 GB used');
    expect(screen.getByText('end')).toBeOnTheScreen();
    // A row without onPress must not be offered as a button to a screen reader.
    expect(screen.queryByRole('button', { name: 'Plain' })).toBeNull();
  });

  // The value is true, so a press asks for false. The switch stays checked because the test does
  // not pass the new value back: the row holds no state of its own.
  it('has a switch ask for the opposite value and show only what it is given', async () => {
    const onChange = jest.fn();
    await renderThemed(<SwitchRow title="Show email" value onChange={onChange} />);

    const row = screen.getByRole('switch', { name: 'Show email' });
    fireEvent.press(row);

    expect(onChange).toHaveBeenCalledWith(false);
    expect(row).toBeChecked();
  });

  it('announces an error note and leaves a plain note quiet', async () => {
    await renderThemed(
      <>
        <SettingsNote error>Could not save.</SettingsNote>
        <SettingsNote>Saved on this device.</SettingsNote>
      </>,
    );

    expect(screen.getByRole('alert')).toHaveTextContent('Could not save.');
    // Two notes are drawn, so a count of one shows that the plain note has no alert role.
    expect(screen.queryAllByRole('alert')).toHaveLength(1);
  });
});

describe('the About page', () => {
  // Takes key, group and address per page. The key doubles as the visible label, which lets the
  // tests find a row by it.
  const pages = (list: readonly [string, string, string][]): LoopbackResponse => ({
    json: {
      data: {
        pages: list.map(([key, group, url]) => ({ key, group, navigation_label: key, url })),
      },
    },
  });

  it('lists the groups in first-occurrence order and opens web pages only', async () => {
    server.route(
      'GET',
      `${API}/content-pages`,
      pages([
        ['Terms', 'Legal', 'https://site.example/terms'],
        ['Mail us', 'Support', 'mailto:help@site.example'],
        ['Privacy', 'Legal', 'not a url'],
      ]),
    );
    await renderInRuntime(<AboutSettingsScreen />, harness.runtime);
    await shown('Terms');

    // Legal comes first and third in the reply, Support second. Privacy therefore joins the
    // existing Legal group and adds no second header. The first header belongs to the page itself.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Quorvel',
      'Legal',
      'Support',
    ]);
    expect(server.requestsTo('GET', `${API}/content-pages`)[0]?.url).toContain('locale=');
    expect(server.requestsTo('GET', `${API}/content-pages`)[0]?.header('authorization')).toBe(
      undefined,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Terms' }));
    // Opening is asynchronous, so the address is recorded some time after the press.
    await untilShown(() => opener.opened.length === 1);
    expect(opener.opened).toEqual(['https://site.example/terms']);

    // A mail address is valid but not a web address, and "not a url" cannot be parsed. In both
    // cases openPage shows its dialog before it reaches the opener.
    for (const name of ['Mail us', 'Privacy']) {
      fireEvent.press(screen.getByRole('button', { name }));
      await untilShown(() => dialogTitle() === 'Could not open page');
      // Closes the dialog with its first choice. Left open, its title would satisfy the next
      // round's wait before the second press had done anything.
      act(() => dialogs.choose(dialogs.snapshot()?.id ?? 0, 0));
    }
    // Still the one address from Terms, so neither refused page reached the opener.
    expect(opener.opened).toHaveLength(1);
  });

  it('shows the installed version and build, else the build version and "Unknown"', async () => {
    server.route('GET', `${API}/content-pages`, pages([]));
    // With no installed version the page falls back to the environment's version; a missing build
    // has no such fallback.
    identity.versionName = null;
    identity.build = null;
    await renderInRuntime(<AboutSettingsScreen />, harness.runtime);

    expect(screen.getByText(environment.version)).toBeOnTheScreen();
    // getByText fails on more than one match, so "Unknown" appears once, for the build, and not
    // for the version too.
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
  });

  it('offers a refresh when the pages cannot load, and keeps the closing note', async () => {
    // The replies are served in order, a 404 and then a list. An automatic repeat would use up the
    // second one and the refresh button would not appear, so this also shows that the 404 is
    // reported at once.
    server.route(
      'GET',
      `${API}/content-pages`,
      errorReply(404, 'not_found'),
      pages([['Help', 'Support', 'https://site.example/help']]),
    );
    await renderInRuntime(<AboutSettingsScreen />, harness.runtime);
    expect(screen.getByText('Loading support pages...')).toBeOnTheScreen();

    await shown('Refresh support pages');
    // The note about the browser does not depend on the list having loaded.
    expect(screen.getByText('Support and legal pages open in your browser.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh support pages' }));

    await shown('Help');
    expect(screen.queryByText('Refresh support pages')).toBeNull();
  });
});

describe('the Account page', () => {
  // Overrides are spread last, so a test names just the fields it changes. The cast covers the
  // account fields left out here.
  const account = (overrides: Partial<AccountDocument> = {}) =>
    ({
      id: 7,
      name: 'Ada Lovelace',
      username: 'ada',
      email: 'ada@example.com',
      email_verified: true,
      created_at: '2024-03-01T10:00:00Z',
      channel: { slug: 'ada', name: 'Ada Lovelace' },
      settings: {},
      ...overrides,
    }) as AccountDocument;

  it('shows the account read only and opens the editor and the channel', async () => {
    const onEditProfile = jest.fn();
    const onOpenOwnProfile = jest.fn();
    await renderInRuntime(
      <AccountSettingsScreen
        account={account()}
        onEditProfile={onEditProfile}
        onOpenOwnProfile={onOpenOwnProfile}
      />,
      harness.runtime,
    );

    expect(screen.getByText('ada@example.com · Verified')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    fireEvent.press(screen.getByRole('button', { name: 'View public profile' }));

    expect(onEditProfile).toHaveBeenCalled();
    expect(onOpenOwnProfile).toHaveBeenCalledWith('ada');
  });

  it('says an address is not verified, an unknown join date, and hides a missing channel', async () => {
    // The profile handler is passed on purpose: with it present, the missing channel alone must
    // hide the button. The empty join date goes the way of an unreadable one and shows "Unknown".
    await renderInRuntime(
      <AccountSettingsScreen
        account={account({ email_verified: false, created_at: '', channel: null })}
        onOpenOwnProfile={jest.fn()}
      />,
      harness.runtime,
    );

    expect(screen.getByText('ada@example.com · Not verified')).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View public profile' })).toBeNull();
  });
});

describe('the Appearance page', () => {
  /** The app's theme follows the session user's accent, as the root of the app wires it. */
  function SessionTheme({ children }: { children: ReactNode }) {
    // The theme listens to the session and not to the account query, so a save recolours the app
    // only once its answer has reached the session's user. A guest gives undefined, which leaves
    // the theme without a user accent.
    const session = useSession();
    // Read when the component renders, after renderPage has put new fakes in place.
    const fakes = themeFakes;
    return (
      <ThemeProvider
        userAccent={session.user ? savedUserAccent(session.user.settings) : undefined}
        preferenceStore={fakes.preferenceStore}
        accessibility={fakes.accessibility}
        appearance={fakes.appearance}
      >
        {children}
      </ThemeProvider>
    );
  }
  // Writes the theme's current accent out as text, so a test can compare the colour without
  // looking into styles.
  function AccentProbe() {
    return <Text testID="accent">{useTheme().colors.accent}</Text>;
  }
  // Passes on undefined while the account is loading and for a guest, so the screen has to cope
  // without an account.
  function Page() {
    const account = useAccountSettings().data?.data?.account;
    return <AppearanceSettingsScreen account={account} />;
  }
  let themeFakes = createThemeFakes();

  const blue = accountAccentChoices.find((choice) => choice.value === 'blue');
  // Without an accent the appearance object is empty, which stands for a user who has not chosen
  // one yet.
  const accountReply = (accent?: string): LoopbackResponse => ({
    json: {
      data: { account: { id: 7, name: 'Ada', settings: { appearance: accent ? { accent } : {} } } },
      meta: {},
    },
  });

  async function renderPage() {
    // New fakes for each render, so a theme row picked in one test is not remembered in the next.
    themeFakes = createThemeFakes();
    await renderInRuntime(
      <SessionTheme>
        <Page />
        <AccentProbe />
      </SessionTheme>,
      harness.runtime,
    );
  }

  it('saves a chosen accent and recolours the app at once; the saved one sends nothing', async () => {
    await signInRuntime(harness);
    server.route('GET', `${API}/account`, accountReply());
    server.route('PATCH', SETTINGS, accountReply('blue'));
    await renderPage();
    // The tiles wait for the account, so this also shows that the read has finished before the
    // press.
    await untilShown(() => screen.getByRole('radio', { name: 'Blue' }));
    const before = screen.getByTestId('accent').props.children as string;

    // Holding the reply keeps the save pending, so the saving text and the disabled tiles can be
    // checked before it ends.
    const save = server.hold('PATCH', SETTINGS);
    fireEvent.press(screen.getByRole('radio', { name: 'Blue' }));
    // The added then drops the arrival's value, so the callback gives act a promise of nothing.
    await act(() => save.arrived.then(() => undefined));
    expect(screen.getByText('Saving accent color…')).toBeOnTheScreen();
    // The first four radios are the theme rows; the tiles follow.
    for (const tile of screen.getAllByRole('radio').slice(4)) {
      expect(tile).toBeDisabled();
    }
    save.release(accountReply('blue'));

    await untilShown(() => screen.getByRole('radio', { name: 'Blue', checked: true }));
    expect(server.requestsTo('PATCH', SETTINGS)[0]?.text).toBe('{"appearance":{"accent":"blue"}}');
    // Together with the next check this proves a change: the accent is now blue and was not blue
    // before.
    expect(screen.getByTestId('accent').props.children).not.toBe(before);
    // Both sides are put in lower case, because the same hex colour may be written in either.
    expect(String(screen.getByTestId('accent').props.children).toLowerCase()).toBe(
      blue?.color.toLowerCase(),
    );

    fireEvent.press(screen.getByRole('radio', { name: 'Blue' }));
    // Lets pending promise work run before counting, so a request wrongly started by the second
    // press has a chance to show.
    await act(() => Promise.resolve());
    expect(server.requestsTo('PATCH', SETTINGS)).toHaveLength(1);
  });

  it('shows the failure note when the save fails and keeps the saved accent', async () => {
    await signInRuntime(harness);
    server.route('GET', `${API}/account`, accountReply('green'));
    server.route('PATCH', SETTINGS, errorReply(500, 'server_error'));
    await renderPage();
    // Green must come from the server's account first, or the last check could not tell a kept
    // accent from a missing one.
    await untilShown(() => screen.getByRole('radio', { name: 'Green', checked: true }));

    fireEvent.press(screen.getByRole('radio', { name: 'Rose' }));

    await shown('Could not save your accent. Check your connection and try again.');
    // Rose was pressed, but the failed save must leave the mark on the last accent the server
    // confirmed.
    expect(screen.getByRole('radio', { name: 'Green' })).toBeChecked();
  });

  it('gives a guest the theme rows and a note in place of the accents', async () => {
    // Hydrating without a sign-in settles the session as a guest.
    await act(() => harness.runtime.session.hydrate());
    await renderPage();

    expect(
      screen.getByText(
        'Sign in to choose an account accent. The website accent is used for guests.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Blue' })).toBeNull();

    const dark = screen.getByRole('radio', { name: 'Dark' });
    // The hint opens with "Not selected." just while the row is unselected; after the press below
    // the same row has the detail alone.
    expect(dark).toHaveProp('accessibilityHint', 'Not selected. Use a dark Quorvel appearance');
    // Its own hint says the detail, so the label is the title alone.
    expect(dark).toHaveProp('accessibilityLabel', 'Dark');
    fireEvent.press(dark);
    await untilShown(() => screen.getByRole('radio', { name: 'Dark', checked: true }));
    // The theme rows form one choice, so picking Dark must clear the website default.
    expect(screen.getByRole('radio', { name: 'Use website default' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Dark' })).toHaveProp(
      'accessibilityHint',
      'Use a dark Quorvel appearance',
    );
  });
});
