/*
 * Drives the recovery screen through its visible labels and buttons, against a loopback server
 * that records the requests it receives. Each test boots a fresh runtime through renderRecovery,
 * then walks the two steps: asking for a code, and setting a new password with it. Assertions look
 * at both ends, the text on screen and the body that reached the server, so a refused input must
 * show an alert and also leave no request behind. Tests of the second step have to go through
 * requestCodeFor first, since its fields appear only after a code was sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { hardwareBackButton } from '../../../platform/system/hardwareBackButton';
import type { FakeHardwareBackButton } from '../../../platform/system/hardwareBackButton.fake';
import { errorReply } from '../../../test/apiHarness';
import { setUpLoopbackServer } from '../../../test/loopbackRuntime';
import { type LoopbackServer } from '../../../test/loopbackServer';
import {
  bootstrapReply,
  createRuntimeHarness,
  type RuntimeHarness,
} from '../../../test/runtimeHarness';
import { runtimeWrapper } from '../../../test/render/runtimeWrapper';
import { PasswordRecoveryScreen } from './PasswordRecoveryScreen';

/**
 * The cast gives access to press and handlerCount, which the tests use to play the system's part.
 */
const backButton = hardwareBackButton as FakeHardwareBackButton;
const FORGOT = '/api/v1/auth/forgot-password';
const RESET = '/api/v1/auth/reset-password';
/**
 * Serves two purposes: waiting for this text marks the arrival at the second step, and its absence
 * shows that a reply was dropped or the step was left.
 */
const CODE_SENT =
  'If an account exists, a verification code has been sent. Check your email or messages.';
const RESET_DONE = 'Password reset successfully. Sign in with your new password.';

const server = setUpLoopbackServer();
let harness: RuntimeHarness;

// Both endpoints succeed by default. A test that needs a failure routes the same path again
// afterwards, and the later answer replaces this one.
beforeEach(() => {
  server.route('POST', FORGOT, { json: { data: { sent: true } } });
  server.route('POST', RESET, { json: { data: { reset: true } } });
});

/**
 * The bootstrap route has to be in place before boot runs, and boot finishes before rendering, so
 * the screen starts with the authentication settings known. Password strength is off unless a test
 * passes its own, which is why a short "secret1" is accepted in most of them.
 */
async function renderRecovery(
  options: { initialEmail?: string; strength?: Record<string, unknown> } = {},
) {
  server.route(
    'GET',
    '/api/v1/bootstrap',
    bootstrapReply({
      features: { native_authentication: true },
      authentication: {
        password: true,
        registration: { enabled: true, password_strength: options.strength ?? { enabled: false } },
      },
    }),
  );
  harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  const onBack = jest.fn();
  const view = render(
    <PasswordRecoveryScreen onBack={onBack} initialEmail={options.initialEmail} />,
    { wrapper: runtimeWrapper(harness.runtime) },
  );
  return { onBack, view };
}

/**
 * Both lookups throw when nothing or more than one element matches, so checks for absence use the
 * queryBy forms instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

/**
 * Yields one parsed body for each recorded request, so its length also counts how often the path
 * was called.
 */
function bodiesTo(path: string): unknown[] {
  return server.requestsTo('POST', path).map((request) => JSON.parse(request.text) as unknown);
}

/**
 * Works only while the e-mail method is selected, because it finds the field by that label.
 * Waiting for the notice matters: the code and password fields do not exist before it.
 */
async function requestCodeFor(address: string) {
  fireEvent.changeText(field('Email address'), address);
  fireEvent.press(button('Send verification code'));
  await screen.findByText(CODE_SENT);
}

/**
 * The confirmation repeats the password unless a third argument is given, so only tests about a
 * mismatch need to pass one.
 */
function fillReset(code: string, password: string, confirmation = password) {
  fireEvent.changeText(field('Verification code'), code);
  fireEvent.changeText(field('New password'), password);
  fireEvent.changeText(field('Confirm new password'), confirmation);
}

