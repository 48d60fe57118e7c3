/*
 * Mounts `SafetyHost` with a real runtime and a loopback server, then checks both what the viewer
 * sees and what reaches the server. A test routes the server's replies, calls `renderHost`, signs
 * in, and waits on the sheet or on the controller's snapshot. Status replies are routed before the
 * sign-in because the controller loads the policy as soon as the session has an owner. `harness`
 * is shared: `renderHost` assigns it, and `signIn` and the cleanup read it, so `renderHost` has to
 * come first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { signInRuntime } from '../../../test/signInRuntime';
import { FakeUrlOpener } from '../../../platform/links/urlOpener.fake';
import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { DialogHost } from '../../../ui/dialogs/DialogHost';
import { activeSafetyController, reportSafetyContent } from '../model/safetyRegistry';
import { SafetyHost } from './SafetyHost';
import {
  CONSENT,
  PUBLIC_SITE,
  SAFETY,
  createPublicSiteHarness,
  statusReply,
} from '../safetyTestHarness.testkit';

const TITLE = 'Community safety and Terms';
const UNAVAILABLE =
  'The current policy is unavailable. You can browse and use safety controls. Please try again later.';

// The failed-link test ends with its dialog still open, so dialogs are closed here for whichever
// test comes next. Clearing the query client also drops the cached queries of the harness that
// `renderHost` assigned.
afterEach(() => {
  closeEveryDialog();
  harness.runtime.queryClient.clear();
});
const server = setUpLoopbackServer();
let harness: RuntimeHarness;
let opener: FakeUrlOpener;

// A new opener for each test keeps the recorded `opened` list and a `failure` set by one test out
// of the next.
beforeEach(() => {
  opener = new FakeUrlOpener();
});

/**
 * The default argument is evaluated on each call, so a test gets its own harness unless it passes
 * one. `DialogHost` is mounted beside the sheet because the notice about a page that cannot be
 * opened appears as a dialog. The DELETE route answers the sign-out request.
 */
function renderHost(on: RuntimeHarness = createPublicSiteHarness(server)) {
  harness = on;
  server.route('DELETE', '/api/v1/auth/sessions/current', { status: 204 });
  return render(
    <>
      <SafetyHost urlOpener={opener} />
      <DialogHost />
    </>,
    { wrapper: runtimeWrapper(on.runtime) },
  );
}

/**
 * Signing in changes the session, which updates the controller and so re-renders the host; `act`
 * lets those updates finish.
 */
async function signIn(userId = 7) {
  await act(() => signInRuntime(harness, userId));
}

/**
 * Returns null when the header is missing instead of throwing, so the same helper serves the open
 * and the closed checks.
 */
const sheetTitle = () => screen.queryByRole('header', { name: TITLE });
const checkbox = () => screen.getByTestId('safety-consent-checkbox');
const acceptButton = () => screen.getByTestId('safety-consent-accept');

/**
 * The order matters: the loading text is also missing before the sheet opens, so the second wait
 * on its own could pass too early.
 */
async function sheetReady() {
  await waitFor(() => expect(sheetTitle()).toBeOnTheScreen());
  await waitFor(() => expect(screen.queryByText('Loading current policy…')).not.toBeOnTheScreen());
}

