import { isRecord } from '../../lib/isRecord';

/** Installed, switched on and built for the mobile client, each exactly true. */
function offeredBySite(record: unknown): boolean {
  return (
    isRecord(record) &&
    record.installed === true &&
    record.enabled === true &&
    record.mobile_supported === true
  );
}

function permittedForAccount(record: unknown): boolean {
  return offeredBySite(record) && isRecord(record) && record.permitted === true;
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