describe('PasswordRecoveryScreen, asking for a code', () => {
  it('sends the address trimmed and in lower case, signed out, and moves to the second step', async () => {
    await renderRecovery();
    expect(screen.getByRole('header', { name: 'Forgot your password?' })).toBeOnTheScreen();
    expect(button('Send verification code')).toBeDisabled();

    await requestCodeFor(' A@B.CO ');

    expect(bodiesTo(FORGOT)).toEqual([{ email: 'a@b.co' }]);
    expect(server.requestsTo('POST', FORGOT)[0]?.header('authorization')).toBeUndefined();
    expect(screen.getByRole('header', { name: 'Set a new password' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Enter the six-digit code and a new password. Codes expire after 15 minutes.',
      ),
    ).toBeOnTheScreen();
    // The second step shows the address as it was sent, not as it was typed, and locks it so that
    // the code and the address stay together.
    expect(field('Email address')).toHaveDisplayValue('a@b.co');
    expect(field('Email address')).not.toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Phone number' })).toBeNull();
  });

  it('starts from the sign-in e-mail it is given', async () => {
    await renderRecovery({ initialEmail: 'ada@example.org' });
    expect(field('Email address')).toHaveDisplayValue('ada@example.org');
  });

  it.each([
    ['an address without a dot after the "@"', 'ada@example'],
    ['an address of 191 characters', `${'a'.repeat(179)}@example.org`],
  ])('refuses %s before sending anything', async (_, address) => {
    await renderRecovery();
    fireEvent.changeText(field('Email address'), address);
    fireEvent.press(button('Send verification code'));

    expect(await screen.findByRole('alert')).toHaveTextContent('Enter a valid email address.');
    // An empty request list proves that the refusal came from the screen itself and not from a
    // server reply.
    expect(server.requestsTo('POST', FORGOT)).toHaveLength(0);
  });

  it('sends a phone number as the "+" and its digits alone', async () => {
    await renderRecovery();
    fireEvent.press(button('Phone number'));
    expect(button('Phone number')).toBeSelected();
    // Spaces, brackets and the hyphen are dropped while the "+" stays, giving "+15551234567".
    fireEvent.changeText(field('Phone with country code'), '+1 (555) 123-4567');
    fireEvent.press(button('Send verification code'));

    await screen.findByText(CODE_SENT);
    expect(bodiesTo(FORGOT)).toEqual([{ phone: '+15551234567' }]);
  });

  it('refuses a phone number with a dot', async () => {
    await renderRecovery();
    fireEvent.press(button('Phone number'));
    // These are the same digits as in the accepted number, but dots are refused rather than
    // stripped.
    fireEvent.changeText(field('Phone with country code'), '+1.555.123.4567');
    fireEvent.press(button('Send verification code'));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Enter a valid phone number, including its country code.',
    );
    expect(server.requestsTo('POST', FORGOT)).toHaveLength(0);
  });

  it('clears the address and the error when another method is chosen', async () => {
    // "nope" has no "@", so pressing send raises an alert first. Without that alert, its absence
    // after the switch would prove nothing.
    await renderRecovery({ initialEmail: 'nope' });
    fireEvent.press(button('Send verification code'));
    await screen.findByRole('alert');

    fireEvent.press(button('Phone number'));
    expect(field('Phone with country code')).toHaveDisplayValue('');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The second column takes its type from the third parameter of route, so every canned answer is
  // checked against what the server helper accepts. The replies carry their own messages, such as
  // "SMS delivery failed.", and the expected texts show that those never replace the fixed
  // wording.
  it.each<[string, Parameters<LoopbackServer['route']>[2], string]>([
    [
      'an HTTP 429',
      errorReply(429, 'too_many_requests'),
      'Too many attempts. Please wait before trying again.',
    ],
    [
      'a failed SMS delivery',
      {
        status: 503,
        json: {
          error: {
            code: 'delivery_failed',
            message: 'x',
            validation: { phone: ['SMS delivery failed.'] },
          },
        },
      },
      'Verification delivery is currently unavailable. Please try again later or contact support.',
    ],
    ['a broken connection', { dropConnection: true }, 'Check your connection, then try again.'],
  ])('shows a fixed text for %s and keeps what was typed', async (_, answer, text) => {
    await renderRecovery();
    server.route('POST', FORGOT, answer);
    fireEvent.changeText(field('Email address'), 'ada@example.org');
    fireEvent.press(button('Send verification code'));

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(field('Email address')).toHaveDisplayValue('ada@example.org');
    expect(screen.getByRole('header', { name: 'Forgot your password?' })).toBeOnTheScreen();
  });

  it('disables every control while the request is under way', async () => {
    await renderRecovery();
    // The hold must be set before the press. Awaiting its arrival then guarantees that the request
    // is out and unanswered while the controls are inspected.
    const held = server.hold('POST', FORGOT);
    fireEvent.changeText(field('Email address'), 'ada@example.org');
    fireEvent.press(button('Send verification code'));
    await act(async () => {
      await held.arrived;
    });

    expect(button('Send verification code')).toBeBusy();
    expect(button('Email')).toBeDisabled();
    expect(button('Phone number')).toBeDisabled();
    expect(field('Email address')).not.toBeEnabled();
    // Leaving stays possible during a request; only the controls that would change or repeat it
    // are locked.
    expect(button('Back to sign in')).toBeEnabled();

    // An empty data object is enough to move on, so the screen does not depend on the "sent" flag
    // in the default reply.
    held.release({ json: { data: {} } });
    await screen.findByText(CODE_SENT);
  });
});

describe('PasswordRecoveryScreen, setting the new password', () => {
  it('keeps only six digits of the code as it is typed', async () => {
    await renderRecovery();
    await requestCodeFor('ada@example.org');
    // The letter, space and hyphen go first, leaving "1234567", which is then cut to "123456".
    fireEvent.changeText(field('Verification code'), '12a 3-4567');
    expect(field('Verification code')).toHaveDisplayValue('123456');
  });

  it('resets the password and ends on the confirmation with only the way back left', async () => {
    await renderRecovery();
    await requestCodeFor('ada@example.org');
    fillReset('123456', 'secret1');
    fireEvent.press(button('Reset password'));

    expect(await screen.findByRole('header', { name: 'Password updated' })).toBeOnTheScreen();
    expect(screen.getByText(RESET_DONE)).toBeOnTheScreen();
    expect(screen.getByText('You can now return to sign in.')).toBeOnTheScreen();
    // Comparing the complete list of labels, rather than looking for one button, shows that no
    // other button remains.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'Back to sign in',
    ]);
    const [reset] = server.requestsTo('POST', RESET);
    // Entries are compared as an array, so the order of the keys counts too; comparing plain
    // objects would ignore it.
    expect(Object.entries(JSON.parse(reset?.text ?? '{}') as object)).toEqual([
      ['email', 'ada@example.org'],
      ['token', '123456'],
      ['password', 'secret1'],
      ['password_confirmation', 'secret1'],
    ]);
    expect(reset?.header('authorization')).toBeUndefined();
  });

  it('refuses a five-digit code and sends nothing', async () => {
    await renderRecovery();
    await requestCodeFor('ada@example.org');
    // The confirmation is wrong as well, yet the alert is about the code, which pins down that the
    // code is checked before the passwords are compared.
    fillReset('12345', 'secret1', 'other');
    fireEvent.press(button('Reset password'));

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Enter the six-digit verification code.',
    );
    expect(server.requestsTo('POST', RESET)).toHaveLength(0);
  });

  it('says the passwords differ once code and strength pass', async () => {
    await renderRecovery();
    await requestCodeFor('ada@example.org');
    fillReset('123456', 'secret1', 'secret2');
    fireEvent.press(button('Reset password'));

    expect(await screen.findByRole('alert')).toHaveTextContent('New passwords do not match.');
    expect(server.requestsTo('POST', RESET)).toHaveLength(0);
  });

  it('lists what a password lacks for the strength level, and refuses it', async () => {
    await renderRecovery({ strength: { enabled: true, level: 8 } });
    await requestCodeFor('ada@example.org');
    // The password has neither a capital nor a symbol, and both hints are expected before anything
    // is pressed, since they follow the typing.
    fillReset('123456', 'abcdefgh');

    expect(screen.getByText('Add an uppercase letter.')).toBeOnTheScreen();
    expect(screen.getByText('Add a symbol.')).toBeOnTheScreen();
    fireEvent.press(button('Reset password'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Your new password does not meet the website requirements.',
    );

    // Retyping with a capital, digits and symbols must remove the hint straight away, without
    // another press.
    fillReset('123456', 'Abcdefgh1!Abcdefgh1!');
    expect(screen.queryByText('Add an uppercase letter.')).toBeNull();
  });

  // In the second case the body blames the code but the status is 429. The status wins, so the
  // viewer is told to wait instead of being sent for another code.
  it.each<[string, Parameters<LoopbackServer['route']>[2], string]>([
    [
      'a rejected code',
      {
        status: 422,
        json: { error: { code: 'invalid', message: 'x', validation: { token: ['Invalid.'] } } },
      },
      'This verification code is invalid or has expired. Request another code and try again.',
    ],
    [
      'an HTTP 429 that also names the code',
      {
        status: 429,
        json: { error: { code: 'slow', message: 'x', validation: { token: ['Invalid.'] } } },
      },
      'Too many attempts. Please wait before trying again.',
    ],
  ])('shows a fixed text for %s', async (_, answer, text) => {
    await renderRecovery();
    await requestCodeFor('ada@example.org');
    // Routed only after the first step is done, and before the press that will receive it.
    server.route('POST', RESET, answer);
    fillReset('123456', 'secret1');
    fireEvent.press(button('Reset password'));

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(field('Verification code')).toHaveDisplayValue('123456');
  });

  it('sends another code to the held address, empties the code and keeps the passwords', async () => {
    await renderRecovery();
    await requestCodeFor('ADA@example.org');
    // The passwords differ on purpose: asking for another code must work without checking them,
    // and must leave both as typed.
    fillReset('123456', 'secret1', 'secret2');
    fireEvent.press(button('Send another code'));

    // The first body comes from requestCodeFor and the second from the resend. The code field gets
    // its own wait, because a request reaching the server does not mean its reply has been handled
    // yet.
    await waitFor(() => expect(bodiesTo(FORGOT)).toHaveLength(2));
    await waitFor(() => expect(field('Verification code')).toHaveDisplayValue(''));
    expect(bodiesTo(FORGOT)[1]).toEqual({ email: 'ada@example.org' });
    expect(field('New password')).toHaveDisplayValue('secret1');
    expect(field('Confirm new password')).toHaveDisplayValue('secret2');
  });

  it('goes back to the first step with the method and the typed address unchanged', async () => {
    await renderRecovery();
    fireEvent.press(button('Phone number'));
    // The spaces are what this checks later: the field must return with the text as typed, not the
    // bare digits that were sent.
    fireEvent.changeText(field('Phone with country code'), '+1 555 123 4567');
    fireEvent.press(button('Send verification code'));
    await screen.findByText(CODE_SENT);
    fillReset('123456', 'secret1');

    fireEvent.press(button('Use another email or phone'));

    expect(screen.getByRole('header', { name: 'Forgot your password?' })).toBeOnTheScreen();
    expect(field('Phone with country code')).toHaveDisplayValue('+1 555 123 4567');
    expect(button('Phone number')).toBeSelected();
    expect(screen.queryByText(CODE_SENT)).toBeNull();
    expect(screen.queryByLabelText('Verification code')).toBeNull();
  });
});

