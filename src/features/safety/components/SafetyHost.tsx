import { useEffect, useState } from 'react';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { urlOpener as deviceUrlOpener, type UrlOpener } from '../../../platform/links/urlOpener';
import { BottomSheet } from '../../../ui/sheet/BottomSheet';
import { SafetyConsentContent } from './SafetyConsentContent';
import { SafetyController } from '../model/SafetyController';
import { installSafetyController, useSafety } from '../model/safetyRegistry';
import type { SafetyState } from '../model/safetyTypes';
import { resetEveryQuery } from '../api/safetyApi';
import { sessionSafetyOwner } from '../model/sessionSafetyOwner';

export interface SafetyHostProps {
  /** The device's opener unless given; tests hand in a fake. */
  readonly urlOpener?: UrlOpener;
}

/** The body's identity: a new owner or policy version starts it afresh, unticked. */
function consentIdentity(state: SafetyState): string {
  const owner = state.owner
    ? `${String(state.owner.userId)}:${String(state.owner.epoch)}`
    : 'guest';
  return `${owner}:${state.status?.policy.version ?? 'loading'}`;
}

/**
 * Holds the one safety controller while the app is ready, and draws the consent sheet when the
 * controller asks for it.
 */
export function SafetyHost({ urlOpener = deviceUrlOpener }: SafetyHostProps) {
  const { api, session, queryClient } = useRuntime();
  const { t } = useI18n();
  const [controller] = useState(
    () =>
      new SafetyController(
        api,
        () => sessionSafetyOwner(session),
        () => resetEveryQuery(queryClient),
      ),
  );

  useEffect(() => {
    const uninstall = installSafetyController(controller);
    const stop = controller.start(session.subscribe);
    return () => {
      stop();
      uninstall();
    };
  }, [controller, session]);

  const state = useSafety();
  return (
    <BottomSheet
      visible={state.visible && state.owner !== null}
      onClose={controller.dismiss}
      title={t('Community safety and Terms')}
    >
      {state.owner !== null ? (
        <SafetyConsentContent
          key={consentIdentity(state)}
          controller={controller}
          state={state}
          urlOpener={urlOpener}
        />
      ) : null}
    </BottomSheet>
  );
}
