/*
 * Drives the guest panel with rooms fetched through the runtime's API, so that a request sent from
 * one render is read back into the next. The panel does not load the room itself: after each press
 * the test waits for `onRefresh`, fetches the room again and rerenders. The media controls are a
 * stub in which `stop` alone leaves a record.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInRuntime } from '../../../../test/render/renderInRuntime';
import { setUpDevServerRuntime } from '../../../../test/devServerRuntime';
import { fetchLiveRoom } from '../../api/liveApi';
import { LiveGuestPanel } from './LiveGuestPanel';
import type { GuestControls } from '../../model/room/guestControls';

// Ada asks to join grace's night-coding stage with audio only, then withdraws.

const seeded = setUpDevServerRuntime({ login: 'ada@quorvel.test' });

it("shows ada's pending request after the next read, and withdraws it", async () => {
  const { api } = seeded.harness.runtime;
  const stopped: string[] = [];
  const guest: GuestControls = {
    identity: 'ada-phone',
    canPublish: false,
    publishing: false,
    microphoneEnabled: false,
    cameraEnabled: false,
    mediaMode: 'audio_video',
    busy: false,
    error: '',
    publish: () => Promise.resolve(),
    stop: () => {
      stopped.push('stop');
      return Promise.resolve();
    },
    toggleMicrophone: () => Promise.resolve(),
    toggleCamera: () => Promise.resolve(),
  };
  const onRefresh = jest.fn();
  // Fetches the room anew on each call, while the guest and the refresh mock stay the same, so
  // their counts add up across renders.
  const panel = async () => (
    <LiveGuestPanel
      slug="night-coding"
      active
      room={await fetchLiveRoom(api, 'night-coding')}
      guest={guest}
      onRefresh={onRefresh}
    />
  );
  const { rerenderInRuntime } = await renderInRuntime(await panel(), seeded.harness.runtime);

  fireEvent.press(screen.getByRole('button', { name: 'Audio only' }));
  fireEvent.press(screen.getByRole('button', { name: 'Request to join' }));
  await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  rerenderInRuntime(await panel());
  expect(screen.getByText('Participant request · pending')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
  await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
  rerenderInRuntime(await panel());
  // Withdrawing goes through the guest's `stop` even though nothing was being published.
  expect(stopped).toEqual(['stop']);
  expect(screen.queryByText(/Participant request/)).toBeNull();
  expect(screen.getByRole('button', { name: 'Request to join' })).toBeEnabled();
});
