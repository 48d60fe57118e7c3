/*
 * Covers the TV sign-in from its text helpers up to the screen. The helper cases are pure, and the
 * flow cases drive TvApprovalFlow through hand-settled ports and a fixed clock, so each test
 * decides when an answer arrives relative to a reset or a second approval. The screen cases run
 * ConnectTvScreen against a loopback HTTP server and check both what is rendered and which
 * requests were sent. All three parts share one instant, which makes the expiry cases exact to the
 * millisecond.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { closeEveryDialog } from '../../../test/closeEveryDialog';
import { startLoopbackServer, type LoopbackServer } from '../../../test/loopbackServer';
import { renderInRuntime } from '../../../test/render/renderInRuntime';
import {
  bootstrapReply,
  clearRuntimeHarnesses,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { signInRuntime } from '../../../test/signInRuntime';
import { dialogs } from '../../../ui/dialogs/DialogStore';
import { ConnectTvScreen } from '../screens/ConnectTvScreen';
import {
  formatTvCode,
  normalizeTvCode,
  TV_CODE_CHANGED,
  TV_CODE_EXPIRED,
  TV_CODE_INVALID,
  TV_CODE_UNCHECKED,
  TvApprovalFlow,
  type TvApprovalPorts,
  type TvDevicePreview,
} from './tvApproval';

/**
 * Flow tests pass this as their clock and screen tests set it as the system time, so the default
 * expiry of NOW + 60_000 is one minute ahead in both.
 */
const NOW = Date.UTC(2030, 0, 1, 12);
const device = (expiresAt = new Date(NOW + 60_000).toISOString()): TvDevicePreview => ({
  device_name: 'Living room TV',
  platform: 'Android TV',
  expires_at: expiresAt,
});

/** Ports whose answers the test settles by hand. */
function manualPorts() {
  // Each entry keeps its own resolver, which lets a test act between a preview's request and its
  // answer.
  const previews: { code: string; answer: (preview: TvDevicePreview) => void }[] = [];
  const approvals: string[] = [];
  const ports: TvApprovalPorts = {
    preview: (code) =>
      new Promise((resolve) => {
        // A promise executor runs synchronously, and so does flow.preview up to its first await,
        // so previews[0] exists as soon as flow.preview(...) has returned its promise.
        previews.push({ code, answer: resolve });
      }),
    approve: (code) => {
      approvals.push(code);
      return Promise.resolve();
    },
  };
  return { ports, previews, approvals };
}

describe('TV codes', () => {
  // The hyphen appears only past four characters: "abc" stays "ABC", while "abcde" becomes
  // "ABCD-E".
  it.each([
    ['abcd efgh', 'ABCDEFGH', 'ABCD-EFGH'],
    ['ab-cd-ef-gh', 'ABCDEFGH', 'ABCD-EFGH'],
    ['abc', 'ABC', 'ABC'],
    ['abcde', 'ABCDE', 'ABCD-E'],
  ])('reads %j as %s, shown %s', (typed, normal, shown) => {
    expect(normalizeTvCode(typed)).toBe(normal);
    expect(formatTvCode(typed)).toBe(shown);
  });
});

