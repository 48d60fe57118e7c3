import { screen } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import type { DevServerHarness } from '../../dev/server/devServerHarness';
import { toApiError } from '../api/toApiError';
import { useRuntime } from '../runtime/RuntimeProvider';
import {
  creatorLiveApi,
  type LiveControlRoom,
  type HostRun,
} from '../features/broadcast/broadcast.testkit';
import { startDevServerRuntime, type DevServerRuntime } from './devServerRuntime';
import { untilShown } from './waits/untilShown';

interface ControlRoomPanelProps {
  readonly data: LiveControlRoom;
  readonly busy: boolean;
  readonly run: HostRun;
}

export interface ControlRoomHostProps {
  readonly slug: string;
  /** Edits the server's snapshot before the panel sees it, for cases the seed does not hold. */
  readonly adjust?: (room: LiveControlRoom) => LiveControlRoom;
  readonly children: (props: ControlRoomPanelProps) => ReactElement;
}

class Flight {
  private running = false;

  start(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  end(): void {
    this.running = false;
  }
}

/**
 * Stands in for the broadcast host around one panel: it reads the control room, runs one action
 * at a time, shows a failure as an alert and refetches the control room after a success.
 */
export function ControlRoomHost({ slug, adjust, children }: ControlRoomHostProps) {
  const { api } = useRuntime();
  const room = useQuery({
    queryKey: ['test-control-room', slug],
    queryFn: ({ signal }) => creatorLiveApi.control(api, slug, signal),
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // One action at a time; held in state so that drawing never reads it.
  const [flight] = useState(() => new Flight());
  const { refetch } = room;
  const run = useCallback<HostRun>(
    (task) => {
      if (!flight.start()) return;
      setBusy(true);
      setError('');
      void (async () => {
        try {
          await task();
          await refetch();
        } catch (failure) {
          setError(toApiError(failure).message);
        } finally {
          flight.end();
          setBusy(false);
        }
      })();
    },
    [flight, refetch],
  );
  if (!room.data) return <Text>Loading the control room</Text>;
  return (
    <>
      {children({ data: adjust ? adjust(room.data) : room.data, busy, run })}
      {error !== '' ? <Text accessibilityRole="alert">{error}</Text> : null}
      {busy ? <View testID="host-action-running" /> : null}
    </>
  );
}

export type HostHarness = DevServerRuntime;

/** The development server with ada, the owner of "ada-studio", signed in. */
export const startHostHarness = (): Promise<HostHarness> =>
  startDevServerRuntime({ login: 'ada@quorvel.test' });

/** The writes "/_dev/live" lists, as method and path with their bodies. */
export async function liveWrites(dev: DevServerHarness) {
  const { data } = (await dev.control('GET', '/live')).json as {
    data: { writes: { method: string; path: string; body: unknown }[] };
  };
  return data.writes;
}

/**
 * Waits until the host's action, and the refetch after it, has ended. The check is a plain
 * comparison: a failed `expect` would print the whole drawn tree at every turn of the wait.
 */
export const untilIdle = () =>
  untilShown(() => screen.queryByTestId('host-action-running') === null);
