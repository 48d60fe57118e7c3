/*
 * Ties one host controller to the life of a screen. The controller's snapshot drives the drawing,
 * while effects hand it the newest runtime values after a draw. Two polled queries run only for an
 * active stream on a focused screen of an active app, and their answers go back to the controller
 * as a refetch function and as the server's word that the stream ended. Mount, app state, focus
 * and unmount are passed on as events, and a removal guard asks before leaving ends a phone
 * broadcast.
 */
import { useIsFocused, useNavigation, usePreventRemove } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { useSession } from '../../../../runtime/hooks';
import { useRuntime } from '../../../../runtime/RuntimeProvider';
import { useI18n } from '../../../../i18n/useI18n';
import { AppDialog } from '../../../../ui/dialogs/AppDialog';
import type { LiveStudio } from '../../api/creatorLiveRecords';
import { HostController, type HostActionName } from '../../model/hostController';
import { hostPresentation } from '../../model/hostPresentation';
import { isActiveLiveStatus } from '../../model/liveSetup';
import { useLiveAudience, useLiveControlRoom } from './useHostLiveQueries';

export type HostRunAction = (name: HostActionName, work: () => Promise<unknown>) => void;

/**
 * The broadcast host of one screen: its controller and drawn state, the control room and
 * audience it polls while live, and what focus, the app state and leaving the screen do to it.
 */
export function useBroadcastHost(studio: LiveStudio) {
  const { t } = useI18n();
  const { api, session, devices } = useRuntime();
  const queryClient = useQueryClient();
  const { user } = useSession();
  const userId = user?.id ?? 0;
  const focused = useIsFocused();
  const navigation = useNavigation();
  // The lazy initializer builds the controller on the first draw and keeps that one, so captures
  // and rooms survive redraws. Later values reach it through `renew`.
  const [host] = useState(
    () =>
      new HostController({
        api,
        session,
        queryClient,
        studio,
        userId,
        // The control query needs the stream slug that the controller holds, so its refetch does
        // not exist yet. This placeholder serves until the effect below hands over the real one.
        refetchControl: () => Promise.resolve(),
        applicationState: devices.applicationState,
        crypto: devices.crypto,
      }),
  );
  const view = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);

  useLayoutEffect(() => {
    // Without a dependency list this runs after each committed draw, and as a layout effect it
    // comes before the mount and focus effects, which then work with current values.
    host.renew({ api, session, queryClient, studio, userId });
  });

  const { stream, draft, busy, appActive } = view;
  const active = isActiveLiveStatus(stream?.status);
  // Requiring a stream here also keeps the two queries from running with the empty slug below.
  const polling = active && appActive && focused && !!stream;
  const slug = stream?.slug ?? '';

  const control = useLiveControlRoom(api, userId, slug, polling);
  const audience = useLiveAudience(api, userId, slug, polling);
  const refetchControl = control.refetch;
  useEffect(() => {
    host.renew({ refetchControl: () => refetchControl() });
  }, [host, refetchControl]);

  // Mount, app state and unmount.
  useEffect(() => {
    host.mount();
    const stop = devices.applicationState.subscribe((state) => host.appStateChanged(state));
    return () => {
      stop();
      host.unmount();
    };
  }, [host, devices]);

  // Losing focus ends a camera broadcast and lets any other capture or room go.
  useEffect(() => {
    host.focusChanged(focused);
  }, [focused, host]);

  // The server ended the stream.
  const audienceStatus = audience.data?.status;
  const audienceReplay = audience.data?.replay;
  useEffect(() => {
    if (!active) return;
    if (audienceStatus === 'ended' || audienceStatus === 'replay') {
      void host.serverEnded(audienceReplay);
    }
  }, [active, audienceStatus, audienceReplay, host]);

  // Leaving while the phone broadcasts asks first.
  const external = active
    ? stream?.source_type === 'rtmp'
    : (draft.source_type ?? stream?.source_type ?? 'webcam') === 'rtmp';
  // The first two cases cover a start that is not yet active. An active stream is held back only
  // when its source is not `rtmp`, because leaving an encoder's broadcast does not stop its
  // picture.
  const holdBack =
    view.publishing || busy === 'start' || (active && stream?.source_type !== 'rtmp');
  usePreventRemove(holdBack, ({ data }) => {
    AppDialog.alert(
      t('End broadcast and leave?'),
      t('Leaving ends your live session and stops your camera and microphone.'),
      [
        { text: t('Stay'), style: 'cancel' },
        {
          text: t('End and leave'),
          style: 'destructive',
          onPress: () => {
            // Read when the button is pressed, since the stream may have changed while the dialog
            // was open.
            const held = host.view.stream;
            const target = held && isActiveLiveStatus(held.status) ? held.slug : undefined;
            // The held-back navigation goes on only after the end succeeds. A failure keeps the
            // user here with the error drawn.
            host.endSession(target).then(
              () => navigation.dispatch(data.action),
              (error: unknown) => host.set({ error }),
            );
          },
        },
      ],
    );
  });

  const run: HostRunAction = (name, work) => {
    void host.action(name, work);
  };

  const presentation = hostPresentation(stream?.status, view.presented);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: presentation === 'studio',
      title: t('Live Studio'),
    });
  }, [navigation, presentation, t]);

  // While active, `currentView` prefers the polled control-room stream and falls back to the
  // controller's own until a poll has answered.
  return {
    host,
    view,
    api,
    userId,
    navigation,
    control,
    audience,
    active,
    external,
    presentation,
    engineOn: studio.settings.engine?.enabled !== false,
    liveActive: appActive && focused,
    currentView: active ? (control.data?.stream ?? stream) : stream,
    run,
    saveAction: () => run('save', () => host.saveDraft()),
    thumbnailAction: () => run('thumbnail', () => host.replaceThumbnail()),
  };
}

export type BroadcastHostModel = ReturnType<typeof useBroadcastHost>;
