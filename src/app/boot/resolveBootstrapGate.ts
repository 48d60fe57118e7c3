/*
 * Maps a bootstrap document to one stage by testing conditions in turn and returning at the first
 * that holds. The result is a union keyed by stage, so a message exists only for maintenance and
 * an update address only for the two version stages.
 */
import { isSet } from '../../lib/isSet';
import { appName, resolveAppName } from '../../i18n/branding';
import type { BootstrapDocument } from '../../runtime/bootState';

export type GateResult =
  | { readonly stage: 'maintenance'; readonly message: string }
  | { readonly stage: 'unsupported' | 'update-required'; readonly updateUrl?: string }
  | { readonly stage: 'ready'; readonly optionalUpdate: boolean };

/** Only a text is an address; any other value (one that cannot even be printed) is none. */
function updateUrlOf(version: BootstrapDocument['version']): string | undefined {
  const url = version.update_url;
  return typeof url === 'string' ? url : undefined;
}

/** Maintenance comes before the version policy, and "unsupported" before "update-required". */
export function resolveBootstrapGate(document: BootstrapDocument): GateResult {
  const { maintenance, version } = document;
  if (isSet(maintenance.enabled)) {
    const message =
      typeof maintenance.message === 'string' && maintenance.message !== ''
        ? maintenance.message
        : `${resolveAppName(document.branding.name, appName())} is being updated. Please try again soon.`;
    return { stage: 'maintenance', message };
  }
  // Compared with false itself, so an absent field or a 0 goes on to the next check.
  if (version.supported === false) {
    return { stage: 'unsupported', updateUrl: updateUrlOf(version) };
  }
  if (isSet(version.update_required)) {
    return { stage: 'update-required', updateUrl: updateUrlOf(version) };
  }
  // Only true offers the update; a 1 gives false here, unlike the fields read through isSet.
  return { stage: 'ready', optionalUpdate: version.update_available === true };
}