describe('TvApprovalFlow', () => {
  it('previews in display form and approves the previewed code once', async () => {
    const { ports, previews, approvals } = manualPorts();
    const flow = new TvApprovalFlow(ports, () => NOW);
    const previewing = flow.preview('abcd efgh');
    // The answer must be given before previewing is awaited; the other way round the await would
    // never end.
    previews[0]?.answer(device());
    await expect(previewing).resolves.toEqual(device());
    expect(previews[0]?.code).toBe('ABCD-EFGH');

    await flow.approve('ABCD-EFGH');
    expect(approvals).toEqual(['ABCD-EFGH']);
    // A successful approval resets the flow, so repeating it fails as unchecked instead of sending
    // a second request.
    await expect(flow.approve('ABCD-EFGH')).rejects.toThrow(TV_CODE_UNCHECKED);
  });

  it.each([
    ['a malformed code', 'ABCD-EFG', TV_CODE_INVALID],
    ['nine characters', 'ABCD-EFGHI', TV_CODE_INVALID],
  ])('refuses %s before asking', async (_name, code, message) => {
    // Hyphens do not count: "ABCD-EFG" has seven characters and "ABCD-EFGHI" nine, where exactly
    // eight are needed. The error comes before the port is called, hence the empty list.
    const { ports, previews } = manualPorts();
    await expect(new TvApprovalFlow(ports).preview(code)).rejects.toThrow(message);
    expect(previews).toEqual([]);
  });

  it('drops a preview that a reset overtook', async () => {
    const { ports, previews } = manualPorts();
    const flow = new TvApprovalFlow(ports, () => NOW);
    const previewing = flow.preview('ABCD-EFGH');
    // The preview captured revision 1 and this reset raises it to 2, so the late answer no longer
    // matches and nothing is selected.
    flow.reset();
    previews[0]?.answer(device());
    await expect(previewing).rejects.toThrow(TV_CODE_CHANGED);
    await expect(flow.approve('ABCD-EFGH')).rejects.toThrow(TV_CODE_UNCHECKED);
  });

  it('refuses a code other than the previewed one, and an overlapping approval', async () => {
    let finish!: () => void;
    const { ports, previews } = manualPorts();
    // This approval stays pending until finish() is called. The resolver is assigned only once the
    // port is called, so finish() must come after flow.approve.
    ports.approve = () => new Promise<void>((resolve) => (finish = resolve));
    const flow = new TvApprovalFlow(ports, () => NOW);
    const previewing = flow.preview('ABCD-EFGH');
    previews[0]?.answer(device());
    await previewing;

    await expect(flow.approve('ABCD-EFGX')).rejects.toThrow(TV_CODE_UNCHECKED);
    const first = flow.approve('ABCD-EFGH');
    // The code matches here; the refusal comes from the approving flag, which the first call sets
    // before it awaits the port.
    await expect(flow.approve('ABCD-EFGH')).rejects.toThrow(TV_CODE_UNCHECKED);
    finish();
    await first;
  });

  // Expiry is compared with "<=", so a code expiring exactly at NOW is already refused. "soon"
  // parses to NaN, which does not count as expired, so that request goes out.
  it.each([
    ['at its expiry', new Date(NOW).toISOString(), true],
    ['after it', new Date(NOW - 1).toISOString(), true],
    ['with an unreadable expiry', 'soon', false],
  ])('refuses approving %s without a request: %s', async (_name, expiresAt, refused) => {
    const { ports, previews, approvals } = manualPorts();
    const flow = new TvApprovalFlow(ports, () => NOW);
    const previewing = flow.preview('ABCD-EFGH');
    previews[0]?.answer(device(expiresAt));
    await previewing;

    const approving = flow.approve('ABCD-EFGH');
    if (refused) {
      await expect(approving).rejects.toThrow(TV_CODE_EXPIRED);
      expect(approvals).toEqual([]);
      // The expiry refusal also clears the selection, so a retry reports an unchecked code, not an
      // expired one.
      await expect(flow.approve('ABCD-EFGH')).rejects.toThrow(TV_CODE_UNCHECKED);
    } else {
      await approving;
      expect(approvals).toEqual(['ABCD-EFGH']);
    }
  });

  it('keeps the selection after a failed approval, so it can be tried again', async () => {
    const { ports, previews, approvals } = manualPorts();
    let fail = true;
    // The recording port is kept so that the second try still lands in approvals. The selection is
    // cleared only after success, while the approving flag is dropped either way; together they
    // make the retry possible.
    const approve = ports.approve;
    ports.approve = (code) => (fail ? Promise.reject(new Error('Down.')) : approve(code));
    const flow = new TvApprovalFlow(ports, () => NOW);
    const previewing = flow.preview('ABCD-EFGH');
    previews[0]?.answer(device());
    await previewing;

    await expect(flow.approve('ABCD-EFGH')).rejects.toThrow('Down.');
    fail = false;
    await flow.approve('ABCD-EFGH');
    expect(approvals).toEqual(['ABCD-EFGH']);
  });
});

