import type { SessionSnapshot } from '../../api/session/sessionTypes';
import type { BootState } from '../bootState';

/** Plugins need a ready gate and an account the server has not reported unavailable. */
export function pluginsReady(boot: BootState, session: SessionSnapshot): boolean {
  return boot.stage === 'ready' && session.reason !== 'account-unavailable';
}

/** Features also wait out session restore and sign-out. */
export function featuresReady(boot: BootState, session: SessionSnapshot): boolean {
  return (
    pluginsReady(boot, session) &&
    (session.status === 'authenticated' || session.status === 'guest')
  );
}
