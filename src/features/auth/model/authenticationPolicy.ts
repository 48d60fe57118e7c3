import { socialProviders, type SocialProvider } from './handoff/socialProviders';
import { recordOrEmpty } from '../../../api/schema/schemaParts';
import * as v from '../../../api/schema/valibot';
import type { BootstrapDocument } from '../../../runtime/bootState';

/** What password sign-in can accept as the login, in the order the label names them. */
export const loginIdentifiers = ['email', 'username', 'phone'] as const;

type LoginIdentifier = (typeof loginIdentifiers)[number];

export interface AuthenticationPolicy {
  /** The server allows sign-in inside the app at all. */
  readonly native: boolean;
  /** The registration block as the server sent it. */
  readonly registration: Readonly<Record<string, unknown>>;
  readonly password: boolean;
  readonly registrationEnabled: boolean;
  readonly identifiers: readonly LoginIdentifier[];
  readonly providers: readonly SocialProvider[];
}

/**
 * The server's sign-in and registration decision, read tolerantly: a missing or mistyped part
 * of the document counts as absent and turns its feature off.
 */
export function authenticationPolicy(
  bootstrap: BootstrapDocument | null | undefined,
): AuthenticationPolicy {
  const document = v.parse(recordOrEmpty, bootstrap);
  const native = v.parse(recordOrEmpty, document.features).native_authentication === true;
  const authentication = v.parse(recordOrEmpty, document.authentication);
  const registration = v.parse(recordOrEmpty, authentication.registration);
  const listed = Array.isArray(authentication.login_identifiers)
    ? (authentication.login_identifiers as readonly unknown[])
    : [];
  const social = v.parse(recordOrEmpty, authentication.social);

  return {
    native,
    registration,
    password: native && authentication.password === true,
    registrationEnabled: native && registration.enabled === true,
    identifiers: loginIdentifiers.filter((identifier) => listed.includes(identifier)),
    providers: native ? socialProviders.filter((provider) => social[provider] === true) : [],
  };
}
