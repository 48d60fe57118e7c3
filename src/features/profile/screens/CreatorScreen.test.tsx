/*
 * Drives the channel page through a loopback server and a real runtime, with haptics, sharing and
 * link opening replaced by fakes that record what they were asked. A test usually routes the
 * profile, signs in if it needs a user, renders, then waits for text before pressing anything.
 * Routes may be replaced halfway through, which is how a retry or a fresh read gets a different
 * answer. Results are read from the screen, from the server's list of requests and from the fakes'
 * records.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { haptics } from '../../../platform/system/haptics';
import type { FakeHaptics } from '../../../platform/system/haptics.fake';
import { shareSheet } from '../../../platform/links/share';
import type { FakeShareSheet } from '../../../platform/links/share.fake';
import { urlOpener } from '../../../platform/links/urlOpener';
import type { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { errorReply } from '../../../test/apiHarness';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackResponse } from '../../../test/loopbackServer';
import { playlistSummary } from '../../../test/fixtures/playlistSummaryFixture';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { untilShown } from '../../../test/waits/untilShown';
import { videoCard } from '../../../test/fixtures/videoCardFixture';
import { SafetyHost } from '../../safety';
import { activeSafetyController } from '../../safety/safety.testkit';
import { SAFETY, statusReply } from '../../safety/safetyTestHarness.testkit';
import { CreatorScreen, type CreatorScreenProps } from './CreatorScreen';
import type { PublicProfile } from '../api/profileRecords';

jest.mock('../../../platform/system/haptics', () =>
  jest.requireActual('../../../test/fakeSystemSeams').fakeHapticsSeam(),
);
// Jest lifts these calls above the imports, so each factory loads its fake itself instead of using
// an imported name.
jest.mock('../../../platform/links/share', () => {
  const { FakeShareSheet } = jest.requireActual('../../../platform/links/share.fake');
  return { shareSheet: new FakeShareSheet() };
});
jest.mock('../../../platform/links/urlOpener', () => {
  const { FakeUrlOpener } = jest.requireActual('../../../platform/links/urlOpener.fake');
  return { urlOpener: new FakeUrlOpener() };
});

/**
 * The casts hold because of the mocks above: these are the same objects the screen calls, so a
 * test can read what it recorded.
 */
const tick = haptics as FakeHaptics;
const device = shareSheet as FakeShareSheet;
const opener = urlOpener as FakeUrlOpener;

const API = '/api/v1';
const PROFILE = `${API}/profiles/ada`;
const VIDEOS = `${PROFILE}/videos`;

// Closing runs inside act so that the state updates it causes are applied before the next test
// begins.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer();
let harness: RuntimeHarness;

// The fakes live as long as the module, so their records are cleared here; otherwise a wait for
// one opened link could be met by an earlier test's link.
beforeEach(() => {
  device.reset();
  opener.opened.length = 0;
  opener.failure = undefined;
  tick.selections = 0;
  server.route('GET', `${API}/bootstrap`, bootstrapReply());
  server.route('GET', SAFETY, statusReply({ accepted: true }));
  server.route('GET', VIDEOS, page([videoCard(1, { title: 'First light' })]));
  harness = createRuntimeHarness(server, { apiBaseUrl: 'https://h/api/v1' });
});

/**
 * `has_more: false` makes this the last page, so the list has nothing further to ask for.
 */
function page(items: readonly unknown[]): LoopbackResponse {
  return { json: { data: items, meta: { pagination: { page: 1, has_more: false } } } };
}

/**
 * Overrides replace whole members: passing `{ viewer: { subscribed: true } }` also drops
 * `can_report` and the other viewer flags.
 */
function adaProfile(overrides: Partial<PublicProfile> = {}): PublicProfile {
  return {
    id: 101,
    owner_user_id: 41,
    name: 'Ada Lovelace',
    slug: 'ada',
    verified: true,
    bio: 'Notes on engines.',
    about: null,
    created_at: '2024-03-01T10:00:00Z',
    statistics: { subscribers: 1280, videos: 12 },
    viewer: { subscribed: false, favorite: false, muted: false, can_report: true, reported: false },
    ...overrides,
  };
}

