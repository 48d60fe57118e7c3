import { useMemo } from 'react';

import { anyRecord, recordOrEmpty } from '../../api/schema/schemaParts';
import * as v from '../../api/schema/valibot';
import { appSettings } from '../../config/appSettings';
import { bootstrapOf } from '../bootState';
import { useBoot, useSession } from '../hooks';
import { featuresReady } from './featureReadiness';
import type { FeatureMap } from './featureMap';
import { resolveConfiguredFeatures } from './resolveFeatures';
import { useCapabilities } from '../useCapabilities';

const ABSENT = 'absent';

/** A text that changes exactly when the map's content does. */
function contentKey(source: unknown): string {
  return source === undefined ? ABSENT : JSON.stringify(source);
}

function parseKey(key: string): Readonly<Record<string, unknown>> | undefined {
  if (key === ABSENT) return undefined;
  const parsed: unknown = JSON.parse(key);
  return v.parse(recordOrEmpty, parsed);
}

/**
 * The effective feature flags for the current boot state, session and account
 * capabilities. The map keeps its identity while its inputs keep their
 * content, so a bootstrap revalidation that changed nothing redraws nothing.
 */
export function useFeatures(): FeatureMap {
  const boot = useBoot();
  const session = useSession();
  const capabilities = useCapabilities();

  const document = bootstrapOf(boot);
  const site = document === undefined ? undefined : v.parse(recordOrEmpty, document.features);
  const accountFeatures =
    session.status === 'authenticated' ? capabilities.data?.features : undefined;
  const account = v.is(anyRecord, accountFeatures) ? accountFeatures : undefined;
  const ready = featuresReady(boot, session);

  const siteKey = contentKey(site);
  const accountKey = contentKey(account);
  return useMemo(
    () =>
      resolveConfiguredFeatures(
        parseKey(siteKey),
        parseKey(accountKey),
        appSettings.features.disabled,
        ready,
      ),
    [siteKey, accountKey, ready],
  );
}
