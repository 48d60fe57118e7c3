/** The description of this client that goes with every request, sign-in and renewal. */
export interface ClientContext {
  readonly platform: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly appVersion: string;
  readonly osVersion: string;
  readonly locale: string;
  readonly timezone: string;
  readonly capabilities: Readonly<Record<string, unknown>>;
}
