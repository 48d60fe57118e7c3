/*
 * Walks the settings screen from the account page through Security to the two-step setup button,
 * once for each answer body in the table. The body decides both what the server returns and which
 * text the test expects, so one test covers good and damaged answers alike.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SettingsScreen } from '.';
import { accountReply } from '../../test/fixtures/accountDocumentFixture';
import { closeEveryDialog } from '../../test/closeEveryDialog';
import { setUpLoopbackServer } from '../../test/loopbackRuntime';
import { renderInRuntime } from '../../test/render/renderInRuntime';
import { createRuntimeHarness, type RuntimeHarness } from '../../test/runtimeHarness';
import { signInRuntime } from '../../test/signInRuntime';
import { untilShown } from '../../test/waits/untilShown';
import { nearMissSamples } from '../../test/faults/hostileJson';
import { noErrorFallback } from '../../test/faults/noErrorFallback';

// The two-step setup fed answers a broken server could send: it ends in one of its own states,
// never an error boundary's fallback, and nothing throws.

const CASES = 12;
/**
 * The entries are spread into the it.each table, so each has to be a pair of label and body, like
 * the two written by hand.
 */
const samples = (valid: unknown, seed: number) => nearMissSamples(valid, seed, CASES);

const API = '/api/v1';

afterEach(() => {
  act(() => {
    closeEveryDialog();
  });
});
const server = setUpLoopbackServer({ bootstrap: true });
let harness: RuntimeHarness;

beforeEach(() => {
  harness = createRuntimeHarness(server, { apiBaseUrl: 'https://h/api/v1' });
});

describe('the two-step setup fed near misses of its answer', () => {
  const SETUP = `${API}/account/two-factor/setup`;
  const SENT: Record<string, string> = {
    email: 'A verification code was sent to your email.',
    phone: 'A verification code was sent to your phone.',
  };
  const FAILED = 'Two-step verification could not be updated. Please try again.';

  it.each([
    ['without a method', { data: {} }],
    ['of nothing', null],
    ...samples({ data: { two_factor_method: 'email' } }, 3103),
  ])('asks for the code by the method answered, or says it failed (case %s)', async (_i, body) => {
    server.route('POST', SETUP, { json: body });
    await signInRuntime(harness);
    server.route('GET', `${API}/account`, accountReply());
    await renderInRuntime(
      <SettingsScreen
        onBack={jest.fn()}
        onRequireAuth={jest.fn()}
        onNotificationSettings={jest.fn()}
      />,
      harness.runtime,
    );
    // The address shows that the account has loaded.
    await untilShown(() => screen.getByText('ada@example.com'));
    fireEvent.press(screen.getByRole('button', { name: 'Security' }));
    await untilShown(() => screen.getByRole('button', { name: 'Set up two-step verification' }));
    fireEvent.press(screen.getByRole('button', { name: 'Set up two-step verification' }));

    // Optional chaining lets null and a body without data through; both give undefined.
    const answered = (body as { data?: { two_factor_method?: unknown } } | null)?.data
      ?.two_factor_method;
    // Only a string with an entry in SENT counts as a method: "email" expects the email text,
    // while an empty data object gives undefined and expects the failure text.
    const expected =
      typeof answered === 'string' && SENT[answered] !== undefined ? SENT[answered] : FAILED;
    await untilShown(() => screen.getByText(expected));
    expect(noErrorFallback()).toBe(true);
  });
});
