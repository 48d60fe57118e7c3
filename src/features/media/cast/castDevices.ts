import type { CastDevice } from '../../../platform/cast/googleCastSender';
import type { RemoteDevice } from '../../player';

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The receivers of a discovery report: trimmed, nameless or idless ones dropped, the first
 * entry of each id kept, sorted by name and then id.
 */
export function castDevices(reported: readonly CastDevice[]): RemoteDevice[] {
  const byId = new Map<string, RemoteDevice>();
  for (const entry of reported) {
    const id = trimmed(entry?.deviceId);
    const name = trimmed(entry?.friendlyName);
    if (id !== '' && name !== '' && !byId.has(id)) byId.set(id, { id, name });
  }
  return [...byId.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.id.localeCompare(b.id),
  );
}