/**
 * A reply is told from a profile by its `json` or `status` member, neither of which the profile
 * above has. Calling this again in a test changes what the next read gets.
 */
function routeProfile(profile: PublicProfile | LoopbackResponse = adaProfile()) {
  server.route(
    'GET',
    PROFILE,
    'json' in profile || 'status' in profile ? profile : { json: { data: profile } },
  );
}

/**
 * `props` come after the handlers and win over them, but the returned object still holds the mocks
 * made here, not a handler passed in.
 */
async function renderPage(props: Partial<CreatorScreenProps> = {}) {
  const handlers = {
    onOpen: jest.fn(),
    onRequireAuth: jest.fn(),
    onMessage: jest.fn(),
    onCommunity: jest.fn(),
    onEditProfile: jest.fn(),
    onCreatorStudio: jest.fn(),
    onOpenPlaylist: jest.fn(),
  };
  await renderInRuntime(
    <>
      <SafetyHost />
      <CreatorScreen slug="ada" {...handlers} {...props} />
    </>,
    harness.runtime,
  );
  // A signed-in page is ready only once the safety controller has loaded. While there is no
  // controller the comparison is undefined === false, so the wait goes on; a guest skips it.
  if (harness.runtime.session.snapshot().status === 'authenticated') {
    await untilShown(() => activeSafetyController()?.snapshot().loading === false);
  }
  return handlers;
}

/**
 * Call it before renderPage, which looks at the session to decide whether to wait for the safety
 * state.
 */
const signIn = () => act(() => signInRuntime(harness));

const shown = (text: string) => untilShown(() => screen.queryByText(text) !== null);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const dialogTitle = (name: string) => screen.queryByRole('header', { name });
/**
 * Looks the sheet up afresh at each call, so it follows a sheet that was closed and opened again;
 * it throws when none is open.
 */
const sheet = () => within(screen.getByTestId('bottom-sheet'));
const requestsTo = (method: string, path: string) => server.requestsTo(method, path).length;

/**
 * The button's label holds the channel's name, so the profile must have arrived before it can be
 * pressed.
 */
async function openSheet() {
  await shown('Ada Lovelace');
  press('More actions for Ada Lovelace');
  await untilShown(() => screen.queryByTestId('bottom-sheet') !== null);
}

