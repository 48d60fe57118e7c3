/*
 * Renders the support panel in a test runtime against a loopback server and follows contributions
 * from the opened sheet through the confirm dialog to the posted body. Fake timers drive the sheet
 * and the request time-out, so the helpers advance the clock themselves. The tests centre on the
 * idempotency key: an attempt with an unknown outcome stays pending and is repeated unchanged,
 * while a definite answer frees the form for a new key. The server, the harness and the count of
 * drawn keys are shared by the helpers, and the last two are renewed before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { appSettings } from '../../../../config/appSettings';
import { errorReply, tokenReply } from '../../../../test/apiHarness';
import { testDistribution } from '../../../../test/buildDistribution';
import { closeEveryDialog } from '../../../../test/closeEveryDialog';
import { supportRoom } from '../../../../test/fixtures/liveSupportRoomFixture';
import { setUpLoopbackServer } from '../../../../test/loopbackRuntime';
import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../../test/runtimeHarness';
import { signInRuntime } from '../../../../test/signInRuntime';
import { dialogs } from '../../../../ui/dialogs/DialogStore';
import { LiveSupportPanel, type LiveSupportPanelProps } from './LiveSupportPanel';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported binding.
jest.mock('../../../commerce/model/commercePolicy', () =>
  jest.requireActual('../../../../test/buildDistribution').commercePolicyModule(),
);
// These values match the base URL and media host that the sticker tests below hand out.
jest.mock('../../../comments/api/klipyService', () => ({
  KLIPY_API_BASE_URL: 'https://stickers.test/api/v1',
  KLIPY_MEDIA_HOSTS: ['media.stickers.test'],
}));

const API = '/api/v1';
const CONTRIBUTE = `${API}/live-streams/night/contributions`;
const WALLET = `${API}/me/wallet`;
/**
 * One key per intent: a retry must show the first again, and a new contribution after a refusal
 * must show the second.
 */
const KEYS = ['0f6a2c1e-0000-4000-8000-000000000001', '0f6a2c1e-0000-4000-8000-000000000002'];
const PENDING_NOTE =
  'The previous transaction is awaiting confirmation. Retry it using the same request; no second payment is created.';

// Registered before the server set-up, so a dialog still open is answered ahead of any clean-up
// registered there.
afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ fakeTimers: true });
let harness: RuntimeHarness;

/**
 * The default of 12540 cents becomes "$125.40", which is the balance text that openKind and the
 * sign-out test look for.
 */
const walletReply = (cents = 12540) => ({
  json: {
    data: {
      wallet: { balance: `$${(cents / 100).toFixed(2)}`, balance_cents: cents, currency: 'usd' },
      providers: { stripe: true },
      topup_url: `${server.origin}/wallet/topup`,
    },
  },
});

beforeEach(() => {
  // The distribution is module state that the google-play test changes, so it is put back before
  // each test.
  testDistribution.android = 'direct';
  server.route('GET', `${API}/bootstrap`, bootstrapReply());
  server.route('GET', WALLET, walletReply());
  harness = createRuntimeHarness(server);
  // Starting from zero makes KEYS[0] the first key of each test.
  keysDrawn = 0;
});

/**
 * The defaults describe a viewer who may contribute to a running stream. Overrides replace whole
 * fields, so a changed room has to be a complete one from supportRoom.
 */
function props(overrides: Partial<LiveSupportPanelProps> = {}): LiveSupportPanelProps {
  return {
    slug: 'night',
    room: supportRoom(),
    active: true,
    permitted: true,
    onRequireAuth: jest.fn(),
    onRefresh: jest.fn(),
    ...overrides,
  };
}

async function renderPanel(given = props()) {
  const view = await renderInRuntime(<LiveSupportPanel {...given} />, harness.runtime);
  // The props go back to the caller so that a test can check the jest.fn callbacks it did not
  // create itself.
  return { ...view, given };
}

function showSheet() {
  const modal = screen.UNSAFE_getAllByType(Modal).find((node) => node.props.visible === true);
  // No native side is there to report that the modal has appeared, so the event is fired by hand,
  // and a second of fake time then lets the pending timers run.
  if (modal) fireEvent(modal, 'show');
  act(() => jest.advanceTimersByTime(1000));
}

async function openKind(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  showSheet();
  // This only gives the wallet read time to finish. findByText rejects on several matches as well
  // as on none, and the panel prints the balance both in the card and in the sheet, so a rejection
  // does not stop the test.
  await screen
    .findByText('Current balance · $125.40', undefined, { timeout: 3000 })
    .catch(() => undefined);
  return within(screen.getByTestId('bottom-sheet'));
}