describe('PasswordRecoveryScreen, leaving', () => {
  it('takes the system back press and returns to the sign-in form', async () => {
    const { onBack } = await renderRecovery();
    // The fake's press reports whether a handler took the event. True means the screen dealt with
    // it, so the system's own back action should not follow.
    let consumed = false;
    act(() => {
      consumed = backButton.press();
    });
    expect(consumed).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a request under way when the viewer goes back', async () => {
    const { onBack } = await renderRecovery();
    const held = server.hold('POST', FORGOT);
    fireEvent.changeText(field('Email address'), 'ada@example.org');
    fireEvent.press(button('Send verification code'));
    await act(async () => {
      await held.arrived;
    });

    // onBack is a mock that unmounts nothing, so the screen is still there when the late reply is
    // released. Neither the notice nor an alert may appear, and the first step must remain.
    fireEvent.press(button('Back to sign in'));
    expect(onBack).toHaveBeenCalledTimes(1);
    held.release({ json: { data: {} } });

    await waitFor(() => expect(button('Send verification code')).not.toBeBusy());
    expect(screen.queryByText(CODE_SENT)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('header', { name: 'Forgot your password?' })).toBeOnTheScreen();
  });

  it('lets go of the back button once taken down', async () => {
    const { view } = await renderRecovery();
    // The count is compared with its value before unmounting rather than with zero, so handlers
    // registered elsewhere do not disturb the result.
    const before = backButton.handlerCount;
    view.unmount();
    expect(backButton.handlerCount).toBe(before - 1);
  });
});