describe('SafetyHost', () => {
  it('shows nothing to a guest and installs its controller while mounted', async () => {
    const view = renderHost();
    expect(sheetTitle()).toBeNull();
    expect(activeSafetyController()).toBeDefined();
    expect(server.requestsTo('GET', SAFETY)).toHaveLength(0);

    // Unmounting runs the effect's cleanup, which empties the registry. A report made afterwards
    // is refused by the registry itself with a cancelled error.
    view.unmount();
    expect(activeSafetyController()).toBeUndefined();
    await expect(reportSafetyContent({ type: 'user', id: 3 })).rejects.toMatchObject({
      message: 'Sign in to continue.',
      kind: 'cancelled',
    });
  });

  it('opens the sheet after a sign-in that needs consent, and accepting posts the shown version', async () => {
    server.route('GET', SAFETY, statusReply());
    renderHost();
    await signIn();
    await sheetReady();
    expect(
      screen.getByText(
        'Before posting, commenting, messaging or going live, please review and accept the community Terms of Use. Abusive, hateful, sexual, illegal and other objectionable content is not allowed.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
    expect(checkbox()).toHaveAccessibleName('I have read and accept the Terms of Use');
    expect(checkbox()).not.toBeChecked();
    expect(acceptButton()).toBeDisabled();

    fireEvent.press(checkbox());
    expect(checkbox()).toBeChecked();
    expect(screen.getByText('☑')).toBeOnTheScreen();
    server.route('POST', CONSENT, statusReply({ accepted: true }));
    fireEvent.press(acceptButton());
    await waitFor(() => expect(sheetTitle()).not.toBeOnTheScreen());
    const [write] = server.requestsTo('POST', CONSENT);
    // `2024-06` is the version in the default `statusReply()`, so the body names the policy the
    // viewer was shown.
    expect(JSON.parse(write?.text ?? '')).toEqual({ policy_version: '2024-06', accepted: true });
  });

  it('keeps the sheet closed when the viewer has accepted already', async () => {
    server.route('GET', SAFETY, statusReply({ accepted: true }));
    renderHost();
    await signIn();
    // A closed sheet is also the state before the load ends, so the test waits for a status before
    // it checks that nothing opened.
    await waitFor(() => expect(activeSafetyController()?.snapshot().status).not.toBeNull());
    expect(sheetTitle()).toBeNull();
  });

  it('opens the legal pages, and says so when one cannot be opened', async () => {
    server.route('GET', SAFETY, statusReply());
    renderHost();
    await signIn();
    await sheetReady();
    fireEvent.press(screen.getByRole('button', { name: 'Read Terms of Use' }));
    fireEvent.press(screen.getByRole('button', { name: 'Read Privacy Policy' }));
    await waitFor(() =>
      expect(opener.opened).toEqual([`${PUBLIC_SITE}/terms`, `${PUBLIC_SITE}/privacy`]),
    );

    // From here the fake opener fails, which has to surface as a dialog rather than as an error
    // inside the sheet.
    opener.failure = new Error('No browser');
    fireEvent.press(screen.getByRole('button', { name: 'Read Terms of Use' }));
    expect(await screen.findByRole('header', { name: 'Could not open page' })).toBeOnTheScreen();
    expect(screen.getByText('Please try again.')).toBeOnTheScreen();
  });

  // Only the terms address is bad in both cases. Its link disappears while the privacy link stays,
  // yet acceptance is blocked as a whole, because consent needs both pages to be usable.
  it.each([
    ['a terms page with a query', { termsUrl: `${PUBLIC_SITE}/terms?lang=en` }],
    ['a terms page on another origin', { termsUrl: 'https://legal.quorvel.net/terms' }],
  ])('cannot be accepted with %s', async (_case, options) => {
    server.route('GET', SAFETY, statusReply(options));
    renderHost();
    await signIn();
    await sheetReady();
    expect(screen.queryByRole('button', { name: 'Read Terms of Use' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Read Privacy Policy' })).toBeOnTheScreen();
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(checkbox()).toBeDisabled();
    expect(acceptButton()).toBeDisabled();
  });

  it('cannot be accepted against a development server served over HTTP', async () => {
    const development = createRuntimeHarness(server);
    // Both pages sit on the server's own origin here, unlike the foreign-origin case above, so a
    // matching origin is not enough to allow acceptance.
    server.route(
      'GET',
      SAFETY,
      statusReply({
        termsUrl: `${server.origin}/terms`,
        privacyUrl: `${server.origin}/privacy`,
      }),
    );
    renderHost(development);
    await signIn();
    await sheetReady();
    expect(screen.getByText(UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Read Terms of Use' })).toBeNull();
    fireEvent.press(checkbox());
    expect(checkbox()).not.toBeChecked();
    fireEvent.press(acceptButton());
    expect(server.requestsTo('POST', CONSENT)).toHaveLength(0);
  });

  it('shows a failed acceptance in the sheet and keeps it open', async () => {
    server.route('GET', SAFETY, statusReply());
    renderHost();
    await signIn();
    await sheetReady();
    fireEvent.press(checkbox());
    server.route('POST', CONSENT, errorReply(500, 'server_error'));
    fireEvent.press(acceptButton());
    expect(
      await screen.findByText(
        'Could not confirm the current policy. Please refresh and try again.',
      ),
    ).toBeOnTheScreen();
    expect(sheetTitle()).toBeOnTheScreen();
  });

  it('shows a failed load, and "Refresh policy" with a new version unticks the box', async () => {
    // Two replies on one route are served in turn: the sign-in load gets the default version and
    // the refresh gets `2024-09`.
    server.route('GET', SAFETY, statusReply(), statusReply({ version: '2024-09' }));
    renderHost();
    await signIn();
    await sheetReady();
    fireEvent.press(checkbox());
    expect(checkbox()).toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Refresh policy' }));
    await waitFor(() => expect(server.requestsTo('GET', SAFETY)).toHaveLength(2));
    // The request having arrived does not mean its answer was applied, so this waits for the
    // controller to hold the new version before looking at the checkbox.
    await waitFor(() =>
      expect(activeSafetyController()?.snapshot().status?.policy.version).toBe('2024-09'),
    );
    // The version is part of the body's key. With epoch 1, for example, it goes from `7:1:2024-06`
    // to `7:1:2024-09`, so React mounts a new body and the tick is gone.
    expect(checkbox()).not.toBeChecked();

    server.route('GET', SAFETY, errorReply(503, 'unavailable'));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh policy' }));
    expect(
      await screen.findByText(
        'Could not confirm the current policy. Please refresh and try again.',
      ),
    ).toBeOnTheScreen();
    expect(sheetTitle()).toBeOnTheScreen();
  });

  it('closes on "Browse without accepting" and a load under way does not reopen it', async () => {
    server.route('GET', SAFETY, statusReply());
    renderHost();
    await signIn();
    await sheetReady();
    const held = server.hold('GET', SAFETY);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh policy' }));
    // Waiting for the request to arrive makes sure the load is really under way when the sheet is
    // closed.
    await act(() => held.arrived.then(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'Browse without accepting' }));
    await waitFor(() => expect(sheetTitle()).not.toBeOnTheScreen());
    // This answer requires consent, which would open the sheet after a sign-in. Here it must not
    // undo the viewer's dismissal.
    await act(async () => held.release(statusReply()));
    await waitFor(() => expect(activeSafetyController()?.snapshot().loading).toBe(false));
    expect(sheetTitle()).toBeNull();
  });

  it('opens on a refusal for the Terms of this session, and closes when the viewer signs out', async () => {
    server.route('GET', SAFETY, statusReply({ accepted: true }));
    renderHost();
    await signIn();
    await waitFor(() => expect(activeSafetyController()?.snapshot().status).not.toBeNull());
    expect(sheetTitle()).toBeNull();

    server.route('POST', '/api/v1/messages', errorReply(403, 'ugc_terms_required'));
    // Replaces the accepted status, so the reload set off by the refusal finds that consent is
    // needed again.
    server.route('GET', SAFETY, statusReply());
    // The 403 is expected and swallowed; what matters is its code, which tells the controller to
    // open the sheet.
    await act(() =>
      harness.runtime.api
        .request('/messages', { method: 'POST', auth: 'required', body: { text: 'Hi' } })
        .catch(() => undefined),
    );
    await sheetReady();

    await act(() => harness.runtime.session.logout().then(() => undefined));
    await waitFor(() => expect(sheetTitle()).not.toBeOnTheScreen());
  });
});