function confirmShown() {
  const item = dialogs.snapshot();
  // Failing here points at the press that opened no dialog, instead of at a later use of its id.
  // The snapshot is read straight after the press, so the panel has to open the dialog
  // synchronously.
  if (!item) throw new Error('No dialog is open');
  return item;
}

async function sendTip(amount: string) {
  const sheet = await openKind('Tip');
  fireEvent.changeText(sheet.getByLabelText('Amount (USD)'), amount);
  pressSend(sheet, 'Send contribution');
  const dialog = confirmShown();
  // Index 1 is the confirming button. The helper returns once that is chosen, not once the server
  // has answered, so callers wait for the outcome themselves.
  act(() => dialogs.choose(dialog.id, 1));
  return dialog;
}

/** Presses the send button; the key a new intent draws there is the next of KEYS. */
function pressSend(sheet: ReturnType<typeof within>, name: string) {
  // Request ids draw from the same source, so the known keys go in just before the press.
  harness.crypto.uuids.splice(0, harness.crypto.uuids.length, ...KEYS.slice(keysDrawn));
  fireEvent.press(sheet.getByRole('button', { name }));
  // Counts how many keys the press took. On a first send two go in and one is left, so 2 - 0 - 1
  // adds one. A retry then puts in the one remaining key and takes none, so 2 - 1 - 1 adds zero.
  keysDrawn += KEYS.length - keysDrawn - harness.crypto.uuids.length;
  // Emptied again so that ids drawn later by ordinary requests do not use up a known key.
  harness.crypto.uuids.length = 0;
}
/**
 * Declared below the hook that assigns it, which works because hooks run after the whole module
 * has been evaluated.
 */
let keysDrawn = 0;

/** Until the running contribution has its answer and the send button is free again. */
const untilAnswered = () =>
  waitFor(() =>
    expect(
      screen.getByRole('button', { name: /^(Send contribution|Retry the same contribution)$/ })
        .props.accessibilityState.busy,
    ).toBe(false),
  );

/**
 * Kept as raw text, so comparisons also cover field order and number format, not just the parsed
 * values.
 */
const bodies = () => server.requestsTo('POST', CONTRIBUTE).map((request) => request.text);