describe('ConnectTvScreen', () => {
  const API = '/api/v1';
  const PREVIEW = `${API}/auth/tv/device-authorizations/preview`;
  const APPROVE = `${API}/auth/tv/device-authorizations/approve`;
  let server: LoopbackServer;
  let harness: RuntimeHarness;

  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Faking the clock lets a test move past an expiry. The three exceptions stay real so that the
    // server's I/O and promise work can still make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(NOW);
    server.reset();
    // These are the default answers; a test that needs another one sets the same route again
    // before it triggers the request.
    server.route('GET', `${API}/bootstrap`, bootstrapReply());
    server.route('POST', PREVIEW, { json: { data: device() } });
    server.route('POST', APPROVE, { json: { data: { approved: true } } });
    harness = createRuntimeHarness(server);
    await signInRuntime(harness);
    await renderInRuntime(<ConnectTvScreen />, harness.runtime);
  });
  afterEach(() => {
    // The dialog store is a module-level object that outlives a test, so an open dialog would
    // otherwise leak into the next one.
    act(() => {
      closeEveryDialog();
    });
    clearRuntimeHarnesses();
    jest.useRealTimers();
  });

  const field = () => screen.getByLabelText('TV sign-in code');
  const check = () => screen.getByRole('button', { name: 'Check TV code' });

  // Ten letters are cut to nine, not eight, so a code that is too long stays visibly wrong and
  // cannot be checked. The underscore and the accented letter vanish although normalizeTvCode
  // alone would keep both.
  it.each([
    ['abcd efgh', 'ABCD-EFGH', true],
    ['abcdefghij', 'ABCD-EFGHI', false],
    ['ab_cé d', 'ABCD', false],
  ])('shows %j as %j, checkable: %s', (typed, shown, enabled) => {
    fireEvent.changeText(field(), typed);
    expect(field()).toHaveProp('value', shown);
    if (enabled) expect(check()).toBeEnabled();
    else expect(check()).toBeDisabled();
  });

  async function previewCode() {
    fireEvent.changeText(field(), 'abcd efgh');
    fireEvent.press(check());
    await screen.findByText('Living room TV');
  }

  // Needs a preview on screen. The dialog is read from its store, and choice 1 is the one that
  // goes on to approve.
  function approveInDialog() {
    fireEvent.press(screen.getByRole('button', { name: 'Approve this TV' }));
    const dialog = dialogs.snapshot();
    expect(dialog?.title).toBe('Sign in this TV?');
    expect(dialog?.message?.split('\n')).toEqual([
      'Living room TV · Android TV',
      'Ada',
      'ABCD-EFGH',
      'Approve only the TV that is showing this code.',
    ]);
    act(() => dialogs.choose(dialog?.id ?? 0, 1));
  }

  it('previews the code, approves it and offers another TV', async () => {
    await previewCode();
    expect(JSON.parse(server.requestsTo('POST', PREVIEW)[0]?.text ?? '')).toEqual({
      user_code: 'ABCD-EFGH',
    });
    expect(screen.getByText('This TV will be signed in as: Ada')).toBeOnTheScreen();

    approveInDialog();
    await screen.findByText('TV connected');
    expect(JSON.parse(server.requestsTo('POST', APPROVE)[0]?.text ?? '')).toEqual({
      user_code: 'ABCD-EFGH',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Connect another TV' }));
    expect(field()).toHaveProp('value', '');
    expect(screen.queryByText('Living room TV')).toBeNull();
  });

  it('names a platform the server sends as an id in words, on the card and in the dialog', async () => {
    server.route('POST', PREVIEW, { json: { data: { ...device(), platform: 'android_tv' } } });
    await previewCode();
    expect(screen.getByText('Android TV')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Approve this TV' }));
    expect(dialogs.snapshot()?.message?.split('\n')[0]).toBe('Living room TV · Android TV');
    // The raw id must not remain anywhere in the rendered text.
    expect(screen.queryByText(/android_tv/)).toBeNull();
  });

  it.each([
    ['a 500', { status: 500, json: { error: { code: 'server_error', message: 'Broken.' } } }],
    ['a success that is no JSON', { status: 200, body: '<html>Bad gateway</html>' }],
    ['a lost connection', { dropConnection: true }],
  ])('never says the TV is connected after %s', async (_case, reply) => {
    server.route('POST', APPROVE, reply);
    await previewCode();
    approveInDialog();

    // The request must have arrived and the button stopped being busy before the absence is
    // checked; otherwise the test would pass merely because the approval was still running.
    await waitFor(() => expect(server.requestsTo('POST', APPROVE)).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Approve this TV' })).not.toBeBusy(),
    );
    expect(screen.queryByText('TV connected')).toBeNull();
  });

  it('refuses an approval after the code expired, without a request', async () => {
    await previewCode();
    // This moves the clock exactly onto the preview's expiry. The dialog still opens, and the
    // refusal follows its confirmation.
    act(() => jest.setSystemTime(NOW + 60_000));

    approveInDialog();
    await screen.findByText(TV_CODE_EXPIRED);
    expect(server.requestsTo('POST', APPROVE)).toEqual([]);
  });

  it('clears the preview when the code is edited', async () => {
    await previewCode();
    // One changed character is enough, since a preview vouches only for the code it was made for.
    fireEvent.changeText(field(), 'ABCD-EFGJ');
    expect(screen.queryByText('Living room TV')).toBeNull();
  });

  it('shows the server’s refusal of a code', async () => {
    server.route('POST', PREVIEW, {
      status: 404,
      json: { error: { code: 'not_found', message: 'This TV code is not valid.' } },
    });
    fireEvent.changeText(field(), 'WXYZ 1234');
    fireEvent.press(check());
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('This TV code is not valid.'),
    );
  });
});