describe('the channel header', () => {
  it('shows the channel with its counts and its first tab of videos', async () => {
    // Counts of 1 take the singular, "1 subscriber · 1 video".
    routeProfile(adaProfile({ statistics: { subscribers: 1, videos: 1 } }));
    await renderPage();

    await shown('First light');
    expect(screen.getByRole('header', { name: 'Ada Lovelace' })).toBeOnTheScreen();
    expect(screen.getByText('@ada')).toBeOnTheScreen();
    expect(screen.getByLabelText('Verified creator')).toBeOnTheScreen();
    expect(screen.getByText('1 subscriber · 1 video')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Videos tab', selected: true })).toBeOnTheScreen();
    // The first video request must already name the content type, not only those made after a tab
    // is chosen.
    expect(server.requestsTo('GET', VIDEOS)[0]?.url).toContain('content_type=videos');
  });

  // The blank name trims to '' and reads "Creator", while 1280 is shown as 1.3K. Empty statistics
  // leave no counts line at all, hence null.
  it.each<[string, Partial<PublicProfile>, string, string | null]>([
    ['a blank name', { name: '  ' }, 'Creator', '1.3K subscribers · 12 videos'],
    ['no statistics', { statistics: {} }, 'Ada Lovelace', null],
  ])('with %s still draws a header', async (_case, overrides, title, counts) => {
    routeProfile(adaProfile(overrides));
    await renderPage();

    await untilShown(() => screen.queryByRole('header', { name: title }) !== null);
    expect(screen.queryByText(/subscriber/)?.props.children ?? null).toBe(counts);
    expect(screen.getByRole('button', { name: `More actions for ${title}` })).toBeOnTheScreen();
  });

  // The two lengths sit on either side of the fold: 100 characters still show whole, 101 fold to
  // two lines.
  it.each([
    [100, false],
    [101, true],
  ])('a bio of %i characters folds: %s', async (length, folds) => {
    const bio = 'b'.repeat(length);
    routeProfile(adaProfile({ bio }));
    await renderPage();
    await shown(bio);

    const toggle = screen.queryByRole('button', { name: 'More about this creator' });
    expect(screen.getByText(bio).props.numberOfLines).toBe(folds ? 2 : undefined);
    expect(toggle !== null).toBe(folds);
    // The unfolded bio has no button to press, so its case ends here.
    if (!folds) return;
    fireEvent.press(screen.getByText('More about this creator'));
    expect(screen.getByText(bio).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Show less')).toBeOnTheScreen();
  });

  it('shows the whole page as unavailable when the profile fails and none is held', async () => {
    routeProfile(errorReply(500, 'server_error'));
    await renderPage();

    await shown('Creator unavailable');
    // The working route must be in place before the press, as the retry sends its request to
    // whatever is routed then.
    routeProfile();
    press('Try again');
    await shown('Ada Lovelace');
  });
});

describe('a visitor', () => {
  it('sends a guest to sign-in from Subscribe and Message, asking the server nothing', async () => {
    routeProfile();
    const { onRequireAuth, onMessage } = await renderPage();
    await shown('Ada Lovelace');

    press('Subscribe to Ada Lovelace');
    press('Message Ada Lovelace');

    // One call for each of the two presses; onMessage stays unused because a guest is turned away
    // first.
    expect(onRequireAuth).toHaveBeenCalledTimes(2);
    expect(onMessage).not.toHaveBeenCalled();
    expect(requestsTo('PUT', `${PROFILE}/subscription`)).toBe(0);
  });

  it('subscribes, then reads the profile again and shows the new state', async () => {
    await signIn();
    routeProfile();
    server.route('PUT', `${PROFILE}/subscription`, { json: { data: { subscribed: true } } });
    await renderPage();
    await shown('Subscribe');

    // Replaced before the press, so that the read following the PUT finds the channel subscribed.
    routeProfile(adaProfile({ viewer: { subscribed: true } }));
    press('Subscribe to Ada Lovelace');

    await shown('In your subscriptions');
    expect(
      screen.getByRole('button', { name: 'Subscribed to Ada Lovelace. Unsubscribe' }),
    ).toBeOnTheScreen();
    expect(requestsTo('PUT', `${PROFILE}/subscription`)).toBe(1);
    expect(tick.selections).toBe(1);
  });

  it('tells of a failed subscription and leaves the button as it was', async () => {
    await signIn();
    routeProfile();
    server.route('PUT', `${PROFILE}/subscription`, errorReply(500, 'server_error'));
    await renderPage();
    await shown('Subscribe');

    press('Subscribe to Ada Lovelace');

    // The dialog marks the end of the failed request; only then does the unchanged label prove
    // that the button was left as it was.
    await untilShown(() => dialogTitle('Could not update subscription') !== null);
    expect(screen.getByRole('button', { name: 'Subscribe to Ada Lovelace' })).toBeOnTheScreen();
  });

  it('shares the channel link and opens it on the website', async () => {
    routeProfile();
    await renderPage();
    await openSheet();

    fireEvent.press(sheet().getByRole('button', { name: 'Share channel' }));
    await untilShown(() => device.shared.length === 1);
    expect(device.shared[0]).toEqual({ title: 'Ada Lovelace', message: 'https://h/channel/ada' });

    // The sheet is opened a second time, since choosing Share has ended the first visit to it.
    press('More actions for Ada Lovelace');
    fireEvent.press(sheet().getByRole('button', { name: 'Open channel on web' }));
    await untilShown(() => opener.opened.length === 1);
    expect(opener.opened).toEqual(['https://h/channel/ada']);
  });

  it('offers a guest no block or person report, and sends them to sign-in from the rest', async () => {
    routeProfile();
    const { onRequireAuth } = await renderPage();
    await openSheet();

    // Checked while the sheet is still open; the press below closes it, and the button would then
    // be missing anyway.
    expect(sheet().queryByRole('button', { name: 'Block author, Ada Lovelace' })).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'Add to favorites' }));

    expect(onRequireAuth).toHaveBeenCalledTimes(1);
    await untilShown(() => screen.queryByTestId('bottom-sheet') === null);
  });

  it('reports the profile after asking, then says it was sent', async () => {
    await signIn();
    routeProfile();
    server.route('POST', `${PROFILE}/reports`, { status: 201, json: { data: { reported: true } } });
    await renderPage();
    await openSheet();

    fireEvent.press(sheet().getByRole('button', { name: 'Report profile' }));
    await untilShown(() => dialogTitle('Report this profile?') !== null);
    expect(screen.getByText('The Quorvel team will review this profile.')).toBeOnTheScreen();
    press('Report');

    await untilShown(() => dialogTitle('Report sent') !== null);
    expect(requestsTo('POST', `${PROFILE}/reports`)).toBe(1);
    // One read for the first draw and one more after the report.
    expect(requestsTo('GET', PROFILE)).toBe(2);
  });

  // The path ends in 41, the owner's user id, not in 101, the channel's own id. Muting is a PUT
  // and unmuting a DELETE on that same path.
  it.each<[string, Partial<PublicProfile['viewer']>, string, string]>([
    ['mutes', { muted: false }, 'Mute notifications from this creator', 'PUT'],
    ['unmutes', { muted: true }, 'Unmute notifications from this creator', 'DELETE'],
  ])('%s the owner by user id', async (_case, viewer, item, method) => {
    await signIn();
    // The default viewer is spread in first because an override replaces the whole member; only
    // `muted` is meant to change.
    routeProfile(adaProfile({ viewer: { ...adaProfile().viewer, ...viewer } }));
    server.route(method, `${API}/mutes/41`, { json: { data: {} } });
    await renderPage();
    await openSheet();

    fireEvent.press(sheet().getByRole('button', { name: item }));

    await untilShown(() => screen.queryByTestId('bottom-sheet') === null);
    expect(requestsTo(method, `${API}/mutes/41`)).toBe(1);
  });

  it('files "Report this person" as a report of the owning user', async () => {
    await signIn();
    routeProfile();
    server.route('POST', `${API}/users/41/reports`, { status: 201, json: { data: {} } });
    await renderPage();
    await openSheet();

    fireEvent.press(sheet().getByRole('button', { name: 'Report this person' }));
    // The dialog and the sheet's button carry the same words; looking for a header keeps the
    // button from matching.
    await untilShown(() => dialogTitle('Report this person') !== null);
    press('Report');

    await untilShown(() => dialogTitle('Report sent') !== null);
    expect(requestsTo('POST', `${API}/users/41/reports`)).toBe(1);
  });

  it('offers neither a message, a mute nor a person report without an owner', async () => {
    await signIn();
    // Message, mute and person report all act on the owner's user id, so without one they have
    // nobody to address.
    routeProfile(adaProfile({ owner_user_id: null }));
    await renderPage();
    await openSheet();

    expect(screen.queryByRole('button', { name: 'Message Ada Lovelace' })).toBeNull();
    expect(
      sheet().queryByRole('button', { name: 'Mute notifications from this creator' }),
    ).toBeNull();
    expect(sheet().queryByRole('button', { name: 'Report this person' })).toBeNull();
    // Finding this button shows that the sheet is drawn, so the missing ones above are not just a
    // sheet that has yet to fill.
    expect(sheet().getByRole('button', { name: 'Block author, Ada Lovelace' })).toBeOnTheScreen();
  });
});