describe('LiveSupportPanel', () => {
  it('confirms a tip and posts it in cents with two decimals under a fresh key', async () => {
    server.route('POST', CONTRIBUTE, {
      status: 201,
      json: { data: { created: true, message: 'Thank you!' } },
    });
    await signInRuntime(harness);
    const { given } = await renderPanel();
    const sheet = await openKind('Tip');
    expect(sheet.getByText('Allowed range · 1.00–100.00')).toBeTruthy();
    expect(
      sheet
        .getAllByRole('button', { name: /^\d+\.00$/ })
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(['5.00', '10.00', '20.00', '40.00', '50.00']);

    const dialog = await sendTip('12.5');
    expect(dialog.title).toBe('Confirm contribution');
    // The dialog repeats the amount as typed, "12.5", while the body below carries the normalised
    // "12.50".
    expect(dialog.message).toBe('Tip · USD 12.5\nRecipient: Grace');

    expect(await screen.findByText('Thank you!')).toBeTruthy();
    expect(bodies()).toEqual([
      `{"type":"tip","amount":"12.50","message":null,"idempotency_key":"${KEYS[0]}"}`,
    ]);
    await waitFor(() => expect(given.onRefresh).toHaveBeenCalledTimes(1));
  });

  it('shows the room-narrowed range', async () => {
    await signInRuntime(harness);
    // The room raises the minimum to 300 cents, shown as 3.00; the maximum stays at 100.00.
    await renderPanel(props({ room: supportRoom({ limits: { tip_min_cents: 300 } }) }));
    const sheet = await openKind('Tip');
    expect(sheet.getByText('Allowed range · 3.00–100.00')).toBeTruthy();
  });

  it('after a time-out resends the same bytes, also from a panel mounted anew', async () => {
    // The held route lets the request arrive but withholds its answer, so the outcome is unknown
    // to the app when its own time-out strikes.
    const held = server.hold('POST', CONTRIBUTE);
    await signInRuntime(harness);
    const first = await renderPanel();
    await sendTip('12.5');
    await held.arrived;
    await act(async () => {
      // Ten milliseconds past the limit make sure that the time-out has fired.
      jest.advanceTimersByTime(appSettings.connection.requestTimeoutMs + 10);
    });
    const sheet = within(screen.getByTestId('bottom-sheet'));
    expect(await sheet.findByRole('button', { name: 'Retry the same contribution' })).toBeTruthy();
    expect(screen.getByText(PENDING_NOTE)).toBeTruthy();
    // The amount is locked while a contribution is pending, because a retry under the same key
    // must not carry a different one.
    expect(sheet.getByLabelText('Amount (USD)').props.editable).toBe(false);
    held.release({ status: 504, json: {} });

    // The viewer leaves the stream and comes back.
    first.unmount();
    server.route('POST', CONTRIBUTE, {
      json: { data: { created: false, message: 'Already sent.' } },
    });
    await renderPanel();
    // The note is back before any sheet is opened, so the pending contribution outlives the panel
    // that started it.
    expect(screen.getByText(PENDING_NOTE)).toBeTruthy();
    // Gift is opened on purpose: the dialog must still name the pending tip, not the kind whose
    // button was pressed.
    const again = await openKind('Gift');
    fireEvent.press(again.getByRole('button', { name: 'Retry the same contribution' }));
    const dialog = confirmShown();
    expect(dialog.message).toBe('Tip · Retry the same transaction safely.\nRecipient: Grace');
    act(() => dialogs.choose(dialog.id, 1));

    expect(await screen.findByText('Already sent.')).toBeTruthy();
    const [sent, resent] = bodies();
    expect(resent).toBe(sent);
    expect(screen.queryByText(PENDING_NOTE)).toBeNull();
  });

  it('drops the pending contribution when its user signs out', async () => {
    server.route('POST', CONTRIBUTE, { dropConnection: true });
    server.route('POST', `${API}/auth/logout`, { json: { data: {} } });
    await signInRuntime(harness);
    const first = await renderPanel();
    await sendTip('12.5');
    await untilAnswered();
    expect(screen.getByText(PENDING_NOTE)).toBeTruthy();
    // Unmounting before the sign-out shows that the pending contribution is dropped without a
    // mounted panel taking part.
    first.unmount();

    await act(async () => {
      await harness.runtime.session.logout();
    });
    // The same sign-in is used again, so a missing note cannot be put down to a different user.
    await signInRuntime(harness);
    await renderPanel();
    // Waiting for the balance keeps the absence check from passing on a panel that has not loaded
    // yet.
    await screen.findByText('Current balance · $125.40');
    expect(screen.queryByText(PENDING_NOTE)).toBeNull();
  });

  it('clears the pending note on a 422 and keeps it after a renewed session', async () => {
    // Three posts take these answers in turn: the 503 leaves the outcome open, the 422 is a
    // definite refusal, and the 401 meets a session that can be renewed.
    server.route(
      'POST',
      CONTRIBUTE,
      { status: 503, json: {} },
      errorReply(422, 'insufficient_wallet_balance', 'Insufficient wallet balance.'),
      errorReply(401, 'unauthenticated', 'Sign in to continue.'),
    );
    server.route('POST', `${API}/auth/refresh`, tokenReply({ access: 'access-2' }));
    await signInRuntime(harness);
    await renderPanel();
    await sendTip('12.5');
    await untilAnswered();
    expect(screen.getByText(PENDING_NOTE)).toBeTruthy();
    // Counted before the retry, so the later comparison shows that the refusal led to another
    // wallet read.
    const walletReads = server.requestsTo('GET', WALLET).length;

    const sheet = within(screen.getByTestId('bottom-sheet'));
    pressSend(sheet, 'Retry the same contribution');
    act(() => dialogs.choose(confirmShown().id, 1));
    await untilAnswered();
    expect(screen.queryByText(PENDING_NOTE)).toBeNull();
    expect(sheet.getAllByText('Insufficient wallet balance.').length).toBeGreaterThan(0);
    expect(sheet.getByRole('button', { name: 'Recharge wallet' })).toBeTruthy();
    expect(server.requestsTo('GET', WALLET).length).toBeGreaterThan(walletReads);

    // The form is free again: a new confirmation draws a new key.
    pressSend(sheet, 'Send contribution');
    act(() => dialogs.choose(confirmShown().id, 1));
    await untilAnswered();
    expect(screen.getByRole('alert').props.children).toMatch(/session|sign in/i);
    expect(screen.getByText(PENDING_NOTE)).toBeTruthy();
    // The list proves three things: the retry reuses its key, the refusal frees the form for a new
    // one, and the renewed session does not resend the post by itself.
    const keys = bodies().map((body) => JSON.parse(body).idempotency_key);
    expect(keys).toEqual([KEYS[0], KEYS[0], KEYS[1]]);
  });

  it('sends nothing for a second confirmation while one runs', async () => {
    const held = server.hold('POST', CONTRIBUTE);
    await signInRuntime(harness);
    await renderPanel();
    const sheet = await openKind('Tip');
    fireEvent.changeText(sheet.getByLabelText('Amount (USD)'), '5');
    pressSend(sheet, 'Send contribution');
    // "Send" pressed twice before the dialog has gone.
    const send = confirmShown().buttons[1]!;
    // Both presses fall into one act, so no render comes between them and a disabled button alone
    // could not stop the second.
    act(() => {
      send.onPress?.();
      send.onPress?.();
    });
    await held.arrived;
    held.release({ status: 201, json: { data: { created: true, message: 'Thank you!' } } });
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    expect(bodies()).toHaveLength(1);
  });

  it.each<[string, () => Partial<LiveSupportPanelProps>]>([
    ['the owner', () => ({ room: supportRoom({ access: { is_owner: true } }) })],
    ['a stream that is not live', () => ({ room: supportRoom({ status: 'ended' }) })],
    ['a room with interactions off', () => ({ room: supportRoom({ enabled: false }) })],
    ['a viewer without can_contribute', () => ({ permitted: false })],
  ])('shows no card to %s', async (_case, overrides) => {
    // Signing in matters for the last case: a signed-in viewer without permission sees no card,
    // while a guest without it does, as the guest test shows.
    await signInRuntime(harness);
    await renderPanel(props(overrides()));
    expect(screen.queryByRole('header', { name: 'Support this creator' })).toBeNull();
  });

  it('shows no card in a google-play build', async () => {
    testDistribution.android = 'google-play';
    await signInRuntime(harness);
    await renderPanel();
    expect(screen.queryByRole('header', { name: 'Support this creator' })).toBeNull();
  });

  it("sends a guest's tap to sign-in", async () => {
    const { given } = await renderPanel(props({ permitted: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Super Chat' }));
    expect(given.onRequireAuth).toHaveBeenCalledTimes(1);
    // A guest has no wallet, so the tap must end at the sign-in callback without a wallet request.
    expect(server.requestsTo('GET', WALLET)).toHaveLength(0);
  });
});

describe('super stickers', () => {
  const MEDIA = 'https://media.stickers.test';
  const CLIENT = {
    base_url: 'https://stickers.test/api/v1',
    app_key: 'key',
    per_page: 4,
    live_price_cents: 199,
    currency: 'USD',
  };
  let shares: string[];

  beforeEach(() => {
    shares = [];
    server.route('GET', `${API}/live/stickers`, {
      json: { data: { enabled: true, configured: true, client: CLIENT } },
    });
    // Choosing the sticker with slug "cat" is answered with the server's own id 40, which the
    // contribution must then carry.
    server.route('POST', `${API}/stickers/selection`, {
      json: {
        data: {
          sticker: {
            id: 40,
            slug: 'cat',
            name: 'Cat',
            image_url: `${MEDIA}/cat.gif`,
            price: '$1.99',
            price_cents: 199,
            currency: 'USD',
          },
        },
      },
    });
    // Each call gets the same page with one sticker, share reports included; URLs containing
    // "/share/" are noted so that they can be counted.
    jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      const url = String(input);
      if (url.includes('/share/')) shares.push(url);
      const data = {
        data: [{ slug: 'cat', title: 'Cat', file: { md: { gif: `${MEDIA}/cat.gif` } } }],
      };
      return Promise.resolve(
        new Response(
          JSON.stringify({ result: true, data: { ...data, current_page: 1, has_next: false } }),
          {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          },
        ),
      );
    });
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a sticker answered created %s sends %d share reports', async (created, reports) => {
    // With created false the contribution already existed, so no share may be reported for it.
    server.route('POST', CONTRIBUTE, { json: { data: { created, message: 'Sent.' } } });
    await signInRuntime(harness);
    await renderPanel();
    await openKind('Super Sticker');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    const tile = await screen.findByRole('radio', { name: /^Cat, / });
    fireEvent.press(tile);
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: /^Cat, / }).props.accessibilityState.checked).toBe(
        true,
      ),
    );
    // The key is not checked here, so the press goes without the known keys of pressSend.
    fireEvent.press(screen.getByRole('button', { name: 'Send contribution' }));
    act(() => dialogs.choose(confirmShown().id, 1));
    expect(await screen.findByText('Sent.')).toBeTruthy();
    expect(JSON.parse(bodies()[0]!)).toMatchObject({ type: 'super_sticker', super_sticker_id: 40 });
    expect(shares).toHaveLength(reports);
  });
});
