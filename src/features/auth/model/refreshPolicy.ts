import { authSettingsChanged } from './authScreenErrors';
import { authenticationPolicy, type AuthenticationPolicy } from './authenticationPolicy';
import { signInRulesChanged } from './signInRulesChanged';
import type { BootState } from '../../../runtime/bootState';

/** The part of the bootstrap gate the re-check needs. */
export interface PolicyGate {
  revalidate(maximumAgeMs: number): Promise<void>;
  snapshot(): BootState;
}

/**
 * Fetches the bootstrap document again and fails with "auth_settings_changed" when the rules
 * the user sees are no longer the server's, or when the screen closed meanwhile.
 */
export async function refreshPolicy(
  gate: PolicyGate,
  shown: AuthenticationPolicy,
  registering: boolean,
  isOpen: () => boolean,
): Promise<AuthenticationPolicy> {
  await gate.revalidate(0);
  const state = gate.snapshot();
  const fresh = authenticationPolicy(state.stage === 'ready' ? state.bootstrap : undefined);
  if (!isOpen() || signInRulesChanged(shown, fresh, registering)) throw authSettingsChanged();
  return fresh;
}
