import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { DevServer } from '../../dev/server/devServer';
import { fetchLiveRoom, LiveSupportPanel } from '../features/live/live.testkit';
import { dialogs } from '../ui/dialogs/DialogStore';
import { renderInRuntime } from './render/renderInRuntime';
import type { RuntimeHarness } from './runtimeHarness';

// Ada tipping grace's seeded night-coding stream from her seeded wallet ($125.40).

/** The support panel of "night-coding", drawn once the signed-in viewer's balance shows. */
export async function renderNightCodingSupport(harness: RuntimeHarness<DevServer>) {
  const room = await fetchLiveRoom(harness.runtime.api, 'night-coding');
  await renderInRuntime(
    <LiveSupportPanel
      slug="night-coding"
      room={room}
      active
      permitted
      onRequireAuth={jest.fn()}
      onRefresh={jest.fn()}
    />,
    harness.runtime,
  );
  expect(await screen.findByText('Current balance · $125.40')).toBeTruthy();
}

/** Answers the open confirmation with its second button, the one that sends. */
export function confirmSend() {
  const item = dialogs.snapshot();
  if (!item) throw new Error('No dialog is open');
  act(() => dialogs.choose(item.id, 1));
}

/** Opens the tip form, sends a $12.50 tip under the idempotency `key` and confirms it. */
export function sendTip(harness: RuntimeHarness<DevServer>, key: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Tip' }));
  const modal = screen.UNSAFE_getAllByType(Modal).find((node) => node.props.visible === true);
  if (modal) fireEvent(modal, 'show');
  act(() => jest.advanceTimersByTime(1000));
  fireEvent.changeText(screen.getByLabelText('Amount (USD)'), '12.50');
  harness.crypto.uuids.splice(0, harness.crypto.uuids.length, key);
  fireEvent.press(screen.getByRole('button', { name: 'Send contribution' }));
  harness.crypto.uuids.length = 0;
  confirmSend();
}