describe('the owner', () => {
  it('gets the owner buttons, no actions sheet and the owner wording', async () => {
    await signIn();
    routeProfile(adaProfile({ viewer: { is_owner: true } }));
    // An empty list is needed to bring up the owner's own wording for a channel without videos.
    server.route('GET', VIDEOS, page([]));
    const { onEditProfile, onCreatorStudio } = await renderPage();

    await shown('Your videos will appear here after you publish them.');
    // Waiting for the empty text first means the page has loaded, so the absence of the button
    // counts.
    expect(screen.queryByRole('button', { name: /^More actions/ })).toBeNull();
    press('Edit profile');
    press('Creator Studio');
    expect(onEditProfile).toHaveBeenCalled();
    expect(onCreatorStudio).toHaveBeenCalled();
    press('Open channel on web');
    await untilShown(() => opener.opened.length === 1);
  });
});

describe('the tabs', () => {
  it('keeps a list per video tab, each from its own request', async () => {
    routeProfile();
    // The reply depends on the query: `content_type=shorts` gets the clip and any other request
    // gets the video, so a list shared between the tabs would show the wrong title.
    server.route('GET', VIDEOS, (request) =>
      request.url.includes('content_type=shorts')
        ? page([videoCard(2, { title: 'Tiny clip', content_type: 'short' })])
        : page([videoCard(1, { title: 'First light' })]),
    );
    await renderPage();
    await shown('First light');

    fireEvent.press(screen.getByRole('tab', { name: 'Shorts tab' }));
    await shown('Tiny clip');
    expect(screen.queryByText('First light')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Videos tab' }));
    await shown('First light');
    // Names given as strings match in full, so "Community tab" and "Community" are different
    // labels.
    expect(screen.queryByRole('tab', { name: 'Community tab' })).toBeNull();
    // Community sits in the tab list as a tab that opens another page, never the chosen one.
    const community = screen.getByRole('tab', { name: 'Community' });
    expect(community).toHaveProp('accessibilityHint', 'Opens the community');
    expect(community).not.toBeSelected();
  });

  it('lists the About rows and opens only web addresses', async () => {
    // The contact covers three cases: a website without a scheme, two full addresses and an empty
    // social.
    routeProfile(
      adaProfile({
        about: 'All about engines.',
        contact: {
          website: 'ada.example',
          location: 'London',
          socials: { youtube: 'https://youtube.com/@ada', x: 'https://x.com/ada', tiktok: '' },
        },
        statistics: { views: 5000 },
      }),
    );
    await renderPage();
    await shown('Ada Lovelace');

    fireEvent.press(screen.getByRole('tab', { name: 'About tab' }));
    await shown('All about engines.');

    expect(screen.getByText('ada.example')).toBeOnTheScreen();
    // "ada.example" is shown as text, but with no http or https in front it gets no link.
    expect(screen.queryByRole('link', { name: /^Open Website/ })).toBeNull();
    expect(screen.getByText('London')).toBeOnTheScreen();
    expect(screen.getByText('Video views')).toBeOnTheScreen();
    // An empty address drops the whole row, label included.
    expect(screen.queryByText('Tiktok')).toBeNull();
    // The key `x` is labelled "X", and `youtube` below becomes "Youtube", with only its first
    // letter raised.
    fireEvent.press(screen.getByRole('link', { name: 'Open X: https://x.com/ada' }));
    await untilShown(() => opener.opened.length === 1);
    expect(opener.opened).toEqual(['https://x.com/ada']);
    expect(
      screen.getByRole('link', { name: 'Open Youtube: https://youtube.com/@ada' }),
    ).toBeOnTheScreen();
  });

  it('lists the playlists with their count and privacy', async () => {
    routeProfile();
    server.route(
      'GET',
      `${PROFILE}/playlists`,
      page([playlistSummary(5, { title: 'Road trips', privacy: 'unlisted' })]),
    );
    const { onOpenPlaylist } = await renderPage();
    await shown('Ada Lovelace');

    fireEvent.press(screen.getByRole('tab', { name: 'Playlists tab' }));
    // The count of 3 comes from the fixture's defaults; the test sets only the title and the
    // privacy.
    await shown('3 videos · unlisted');
    fireEvent.press(screen.getByRole('button', { name: /^Road trips, 3 videos · unlisted/ }));
    // The handler gets the playlist's id, the 5 given to the fixture.
    expect(onOpenPlaylist).toHaveBeenCalledWith(5);
  });
});
