import { anyRecord } from '../../api/schema/schemaParts';
import * as v from '../../api/schema/valibot';
import { appSettings } from '../../config/appSettings';
import { bootstrapOf } from '../bootState';
import { useBoot, useSession } from '../hooks';
import { pluginsReady } from './featureReadiness';
import { configuredPluginAvailable } from './pluginRules';
import { useCapabilities } from '../useCapabilities';

/** The record under `id`, read as an own member only. */
function recordOf(plugins: unknown, id: string): unknown {
  return v.is(anyRecord, plugins) && Object.hasOwn(plugins, id) ? plugins[id] : undefined;
}

/** Whether a plugin may be offered; never for a guest, whose account record is missing. */
export function usePlugin(id: string, enabled = true): boolean {
  const boot = useBoot();
  const session = useSession();
  const capabilities = useCapabilities();
  const site = recordOf(bootstrapOf(boot)?.plugins, id);
  const account =
    session.status === 'authenticated' ? recordOf(capabilities.data?.plugins, id) : undefined;
  return configuredPluginAvailable(
    id,
    site,
    account,
    appSettings.plugins.disabled,
    enabled,
    pluginsReady(boot, session),
  );
}
