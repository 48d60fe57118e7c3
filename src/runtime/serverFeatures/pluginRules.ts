import { recordOf } from '../../api/schema/schemaParts';
import * as v from '../../api/schema/valibot';

/** Installed, switched on and built for the mobile client, each exactly true. */
const siteOfferEntries = {
  installed: v.literal(true),
  enabled: v.literal(true),
  mobile_supported: v.literal(true),
};
const offeredBySiteSchema = recordOf(siteOfferEntries);
/** As the site offers it, and the account may use it. */
const permittedForAccountSchema = recordOf({ ...siteOfferEntries, permitted: v.literal(true) });

function offeredBySite(record: unknown): boolean {
  return v.is(offeredBySiteSchema, record);
}

function permittedForAccount(record: unknown): boolean {
  return v.is(permittedForAccountSchema, record);
}

/** One record that carries the account's permission too. */
export function pluginAvailable(plugin: unknown, enabled = true): boolean {
  return enabled === true && permittedForAccount(plugin);
}

/** The site must offer the plugin and the account must be permitted to use it. */
export function refreshedPluginAvailable(site: unknown, account: unknown, enabled = true): boolean {
  return enabled === true && offeredBySite(site) && permittedForAccount(account);
}

/** As `refreshedPluginAvailable`, once the gate is ready and unless the build denies the id. */
export function configuredPluginAvailable(
  id: string,
  site: unknown,
  account: unknown,
  disabled: readonly string[] = [],
  enabled = true,
  ready = true,
): boolean {
  return ready && !disabled.includes(id) && refreshedPluginAvailable(site, account, enabled);
}
